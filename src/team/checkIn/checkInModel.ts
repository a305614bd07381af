import { checkInStatus } from '../../backend/operations';
import { isRecord, recordList, uniqueKeys } from '../../backend/records';
import type { CheckInRecord, CheckInSaveBody } from '../../backend/types';

/** The status the backend uses for a professional who came to work. */
export const PRESENT = 'PRESENT';
export const ABSENT = 'ABSENT';

export type ChosenStatus = typeof PRESENT | typeof ABSENT;

export type Position = { latitude: number; longitude: number };

/** The list as the screen draws it: anything but a list of records draws as an empty list. */
export function entriesOf(list: unknown): CheckInRecord[] {
  return recordList<CheckInRecord>(list);
}

/**
 * Whether an entry carries a status; none, null, an empty text and anything that is not text (a
 * record, a number) count as none, so the row offers the choice instead of a chip it cannot fill.
 */
export function hasStatus(entry: CheckInRecord): boolean {
  return checkInStatus(entry) !== '';
}

export function allHaveStatus(entries: readonly CheckInRecord[]): boolean {
  return entries.every(hasStatus);
}

/**
 * The list keys of the entries: each one's id in text form, its place in the list when it has none
 * (or an id that is no text or number), numbered on when an id repeats, so that no two rows share one.
 */
export function entryKeys(entries: readonly CheckInRecord[]): string[] {
  return uniqueKeys(entries, (entry) => entry.id);
}

/** What the status chip shows; anything other than "PRESENT" is drawn as absent. */
export function statusLook(entry: CheckInRecord): { text: string; present: boolean } {
  const text = checkInStatus(entry);
  return { text, present: text === PRESENT };
}

/** One {id, status} per entry in list order, and the position only when there is one. */
export function buildSavePayload(
  entries: readonly CheckInRecord[],
  position: Position | null,
): CheckInSaveBody {
  const body: CheckInSaveBody = {
    cleaners: entries.map((entry) => ({ id: entry.id, status: entry.status })),
  };
  if (position) {
    body.latitude = position.latitude;
    body.longitude = position.longitude;
  }
  return body;
}

/** The text of a failure, whether it came as a text or as an error. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  if (isRecord(failure) && typeof failure.message === 'string') return failure.message;
  return String(failure ?? '');
}
