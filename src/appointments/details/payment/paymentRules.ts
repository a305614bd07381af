import { paymentTypes } from '../../../core/constants';

export type PaymentType = (typeof paymentTypes)[number];
export type PaymentTypeValue = PaymentType['value'];

/** The payment type chosen when the sheet is first shown: "PARTIAL payment". */
export const INITIAL_PAYMENT_TYPE: PaymentTypeValue = 3;
/** The received amount held when the sheet is first shown, as its field shows it. */
export const INITIAL_RECEIVED = '0';
/** Totals above this ask once more before a drop-off. */
export const DROP_OFF_CHECK_LIMIT = 500;

/** A value as a number, the way the sheet converts what it holds: text that is no number is NaN. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return Number.NaN;
}

/** The drop-off question comes first when the total is editable and numerically above 500. */
export function needsDropOffCheck(showTotalAmount: boolean, total: unknown): boolean {
  return showTotalAmount && asNumber(total) > DROP_OFF_CHECK_LIMIT;
}

export type PaymentInput = {
  /** The booking's amount as delivered. */
  amount: unknown;
  isCash: boolean;
  type: PaymentTypeValue;
  /** The received-amount field's text. */
  received: string;
  /** The total as held: the booking's amount until the total field is edited, then the typed text. */
  total: unknown;
};

/** The amount to send, or the paid-amount error ("Error with paid amount"). */
export type PaymentDecision = { ok: true; amount: unknown } | { ok: false };

/**
 * The amount a cash booking sends by the payment type: the total for "FULL payment", 0 for "NO
 * payment", the received amount for "PARTIAL payment" when it is more than 0 and less than the total
 * (anything else is the paid-amount error). Any other booking sends its own amount.
 */
export function paidAmount({ amount, isCash, type, received, total }: PaymentInput): PaymentDecision {
  if (!isCash) return { ok: true, amount };
  if (type === 1) return { ok: true, amount: asNumber(total) };
  if (type === 2) return { ok: true, amount: 0 };
  const paid = asNumber(received);
  if (!(paid > 0 && paid < asNumber(total))) return { ok: false };
  return { ok: true, amount: paid };
}

/** "Continue" goes on with the start when `show_cash_popup` is 1, otherwise with the stop. */
export function continuesStart(cashPopup: number | null): boolean {
  return cashPopup === 1;
}

/** The stop goes through the sheet when `show_cash_popup` is 2 or the total or the services can change. */
export function stopNeedsSheet(cashPopup: number | null, showTotalAmount: boolean, showServiceEdit: boolean) {
  return cashPopup === 2 || showTotalAmount || showServiceEdit;
}

/** The start goes through the sheet when `show_cash_popup` is 1. */
export function startNeedsSheet(cashPopup: number | null): boolean {
  return cashPopup === 1;
}
