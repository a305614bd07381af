import type { Appointment, Professional } from '../records';
import { totalOf, type Selection } from '../catalogue';
import { presentStatus, type TrackingStatus } from '../status';
import { atTime, dayStart, localDateTime, writtenDay } from '../time';

/** What the seed says about one booking; everything else follows from it. */
export type Booking = {
  id: number;
  code: string;
  userId: number;
  teamId?: number | null;
  day: Date;
  hour: number;
  hours?: number;
  status: TrackingStatus;
  country: 1 | 3;
  customer: {
    name: string;
    address: string;
    street?: string;
    building?: string;
    unit?: string;
    phone: string;
  };
  /**
   * Latitude, then longitude; null leaves the record's location link empty.
   */
  position: [number, number] | null;
  service: string;
  cash?: boolean;
  /**
   * Ignored when serviceEdit is set, because the price then comes from the selection. Without
   * either it is 45 per hour, so 135 for the default three hours.
   */
  amount?: number;
  /**
   * Does more than show a date: it moves end_date to the drop-off, makes the service type
   * 'laundry' and is passed on to presentStatus.
   */
  showEndDate?: boolean;
  cashPopup?: 0 | 1 | 2;
  totalAmount?: boolean;
  serviceEdit?: boolean;
  photoButton?: boolean;
  call?: boolean;
  whatsapp?: boolean;
  cleaners: Professional[];
  richDetails?: boolean;
  /** The issue forms offered, when not all of them. */
  templates?: number[];
};

/** Server-side facts kept beside the record (never sent); `templates`: the issue forms offered. */
export type Internal = {
  whatsapp: boolean;
  /**
   * Present only for bookings whose service can be edited.
   */
  selection?: Selection;
  showEndDate: boolean;
  templates?: number[];
};

/**
 * Country 3 is priced in SAR, and any other number falls back to AED.
 */
const currencyOf = (country: number) => (country === 3 ? 'SAR' : 'AED');

/**
 * HTML sections, attached to the record only when richDetails is set.
 */
const included = [
  {
    title: 'Kitchen',
    content:
      '<p>Worktops, sink and the outside of cupboards and appliances are wiped.</p><p>Inside the fridge and the oven are <strong>add-ons</strong>.</p>',
  },
  {
    title: 'Bathrooms',
    content:
      '<p>Toilet, shower, bath and mirrors are cleaned and disinfected.</p><ul><li>Floors mopped</li><li>Bins emptied</li></ul>',
  },
  {
    title: 'Living areas',
    content: '<p>Dusting of reachable surfaces, vacuuming and mopping of floors.</p>',
  },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** The booked time slot as the list card and the booking section show it (ending past midnight too). */
const slot = (hour: number, hours: number) => `${pad(hour)}:00 - ${pad((hour + hours) % 24)}:00`;

const describeHours = (hours: number) => `${hours} hours with cleaning materials`;

export function defaultSelection(hours: number): Selection {
  return { counts: { cleaning_hours: hours, cleaning_materials: 1 }, other: 0, notes: '' };
}

export function buildRecord(b: Booking): { record: Appointment; internal: Internal } {
  const hours = b.hours ?? 3;
  const start = atTime(b.day, b.hour, 0);
  const end = atTime(b.day, b.hour + hours, 0);
  const dropOff = atTime(new Date(b.day.getTime() + 2 * 86400000), 10, 0);
  const currency = currencyOf(b.country);
  const selection = b.serviceEdit ? defaultSelection(hours) : undefined;
  const amount = selection ? totalOf(selection) : (b.amount ?? 45 * hours);
  const customer: Record<string, string> = { 'Full Name': b.customer.name, Address: b.customer.address };
  if (b.country === 3) {
    customer.Street = b.customer.street ?? '';
    customer.Building = b.customer.building ?? '';
    customer.Unit = b.customer.unit ?? '';
  }
  customer.Phone = b.customer.phone;
  const serviceDetail: Record<string, string> = {
    Service: b.service,
    Duration: `${hours} hours`,
    Description: b.richDetails ? describeHours(hours) : '',
  };
  if (b.richDetails) serviceDetail['Special Instructions'] = 'Please use the side entrance.';
  const record: Appointment = {
    id: b.id,
    code: b.code,
    date: { date: localDateTime(start) },
    end_date: { date: localDateTime(b.showEndDate ? dropOff : end) },
    list_shown_time: slot(b.hour, hours),
    ...presentStatus(b.status, !!b.showEndDate),
    show_end_date: !!b.showEndDate,
    show_cash_popup: b.cashPopup ?? 0,
    show_total_amount: !!b.totalAmount,
    show_update_service_detail: !!b.serviceEdit,
    show_photo_upload_button: b.photoButton ?? true,
    amount,
    currency,
    payment_method: b.cash ? 'Cash' : 'Credit Card',
    details: {
      // The booking comes first: the day, the time slot and the code the customer was given.
      'Booking Detail': { Date: writtenDay(start), Time: slot(b.hour, hours), 'Booking Code': b.code },
      'Customer Detail': customer,
      'Service Detail': serviceDetail,
      'Payment Detail': {
        'Payment Method': b.cash ? 'Cash' : 'Credit Card',
        'Total Amount': `${currency} ${amount}`,
      },
    },
    location: b.position ? `https://maps.google.com/?q=${b.position[0]}+${b.position[1]}` : '',
    service_details: b.richDetails ? included : [],
    cleaners: b.cleaners,
    call: b.call ?? false,
    client_phone: b.customer.phone,
    country_id: b.country,
    address_id: 5000 + b.id,
    service_type: b.showEndDate ? 'laundry' : 'home_cleaning',
  };
  const internal: Internal = { whatsapp: b.whatsapp ?? true, selection, showEndDate: !!b.showEndDate };
  if (b.templates) internal.templates = b.templates;
  return { record, internal };
}

/**
 * Keeps the record in step with a changed selection: the amount and its text, and, when the hours of
 * cleaning changed, the duration, the description that names them and the end of the time slot.
 */
export function applySelection(record: Appointment, selection: Selection): Appointment {
  const amount = totalOf(selection);
  const currency = String(record.currency ?? '');
  const details = { ...(record.details ?? {}) };
  details['Payment Detail'] = {
    ...(details['Payment Detail'] ?? {}),
    'Total Amount': `${currency} ${amount}`,
  };
  const next: Appointment = { ...record, amount, details };
  const hours = selection.counts.cleaning_hours ?? 0;
  const start = /^(\d{4}-\d{2}-\d{2}) (\d{2}):/.exec(String(record.date?.date ?? ''));
  if (hours < 1 || !start) return next;
  const startHour = Number(start[2]);
  const service = details['Service Detail'];
  if (service) {
    details['Service Detail'] = {
      ...service,
      Duration: `${hours} hours`,
      ...(service.Description ? { Description: describeHours(hours) } : {}),
    };
  }
  const booking = details['Booking Detail'];
  if (booking) details['Booking Detail'] = { ...booking, Time: slot(startHour, hours) };
  next.list_shown_time = slot(startHour, hours);
  // A booking with a drop-off keeps its drop-off; the others end with the slot.
  if (record.show_end_date !== true)
    next.end_date = { date: localDateTime(atTime(dayStart(start[1] ?? ''), startHour + hours)) };
  return next;
}
