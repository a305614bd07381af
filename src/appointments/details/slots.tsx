/*
 * The places on the details screen for the issues button and the contact button.
 *
 * - `IssuesButtonSlot` stands at the right end of the status header, in white on the status colour. It
 *   reads the appointment's issues, templates and their loading flags from the store itself (the screen
 *   loads them when it opens and after every start or stop).
 * - `ContactButtonSlot` floats at the right end of the job action bar; the screen places it only while
 *   `useContactButtonShown` says so and never when opened from a review. `useContactButtonShown`
 *   also decides the width of the start or stop button (`jobButtonWidth` in ./actionBar): it follows
 *   the contact button's own rule.
 * - Calling: the screen dials "tel:" + `clientNumber` whenever that number changes to a non-empty
 *   value, so the contact button only asks for the number (`cleanerCall`).
 */
import type { Appointment } from '../../backend/types';
import { ContactButton, useContactButtonShown } from './contact/ContactButton';
import { IssuesButton } from './issues/IssuesButton';

export type IssuesButtonSlotProps = { appointment: Appointment };
export type ContactButtonSlotProps = { appointment: Appointment };

export { useContactButtonShown };

/** The issues button in the status header. */
export function IssuesButtonSlot({ appointment }: IssuesButtonSlotProps) {
  return <IssuesButton appointment={appointment} />;
}

/** The contact button in the action bar. */
export function ContactButtonSlot({ appointment }: ContactButtonSlotProps) {
  return <ContactButton appointment={appointment} />;
}
