/**
 * The date range picker's choice as data: a start and an end date (YYYY-MM-DD, the end empty for a
 * one-day range) and a start and an end time as typed ("HH:mm" when complete).
 */
import { calendarDay } from '../../shared/controls/calendar/marks';
import { isCompleteTime } from '../../shared/controls/TimeField';

export type RangeChoice = { startDate: string; endDate: string; startTime: string; endTime: string };

export const EMPTY_CHOICE: RangeChoice = { startDate: '', endDate: '', startTime: '', endTime: '' };

/**
 * A pressed day: inside the chosen range (ends included) nothing changes; the first press sets the
 * start; a later day sets the end while there is none; anything else starts a new range at that day.
 */
export function pressDay(choice: RangeChoice, day: string): RangeChoice {
  const { startDate: start, endDate: end } = choice;
  if (start && day >= start && day <= (end || start)) return choice;
  if (!start) return { ...choice, startDate: day };
  if (!end && day > start) return { ...choice, endDate: day };
  return { ...choice, startDate: day, endDate: '' };
}

/** A one-day range: no end date, or an end date equal to the start date. */
export function isOneDay(choice: RangeChoice): boolean {
  return !choice.endDate || choice.endDate === choice.startDate;
}

const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/**
 * Valid with a start date, two complete times, and on a one-day range an end at least one minute
 * after the start; a range of two or more days takes any two times.
 */
export function isValidChoice(choice: RangeChoice): boolean {
  if (!calendarDay(choice.startDate)) return false;
  if (choice.endDate && !calendarDay(choice.endDate)) return false;
  if (!isCompleteTime(choice.startTime) || !isCompleteTime(choice.endTime)) return false;
  return !isOneDay(choice) || minutes(choice.endTime) > minutes(choice.startTime);
}

/** What a valid choice submits: "date time" for the start, and for the end (the start's day when none). */
export function submittedRange(choice: RangeChoice): { start: string; end: string } {
  return {
    start: `${choice.startDate} ${choice.startTime}`,
    end: `${choice.endDate || choice.startDate} ${choice.endTime}`,
  };
}

/** A given answer "YYYY-MM-DD HH:mm" split at its space into its date and its time. */
export function splitDateTime(value: string): { date: string; time: string } {
  const space = value.indexOf(' ');
  return space < 0
    ? { date: value, time: '' }
    : { date: value.slice(0, space), time: value.slice(space + 1) };
}

/**
 * The choice after the screen's answer changed: a non-empty start or end is taken over into its date
 * and time; an empty one leaves the choice as it is.
 */
export function takeOver(choice: RangeChoice, startDateTime: string, endDateTime: string): RangeChoice {
  let next = choice;
  if (startDateTime) {
    const { date, time } = splitDateTime(startDateTime);
    next = { ...next, startDate: date, startTime: time };
  }
  if (endDateTime) {
    const { date, time } = splitDateTime(endDateTime);
    next = { ...next, endDate: date, endTime: time };
  }
  return next;
}
