import dayjs from 'dayjs';

import { amount, isRecord, text, uniqueKeys } from '../../backend/records';
import { translate } from '../../shared/i18n';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/**
 * Whole 24-hour periods from the review's date to `now`: the elapsed time corrected by the difference
 * of the two instants' offsets from UTC (so a change to or from summer time does not shift it),
 * truncated toward zero. A date in the future counts 0; a text that is no date gives null.
 */
export function dayCount(feedbackDate: unknown, now: Date): number | null {
  if (typeof feedbackDate !== 'string' || feedbackDate.trim() === '') return null;
  // Read in the phone's local time: "2026-12-22 18:30:00", or ISO 8601 with its own offset.
  const given = dayjs(feedbackDate);
  if (!given.isValid()) return null;
  const current = dayjs(now);
  const zoneDelta = (given.utcOffset() - current.utcOffset()) * MINUTE_MS;
  const days = Math.trunc((current.valueOf() - given.valueOf() - zoneDelta) / DAY_MS);
  return days > 0 ? days : 0;
}

/** A rating or an average with exactly one decimal; "0" when it is 0, missing or no number. */
export function ratingText(value: unknown): string {
  const number = amount(value);
  if (number === null || number === 0) return '0';
  return number.toFixed(1);
}

/** "Recurring - " for a booking marked exactly "Yes", then "Today" or "{{days}}d ago". */
export function ageText(recurring: unknown, feedbackDate: unknown, now: Date): string {
  const days = dayCount(feedbackDate, now);
  const age = days === null ? '' : days === 0 ? translate('today') : translate('d_ago', { days });
  if (recurring !== 'Yes') return age;
  return age ? `${translate('recurring')} - ${age}` : translate('recurring');
}

/** The tip chip's text (amount, a space and currency), or null when there is no tip to show. */
export function tipText(tip: unknown): string | null {
  const record = isRecord(tip) ? tip : {};
  const value = amount(record.amount);
  if (value === null || value === 0) return null;
  const currency = text(record.currency);
  return currency ? `${value} ${currency}` : String(value);
}

export type ReviewCardModel = {
  client: string;
  rating: string;
  age: string;
  /** The client's comment; empty when there is none. */
  comment: string;
  tip: string | null;
  /** The reviewed appointment, or null when the record names none. */
  appointmentId: string | number | null;
};

/** Everything a review card draws, read defensively: a missing or wrongly typed member is blank. */
export function reviewCardModel(review: unknown, now: Date): ReviewCardModel {
  const record = isRecord(review) ? review : {};
  const id = record.appointment_id;
  return {
    client: text(record.client),
    rating: ratingText(record.rating),
    age: ageText(record.recurring, record.feedback_date, now),
    comment: text(record.review).trim() === '' ? '' : text(record.review),
    tip: tipText(record.tip),
    appointmentId:
      (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : null,
  };
}

/** The list keys of the reviews: each one's appointment id in text form, numbered when repeated. */
export function reviewKeys(reviews: readonly unknown[]): string[] {
  return uniqueKeys(reviews, (review) => review.appointment_id);
}

/** The signed-in professional's full name, "name surname"; empty when nobody is signed in. */
export function fullName(user: unknown): string {
  if (!isRecord(user)) return '';
  return [text(user.name), text(user.surname)].filter(Boolean).join(' ');
}

/** A photo address to draw, or null for the person icon. */
export function photoOf(user: unknown): string | null {
  const photo = isRecord(user) ? user.photo_url : undefined;
  return typeof photo === 'string' && photo.trim() !== '' ? photo : null;
}

/** "N Ratings", also for one. */
export function countText(count: number): string {
  return `${count} ${translate('ratings')}`;
}
