/*
 * Expands a compact booking into the two objects stored for an appointment: the record the app
 * receives and the internal facts kept beside it. Defaults, times, price and display texts are all
 * derived in buildRecord. The amount stands in the record twice, as a number and inside a text, so
 * applySelection rewrites both when the selection changes.
 */
import type { Appointment, Professional } from '../records';
import { totalOf, type Selection } from '../catalogue';
import { presentStatus, type TrackingStatus } from '../status';
import { atTime, localDateTime } from '../time';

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

export function defaultSelection(hours: number): Selection {
  return { counts: { cleaning_hours: hours, cleaning_materials: 1 }, other: 0, notes: '' };
}

export function buildRecord(b: Booking): { record: Appointment; internal: Internal } {
  const hours = b.hours ?? 3;
  const start = atTime(b.day, b.hour, 0);
  const end = atTime(b.day, b.hour + hours, 0);
  // Drop-off is two days after the booking's day at 10:00, whatever the start hour; it is used
  // only with showEndDate.
  const dropOff = atTime(new Date(b.day.getTime() + 2 * 86400000), 10, 0);
  const currency = currencyOf(b.country);
  const selection = b.serviceEdit ? defaultSelection(hours) : undefined;
  // Taking the total from the selection makes the first price agree with what applySelection
  // computes later for the same selection.
  const amount = selection ? totalOf(selection) : (b.amount ?? 45 * hours);
  const customer: Record<string, string> = { 'Full Name': b.customer.name, Address: b.customer.address };
  // These go in before Phone because an object keeps the order in which its keys are added, so the
  // address parts stay together in the section.
  if (b.country === 3) {
    customer.Street = b.customer.street ?? '';
    customer.Building = b.customer.building ?? '';
    customer.Unit = b.customer.unit ?? '';
  }
  customer.Phone = b.customer.phone;
  const serviceDetail: Record<string, string> = {
    Service: b.service,
    Duration: `${hours} hours`,
    Description: b.richDetails ? `${hours} hours with cleaning materials` : '',
  };
  if (b.richDetails) serviceDetail['Special Instructions'] = 'Please use the side entrance.';
  // The members from presentStatus are spread early, so a later member of the same name would win.
  // The address id follows from the booking: id 1003 gives 6003.
  const record: Appointment = {
    id: b.id,
    code: b.code,
    date: { date: localDateTime(start) },
    end_date: { date: localDateTime(b.showEndDate ? dropOff : end) },
    list_shown_time: `${pad(b.hour)}:00 - ${pad(b.hour + hours)}:00`,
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
  // WhatsApp defaults to on, whereas call in the record defaults to off.
  const internal: Internal = { whatsapp: b.whatsapp ?? true, selection, showEndDate: !!b.showEndDate };
  if (b.templates) internal.templates = b.templates;
  return { record, internal };
}

/** Keeps the record's amount texts in step with a changed selection. */
export function applySelection(record: Appointment, selection: Selection): Appointment {
  const amount = totalOf(selection);
  const currency = String(record.currency ?? '');
  // Copies the sections before replacing one, so the record passed in stays unchanged. The payment
  // method is kept and only the total is overwritten.
  const details = { ...(record.details ?? {}) };
  details['Payment Detail'] = {
    ...(details['Payment Detail'] ?? {}),
    'Total Amount': `${currency} ${amount}`,
  };
  return { ...record, amount, details };
}
