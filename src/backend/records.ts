/**
 * Defensive readers of the backend's records. Records are stored as received, so any member may be
 * missing or of another type; every model reads them through these and draws a blank instead.
 */

/** A JSON object (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member as text: numbers are shown as written, anything else is blank. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A list member as a list: anything that is not a list reads as the empty list. */
export function list<T = unknown>(value: T[] | null | undefined | unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The members of a list that are records; anything else reads as the empty list. */
export function recordList<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return list(value).filter((member): member is T => isRecord(member));
}

/**
 * An amount as the backend takes it: a number, numeric text as its number; anything else (for
 * instance text that is no number) as null, so that no made-up amount is ever recorded.
 */
export function amount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return null;
}

/**
 * A whole number member (a status, a choice such as `show_cash_popup`): the number, or a text that
 * writes one ("1", " 2 "); anything else is none.
 */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** True when two values hold the same content, member by member (records as the backend sends them). */
export function sameContent(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const bRecord = b as Record<string, unknown>;
  const aRecord = a as Record<string, unknown>;
  return aKeys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && sameContent(aRecord[key], bRecord[key]),
  );
}

/**
 * The list keys of a list of records: the text that `keyOf` reads from each (its place, as "#n", when
 * that is blank), a key already given numbered ("~1", "~2") until it is free, so that no two members
 * share one.
 */
export function uniqueKeys(
  members: readonly unknown[],
  keyOf: (member: Record<string, unknown>) => unknown,
): string[] {
  const used = new Set<string>();
  // The next number to try for each key given more than once: numbering goes on from there instead of
  // from 1, so a key repeated k times costs k lookups in all, not k² / 2.
  const nextNumber = new Map<string, number>();
  return members.map((member, index) => {
    const own = isRecord(member) ? text(keyOf(member)) : '';
    const base = own === '' ? `#${index}` : own;
    let key = base;
    if (used.has(key)) {
      let n = nextNumber.get(base) ?? 1;
      for (key = `${base}~${n}`; used.has(key); key = `${base}~${n}`) n += 1;
      nextNumber.set(base, n + 1);
    }
    used.add(key);
    return key;
  });
}

/**
 * A switch of a backend record (an account's `live_tracking`, an appointment's `show_end_date`, a
 * ticket's `can_comment`, …): on only when it is `true` or the number 1. Texts such as "0", "false" or
 * "yes", other numbers, records and lists are all off, so a switch sent in another form never turns a
 * feature (least of all location tracking) on.
 */
export function isOn(value: unknown): boolean {
  return value === true || value === 1;
}

/**
 * A switch that is on when the backend leaves it out (an issue's `editable`): absent or null is on;
 * a value that is there is read as `isOn` reads it, so "false", "0" and 0 are off.
 */
export function isOnByDefault(value: unknown): boolean {
  return value === undefined || value === null || isOn(value);
}
