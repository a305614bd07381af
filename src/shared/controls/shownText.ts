/**
 * What a control draws of a value handed to it: text as it is, a finite number as written, anything
 * else (a record or a list from a faulty answer) as blank. Never throws, even for a record whose own
 * members shadow its conversion to text.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
