import { isOn, isRecord, recordList, text, wholeNumber } from '../../backend/records';
import type { RecordId } from '../../backend/types';
import { TRACKING_STATUSES } from '../../core/constants';

export type TrackingStatus = (typeof TRACKING_STATUSES)[keyof typeof TRACKING_STATUSES];

/** One labelled value of a detail section, as shown: an empty or unreadable value is "-". */
export type DetailRow = { label: string; value: string };
export type DetailSectionModel = { title: string; rows: DetailRow[] };
export type IncludedService = { title: string; content: unknown };

/**
 * Everything the details screen reads from the selected appointment, read defensively: a missing or
 * wrongly typed member reads as blank, off or none, never as a crash.
 */
export type DetailsModel = {
  id: RecordId | null;
  code: string;
  status: TrackingStatus | null;
  statusText: string;
  statusColor: string;
  buttonText: string;
  showEndDate: boolean;
  /** 1: the payment sheet comes before the start; 2: before the stop; anything else: never for this. */
  cashPopup: number | null;
  showTotalAmount: boolean;
  showServiceEdit: boolean;
  /** Photos are picked on the screen, required before start and stop, and uploaded after each. */
  photosGoWithJob: boolean;
  /** The booking's amount exactly as delivered. */
  amount: unknown;
  currency: string;
  /** `date.date`: the start, and the drop-off value sent when none was chosen. */
  startDateTime: string;
  /** `end_date.date`: the planned drop-off shown in the drop-off sheet. */
  dropOffDateTime: string;
  location: string;
  sections: DetailSectionModel[];
  includedServices: IncludedService[];
  /** The payment method of the "Payment Detail" section is exactly "Cash". */
  isCash: boolean;
};

/** A switch of a backend record is on only when it is `true` or the number 1 (the one reader). */
export { isOn };

function recordId(value: unknown): RecordId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** The status, a number or the text of one (" 1" reads as 1), when it is one of the four. */
function trackingStatus(value: unknown): TrackingStatus | null {
  const statuses: readonly number[] = Object.values(TRACKING_STATUSES);
  const status = wholeNumber(value);
  return status !== null && statuses.includes(status) ? (status as TrackingStatus) : null;
}

function dateText(value: unknown): string {
  return isRecord(value) ? text(value.date) : '';
}

/** The shown value of a detail row: the text, a number as written, "-" for anything empty or else. */
export function shownValue(value: unknown): string {
  const shown = text(value);
  return shown.trim() === '' ? '-' : shown;
}

function sectionsOf(details: unknown): DetailSectionModel[] {
  if (!isRecord(details)) return [];
  return Object.entries(details).map(([title, data]) => ({
    title,
    rows: isRecord(data)
      ? Object.entries(data).map(([label, value]) => ({ label, value: shownValue(value) }))
      : [],
  }));
}

function includedOf(value: unknown): IncludedService[] {
  return recordList(value).map((item) => ({ title: text(item.title), content: item.content }));
}

function paymentMethod(details: unknown): string {
  const section = isRecord(details) ? details['Payment Detail'] : undefined;
  return isRecord(section) ? text(section['Payment Method']) : '';
}

/** The payment sheet's place, a number or the text of one ("1" reads as 1). */
function cashPopupOf(value: unknown): number | null {
  return wholeNumber(value);
}

export function detailsModel(appointment: unknown): DetailsModel {
  const record = isRecord(appointment) ? appointment : {};
  return {
    id: recordId(record.id),
    code: text(record.code),
    status: trackingStatus(record.tracking_status),
    statusText: text(record.tracking_status_text),
    statusColor: text(record.tracking_status_color),
    buttonText: text(record.button_text),
    showEndDate: isOn(record.show_end_date),
    cashPopup: cashPopupOf(record.show_cash_popup),
    showTotalAmount: isOn(record.show_total_amount),
    showServiceEdit: isOn(record.show_update_service_detail),
    photosGoWithJob: !isOn(record.show_photo_upload_button),
    amount: record.amount,
    currency: text(record.currency),
    startDateTime: dateText(record.date),
    dropOffDateTime: dateText(record.end_date),
    location: text(record.location),
    sections: sectionsOf(record.details),
    includedServices: includedOf(record.service_details),
    isCash: paymentMethod(record.details) === 'Cash',
  };
}

/** Two appointment ids name the same appointment (as delivered, a number or its text). */
export function sameAppointmentId(a: RecordId | null, b: RecordId | null): boolean {
  if (a === null || b === null) return a === b;
  // Ids are read as text, so that an id of another type (a record from a faulty answer) names none.
  const [x, y] = [text(a), text(b)];
  return x !== '' && x === y;
}
