import { calendarDay } from '../../../shared/controls/calendar/marks';
import { isCompleteTime } from '../../../shared/controls/TimeField';

/** What the drop-off sheet holds: the drop-off date (YYYY-MM-DD) and time (HH:mm), and the pick-up date. */
export type DropOffTexts = { date: string; time: string; pickUpDate: string };

export const EMPTY_DROP_OFF: DropOffTexts = { date: '', time: '', pickUpDate: '' };

/** A time of a date-time text as the time field holds it: "10:00:00" and "10:00" read 10:00, "9:30" 09:30. */
function fieldTime(text: string): string {
  const match = /^(\d{1,2}):(\d{2})/.exec(text);
  if (match) return `${match[1]!.padStart(2, '0')}:${match[2]}`;
  return text
    .replace(/\D/g, '')
    .slice(0, 4)
    .replace(/^(\d{2})(\d)/, '$1:$2');
}

/**
 * The sheet's texts after its inputs changed: the drop-off date is the part of the drop-off value before
 * the first space (when it is a real day), its time the part after it, up to a further space; the
 * pick-up date is the part of the start before the first space. An empty input leaves its texts as they
 * were.
 */
export function nextDropOffTexts(
  held: DropOffTexts,
  dropOffDateTime: string,
  startDateTime: string,
): DropOffTexts {
  let next = held;
  if (dropOffDateTime) {
    const [datePart = '', timePart = ''] = dropOffDateTime.split(' ');
    next = { ...next, date: calendarDay(datePart) ?? '', time: fieldTime(timePart) };
  }
  if (startDateTime) next = { ...next, pickUpDate: startDateTime.split(' ')[0] ?? '' };
  return next;
}

/** Confirm needs a drop-off day and a whole time of day (HH:mm). */
export function canConfirmDropOff({ date, time }: DropOffTexts): boolean {
  return date !== '' && isCompleteTime(time);
}

/** The value the sheet submits and the start sends as `end_date`: the date, one space, the time. */
export function dropOffValue({ date, time }: DropOffTexts): string {
  return `${date} ${time}`;
}
