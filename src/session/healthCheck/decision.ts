import { isOn } from '../../backend/records';
import type { Account } from '../../backend/types';

export const START_TEMPERATURE = 36.5;
export const LOWEST_NORMAL = 35;
export const HIGHEST_NORMAL = 37.5;
const DAY_MS = 24 * 60 * 60 * 1000;

/** One press of plus (+0.1) or minus (-0.1): the new value and whether it lies outside 35.0 to 37.5. */
export function stepTemperature(
  temperature: number,
  delta: 0.1 | -0.1,
): { temperature: number; outOfRange: boolean } {
  // Kept at one decimal, as shown, so that repeated steps do not drift (36.5 + 0.1 × 10 is 37.5, not 37.50000000000001).
  const next = Math.round((temperature + delta) * 10) / 10;
  return { temperature: next, outOfRange: next > HIGHEST_NORMAL || next < LOWEST_NORMAL };
}

/** The temperature as the declaration writes it: exactly one decimal. */
export function formatTemperature(temperature: number): string {
  return temperature.toFixed(1);
}

/** Whole days from the stored time to now, the fraction dropped; null when the stored text is no time. */
export function wholeDaysSince(stored: string, now: Date): number | null {
  const then = Date.parse(stored);
  if (Number.isNaN(then)) return null;
  return Math.trunc((now.getTime() - then) / DAY_MS);
}

export type Decision = 'declare' | 'leadOn' | 'nothing';

/**
 * Whether the professional must declare their health first: only for an account whose
 * `show_temperature_form` is true (or 1). A stored time that cannot be read counts as no declaration;
 * one in the future (the clock was set back) counts as recent.
 */
export function decide(user: Account | null | undefined, stored: string | null, now: Date): Decision {
  if (!user || typeof user !== 'object') return 'nothing';
  if (!isOn(user.show_temperature_form)) return 'leadOn';
  if (!stored) return 'declare';
  const days = wholeDaysSince(stored, now);
  return days === null || days > 0 ? 'declare' : 'leadOn';
}

/** Whether someone on the check-in list has no status yet (the lead-on goes to the check-in then). */
export { hasOpenCheckIn } from '../../backend/operations';

/** Whether the account asks for the declaration at all (then its stored time must be read). */
export function asksForDeclaration(user: Account | null | undefined): boolean {
  return isOn(user?.show_temperature_form);
}
