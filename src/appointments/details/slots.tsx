/*
 * The places on the details screen for the issues button and the contact button, filled by the
 * issues and contact work; until then each draws nothing.
 *
 * - `IssuesButtonSlot` stands at the right end of the status header, in white on the status colour. It
 *   reads the appointment's issues, templates and their loading flags from the store itself (the screen
 *   loads them when it opens and after every start or stop).
 * - `ContactButtonSlot` floats at the right end of the job action bar; the screen places it only while
 *   `useContactButtonShown` says so and never when opened from a review. `useContactButtonShown`
 *   also decides the width of the start or stop button (`jobButtonWidth` in ./actionBar), so it must
 *   follow the contact button's own rule.
 * - Calling: the screen dials "tel:" + `clientNumber` whenever that number changes to a non-empty
 *   value, so the contact button only has to ask for the number (`cleanerCall`).
 */
import type { Appointment } from '../../backend/types';

export type IssuesButtonSlotProps = { appointment: Appointment };
export type ContactButtonSlotProps = { appointment: Appointment };

/** The issues button's place in the status header; it draws nothing until the issues work fills it. */
export function IssuesButtonSlot(_props: IssuesButtonSlotProps) {
  return null;
}

/** The contact button's place in the action bar; it draws nothing until the contact work fills it. */
export function ContactButtonSlot(_props: ContactButtonSlotProps) {
  return null;
}

/** Whether the contact button stands beside the job button; never, until the contact work fills it. */
export function useContactButtonShown(_appointment: Appointment): boolean {
  return false;
}
