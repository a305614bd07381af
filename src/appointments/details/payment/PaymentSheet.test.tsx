/*
 * Opens the payment sheet the way a user does, through the stop button and its question, and
 * compares what Continue sends as `amount` and `total_amount`. `openSheet` builds an ongoing cash
 * booking of 100 and leaves the sheet on screen; a test overrides the fields it is about, then
 * edits, chooses a payment type and continues. `stops` reduces the requests the backend double got
 * to those two values. Their types matter as much as their numbers, since a total can go out as a
 * number or as text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  answerAlert,
  pressAndSettle as press,
  renderDetails,
  settleSheets as settle,
} from '../../../../test/details';
import { clearAlerts, openAlerts } from '../../../../test/doubles/alert';
import { queuePositions, resetLocation } from '../../../../test/doubles/location';
import { appointmentRecord } from '../../../../test/fixtures/appointments';
import { reloadAppointmentLists } from '../../../backend/operations';
import type { Appointment } from '../../../backend/types';

jest.mock('../../../platform/location', () => require('../../../../test/doubles/location'));

const here = { latitude: 25.0772, longitude: 55.1393 };

// The clock is faked before the render, and the position queue is emptied before it is filled. A
// stop asks for a position before it sends, so a test that expects a request needs one queued.
beforeEach(() => {
  jest.useFakeTimers();
  resetLocation();
  queuePositions(here, here);
  clearAlerts();
});

afterEach(async () => {
  await settle(2000);
  jest.useRealTimers();
});

/**
 * Replaces the field's whole text, as `changeText` does, and does not append to what was there.
 */
async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/** An ongoing booking whose stop goes through the sheet, opened and the sheet shown. */
async function openSheet(overrides: Partial<Appointment>) {
  // With `show_cash_popup` 2 the stop goes through the sheet and not straight to the request. The
  // overrides are spread last, so a test's own fields win over these.
  const booking = appointmentRecord(7, {
    tracking_status: 1,
    button_text: 'Complete Job',
    show_photo_upload_button: true,
    show_cash_popup: 2,
    amount: 100,
    currency: 'AED',
    details: { 'Payment Detail': { 'Payment Method': 'Cash' } },
    ...overrides,
  });
  const view = await renderDetails({ appointments: [booking] });
  await press('job-stop');
  await answerAlert('Yes');
  return view;
}

/**
 * Leaves the values unconverted, so 120.5 and '120.5' stay different in the comparisons.
 */
const stops = (backend: Awaited<ReturnType<typeof openSheet>>['backend']) =>
  backend.bodies('/appointment/stop').map((body) => {
    const { amount, total_amount } = body as { amount: unknown; total_amount: unknown };
    return { amount, total_amount };
  });

describe('a cash booking', () => {
  test('opens with PARTIAL payment and 0 received; Continue then says "Error with paid amount"', async () => {
    const { backend } = await openSheet({});
    // The types are numbered 1 for FULL, 2 for NO and 3 for PARTIAL payment.
    expect(screen.getByTestId('payment-type-3')).toBeChecked();
    expect(screen.getByTestId('payment-type-1')).not.toBeChecked();
    expect(screen.getByTestId('payment-received').props.value).toBe('0');
    // PARTIAL with 0 received is not accepted, so Continue shows the message and the stop goes on
    // waiting for the sheet.
    await press('payment-continue');
    expect(screen.getByText('Error with paid amount')).toBeOnTheScreen();
    expect(stops(backend)).toEqual([]);
    // The message stays until a payment type is chosen again.
    await type('payment-received', '40');
    expect(screen.getByText('Error with paid amount')).toBeOnTheScreen();
    // Pressing the type that is already chosen is enough to clear the message; a valid number in
    // the field is not.
    await press('payment-type-3');
    expect(screen.queryByText('Error with paid amount')).toBeNull();
  });

  test('PARTIAL 40 of 100 sends amount 40 and the total as held', async () => {
    const { backend } = await openSheet({});
    await type('payment-received', '40');
    await press('payment-continue');
    // The typed '40' goes out as the number 40, while the untouched total keeps the type the
    // booking gave it.
    expect(stops(backend)).toEqual([{ amount: 40, total_amount: 100 }]);
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  test('NO payment hides the received field and sends 0', async () => {
    const { backend } = await openSheet({});
    await press('payment-type-2');
    expect(screen.queryByTestId('payment-received')).toBeNull();
    await press('payment-continue');
    // Nothing is received, but the total is still reported in full.
    expect(stops(backend)).toEqual([{ amount: 0, total_amount: 100 }]);
  });

  test('what was entered stays when the sheet is closed and opened again', async () => {
    await openSheet({});
    await type('payment-received', '25');
    // Closing answers the waiting stop with null, so it ends without sending. The next press is a
    // new flow that asks its question again, but the entered 25 has survived.
    await press('custom_modal_close_button');
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    await press('job-stop');
    await answerAlert('Yes');
    expect(screen.getByTestId('payment-received').props.value).toBe('25');
  });
});

describe('the total', () => {
  test('FULL payment of an edited total sends it as a number and as typed', async () => {
    const { backend } = await openSheet({ show_total_amount: true });
    await type('payment-total', '120.5');
    await press('payment-type-1');
    await press('payment-continue');
    // FULL payment takes its amount from the edited total, not from the booking's 100: the amount
    // is converted to a number and the total stays the text that was typed.
    expect(stops(backend)).toEqual([{ amount: 120.5, total_amount: '120.5' }]);
  });

  test('above 500 it asks first: "No" keeps the sheet and sends nothing, "Yes" goes on', async () => {
    // The amount of 650 is above the limit even with NO payment chosen, so the check looks at the
    // total and not at what was received.
    const { backend } = await openSheet({ show_total_amount: true, amount: 650 });
    await press('payment-type-2');
    await press('payment-continue');
    expect(openAlerts()).toEqual([
      expect.objectContaining({
        title: 'Total amount is greater than 500. Are you sure you want to drop off?',
        message: '',
        options: expect.objectContaining({ cancelable: false }),
      }),
    ]);
    await answerAlert('No');
    expect(screen.getByTestId('payment-sheet')).toBeOnTheScreen();
    expect(stops(backend)).toEqual([]);
    // "No" closes only the question. The stop is still waiting for the sheet, so Continue works
    // again without another press on the job button.
    await press('payment-continue');
    await answerAlert('Yes');
    expect(stops(backend)).toEqual([{ amount: 0, total_amount: 650 }]);
  });

  test('of exactly 500 goes straight on', async () => {
    // The limit itself does not ask; the question needs a total above 500.
    const { backend } = await openSheet({ show_total_amount: true, amount: 500 });
    await press('payment-type-2');
    await press('payment-continue');
    expect(openAlerts()).toEqual([]);
    expect(stops(backend)).toHaveLength(1);
  });

  test('follows the booking amount when a reload changes it, and only then', async () => {
    const { store, backend } = await openSheet({ show_total_amount: true });
    await type('payment-total', '90');
    // This reload brings the same amount of 100, so the typed 90 must stay.
    await act(async () => {
      await store.dispatch(reloadAppointmentLists());
    });
    expect(screen.getByTestId('payment-total').props.value).toBe('90');
    // The amount now differs from the one held before, 110 against 100, and the new value replaces
    // the typed 90.
    backend.put({ ...backend.records()[0]!, amount: 110 });
    await act(async () => {
      await store.dispatch(reloadAppointmentLists());
    });
    expect(screen.getByTestId('payment-total').props.value).toBe('110');
  });
});

describe('a booking that is not paid in cash', () => {
  test('shows no payment choice and sends its own amount', async () => {
    // Neither a cash choice nor an editable total applies here; the sheet opens because the
    // services can be changed. The amount is text on purpose: it is sent as the number 135 while
    // the total goes out as '135'.
    const { backend } = await openSheet({
      show_cash_popup: 0,
      show_total_amount: false,
      show_update_service_detail: true,
      amount: '135',
      details: { 'Payment Detail': { 'Payment Method': 'Credit Card' } },
    });
    expect(screen.queryByTestId('payment-types')).toBeNull();
    expect(screen.getByTestId('payment-total-text')).toHaveTextContent('AED 135');
    await press('payment-continue');
    expect(stops(backend)).toEqual([{ amount: 135, total_amount: '135' }]);
  });
});

describe('the service summary', () => {
  // Ironing has a value of 0, which means not chosen, so the basket must leave it out. The price
  // belongs to the whole line: 3 hours show as 105 and are not multiplied to 315.
  const catalogue = {
    attribute_categories: [
      {
        attributes: [
          { slug: 'cleaning_hours', title: 'Cleaning hours', value: 3, price: 105 },
          { slug: 'ironing', title: 'Ironing', value: 0, price: 0 },
          { slug: 'cleaning_materials', title: 'Cleaning materials', value: 1, price: 30 },
        ],
      },
    ],
  };

  test('is loaded when the screen opens and lists the chosen services', async () => {
    const booking = appointmentRecord(7, {
      tracking_status: 1,
      show_photo_upload_button: true,
      show_update_service_detail: true,
      currency: 'AED',
    });
    const { backend } = await renderDetails({
      appointments: [booking],
      // The answer has to be registered ahead of the render, because the catalogue is requested as
      // the screen opens.
      before: async (_store, backend) => {
        backend.api.answer('GET /settings/funnel-service/7', { response: catalogue });
      },
    });
    // Checked before any press, which shows that the opening of the screen loads the catalogue and
    // not the sheet.
    expect(backend.gets('/settings/funnel-service/')).toEqual(['/settings/funnel-service/7']);
    await press('job-stop');
    await answerAlert('Yes');
    // The search is limited to the basket, so the same words elsewhere on the screen cannot
    // satisfy or break the checks.
    const basket = within(screen.getByTestId('payment-basket'));
    expect(basket.getByText('3x Cleaning hours')).toBeOnTheScreen();
    expect(basket.getByText('1x Cleaning materials')).toBeOnTheScreen();
    expect(basket.queryByText(/Ironing/)).toBeNull();
    expect(basket.getByText('105 AED')).toBeOnTheScreen();

    await press('payment-update-services');
    expect(screen.getByTestId('stand-in-Service Details')).toBeOnTheScreen();
  });

  test('is not loaded for a booking whose services cannot change', async () => {
    // The sheet still opens, because the default cash setting asks for it. The missing basket is
    // therefore due to the services being fixed and not to a closed sheet.
    const { backend } = await openSheet({ show_update_service_detail: false });
    expect(backend.gets('/settings/funnel-service/')).toEqual([]);
    expect(screen.queryByTestId('payment-basket')).toBeNull();
  });
});
