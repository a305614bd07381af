/*
 * Checks the payment rules as plain functions, without rendering anything. One table covers which
 * amount is sent or refused, and the others cover the question before a drop-off and which action
 * the sheet stands in front of. Many rows sit on a boundary or hold text that is no number, since
 * the sheet passes on field text as typed.
 */
import {
  continuesStart,
  needsDropOffCheck,
  paidAmount,
  startNeedsSheet,
  stopNeedsSheet,
  type PaymentInput,
} from './paymentRules';

/**
 * Declared without a type so that they keep the literal types 1, 2 and 3, which the type field of
 * PaymentInput requires.
 */
const FULL = 1;
const NONE = 2;
const PARTIAL = 3;

describe('the amount a payment sends', () => {
  // cash × type × received × total (as held) → amount sent, or the paid-amount error (null)
  test.each<[string, Omit<PaymentInput, 'amount'>, unknown]>([
    ['partial 40 of 100', { isCash: true, type: PARTIAL, received: '40', total: 100 }, 40],
    ['partial 40 of a typed total', { isCash: true, type: PARTIAL, received: '40', total: '120.5' }, 40],
    ['partial 0.5 of 1', { isCash: true, type: PARTIAL, received: '0.5', total: '1' }, 0.5],
    ['partial as first shown (0)', { isCash: true, type: PARTIAL, received: '0', total: 100 }, null],
    ['partial equal to the total', { isCash: true, type: PARTIAL, received: '100', total: 100 }, null],
    ['partial above the total', { isCash: true, type: PARTIAL, received: '150', total: 100 }, null],
    ['partial empty', { isCash: true, type: PARTIAL, received: '', total: 100 }, null],
    ['partial not a number', { isCash: true, type: PARTIAL, received: '4o', total: 100 }, null],
    ['partial below zero', { isCash: true, type: PARTIAL, received: '-40', total: 100 }, null],
    [
      'partial of a total that is no number',
      { isCash: true, type: PARTIAL, received: '40', total: 'abc' },
      null,
    ],
    ['full, total edited to 120.5', { isCash: true, type: FULL, received: '0', total: '120.5' }, 120.5],
    ['full, total as delivered', { isCash: true, type: FULL, received: '7', total: 100 }, 100],
    ['no payment', { isCash: true, type: NONE, received: '40', total: 100 }, 0],
    ['not cash: the booking amount', { isCash: false, type: PARTIAL, received: '0', total: '120' }, '135'],
    ['not cash, full: the booking amount', { isCash: false, type: FULL, received: '0', total: 9 }, '135'],
  ])('%s', (_case, input, expected) => {
    // The booking amount is "135" in every case and differs from all totals and received amounts
    // in the table, so a result of "135" can only be the booking's own amount. Being a string, it
    // also shows that no conversion took place.
    const decision = paidAmount({ amount: '135', ...input });
    expect(decision).toEqual(expected === null ? { ok: false } : { ok: true, amount: expected });
  });
});

describe('the questions around the sheet', () => {
  // The limit is exclusive: 500.01 asks and 500 does not. Empty text converts to 0, and "lots" to
  // NaN, for which every comparison is false, so neither asks.
  test.each([
    [true, 650, true],
    [true, '650', true],
    [true, '500.01', true],
    [true, 500, false],
    [true, '500', false],
    [true, '', false],
    [true, 'lots', false],
    [false, 650, false],
  ])('editable total %s of %p asks before the drop-off: %s', (editable, total, asks) => {
    expect(needsDropOffCheck(editable, total)).toBe(asks);
  });

  test('Continue goes on with the start only when show_cash_popup is 1', () => {
    expect([1, 2, 0, null, 3].map((popup) => continuesStart(popup))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  // The last row has the sheet before both actions: popup 1 asks for it at the start, and the
  // editable total asks for it at the stop. With null and both flags off, neither action shows it.
  test.each([
    [1, false, false, true, false],
    [2, false, false, false, true],
    [0, true, false, false, true],
    [0, false, true, false, true],
    [null, false, false, false, false],
    [1, true, false, true, true],
  ])(
    'show_cash_popup %p, editable total %s, service edit %s: sheet before the start %s, before the stop %s',
    (popup, total, services, beforeStart, beforeStop) => {
      expect(startNeedsSheet(popup)).toBe(beforeStart);
      expect(stopNeedsSheet(popup, total, services)).toBe(beforeStop);
    },
  );
});
