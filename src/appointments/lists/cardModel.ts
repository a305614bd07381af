import dayjs from 'dayjs';

import { isRecord, recordList, text } from '../../backend/records';
import type { Appointment } from '../../backend/types';

/** What one professional shows on a card. */
export type CardProfessional = { name: string; photo: string };

/** Everything an appointment card draws, read defensively: a missing or wrongly typed member is blank. */
export type CardModel = {
  /** The appointment's id as text (blank when it has none): whose queued photos the card marks. */
  id: string;
  name: string;
  address: string;
  day: string;
  time: string;
  statusText: string;
  statusColor: string;
  code: string;
  professionals: CardProfessional[];
};

export type DayKeys = { today: string; tomorrow: string };

const DAY_KEY = 'YYYY-MM-DD';

/** The local calendar day of a YYYY-MM-DD text. */
function localDate(day: string) {
  const [year, month, date] = day.split('-').map(Number);
  return dayjs(new Date(year ?? NaN, (month ?? NaN) - 1, date ?? NaN));
}

function professionalsOf(value: unknown): CardProfessional[] {
  return recordList(value).map((member) => ({
    name: text(member.name),
    photo: typeof member.photo_url === 'string' ? member.photo_url : '',
  }));
}

/** The YYYY-MM-DD date part of `date.date`, or blank when it holds no valid date. */
export function dayOf(record: unknown): string {
  const date = isRecord(record) ? record.date : undefined;
  const value = isRecord(date) ? date.date : undefined;
  if (typeof value !== 'string') return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(value);
  if (!match) return '';
  const day = `${match[1]}-${match[2]}-${match[3]}`;
  // A calendar date that exists: 2026-02-31 would roll over into March.
  return localDate(day).format(DAY_KEY) === day ? day : '';
}

function idText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

export function cardModel(appointment: Appointment | unknown): CardModel {
  const record = isRecord(appointment) ? appointment : {};
  const details = record.details;
  const customer = isRecord(details) ? details['Customer Detail'] : undefined;
  const customerDetail = isRecord(customer) ? customer : {};
  return {
    id: idText(record.id),
    name: text(customerDetail['Full Name']),
    address: text(customerDetail.Address),
    day: dayOf(record),
    time: text(record.list_shown_time),
    statusText: text(record.tracking_status_text),
    statusColor: text(record.tracking_status_color),
    code: text(record.code),
    professionals: professionalsOf(record.cleaners),
  };
}

/** TODAY, TOMORROW or the date as "MMM DD" (Mar 05); blank for a record without a valid date. */
export function dateLabel(day: string, keys: DayKeys): string {
  if (!day) return '';
  if (day === keys.today) return 'TODAY';
  if (day === keys.tomorrow) return 'TOMORROW';
  return localDate(day).locale('en').format('MMM DD');
}

/** Today's and tomorrow's local dates at the given moment. */
export function dayKeysAt(now: Date): DayKeys {
  const today = dayjs(now);
  return { today: today.format(DAY_KEY), tomorrow: today.add(1, 'day').format(DAY_KEY) };
}

/** Whether two records draw the same card, so that a reload redraws only the cards that changed. */
export function sameCard(a: Appointment | unknown, b: Appointment | unknown): boolean {
  if (a === b) return true;
  const x = cardModel(a);
  const y = cardModel(b);
  return (
    x.id === y.id &&
    x.name === y.name &&
    x.address === y.address &&
    x.day === y.day &&
    x.time === y.time &&
    x.statusText === y.statusText &&
    x.statusColor === y.statusColor &&
    x.code === y.code &&
    x.professionals.length === y.professionals.length &&
    x.professionals.every(
      (p, i) => p.name === y.professionals[i]?.name && p.photo === y.professionals[i]?.photo,
    )
  );
}

/** A list key: the appointment's code, made unique within the list when codes are missing or repeated. */
export function cardKeys(records: readonly (Appointment | unknown)[]): string[] {
  const seen = new Map<string, number>();
  return records.map((record, index) => {
    const code = isRecord(record) ? text(record.code) : '';
    const base = code || `#${index}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}~${count}`;
  });
}
