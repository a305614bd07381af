/*
 * Follows a job on the details screen from its button to the exact body the backend receives. A
 * start goes through the drop-off sheet if the appointment asks for one, then the question, then
 * the payment sheet if one is due; a stop has the question and possibly the payment sheet. Tests
 * change the flags of a ready-made waiting or ongoing record and read the requests kept by the
 * fake backend. Time is faked, so the delays between sheets and alerts pass only when a test lets
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  answerAlert as answer,
  ongoingJob as ongoing,
  paidInCash as cash,
  pressAndSettle as press,
  renderDetails,
  settleSheets as settle,
  waitingJob as waiting,
} from '../../../../test/details';
import { clearAlerts, openAlerts, shownAlerts } from '../../../../test/doubles/alert';
import { positionRequests, queuePositions, resetLocation } from '../../../../test/doubles/location';

jest.mock('../../../platform/location', () => require('../../../../test/doubles/location'));

const here = { latitude: 25.0772, longitude: 55.1393 };

// One position is queued per test; a test that sends more than one job request has to queue the
// others itself.
beforeEach(() => {
  jest.useFakeTimers();
  resetLocation();
  queuePositions(here);
  clearAlerts();
});

// Runs what is still scheduled before real time returns, so no sheet or alert timer reaches the
// next test.
afterEach(async () => {
  await settle(2000);
  jest.useRealTimers();
});

describe('the start', () => {
  // List places count from 1: 3 is sent as it is, while 0 and a missing position both become null.
  test.each([
    ['opened from the third card of Today', { currentIndex: 3 }, 3],
    ['opened from Tomorrow (no position)', undefined, null],
    ['opened with a position that is no list place', { currentIndex: 0 }, null],
  ])(
    'without a drop-off or a sheet, %s, sends its own date, amount 0 and the index',
    async (_case, params, index) => {
      const { backend } = await renderDetails({ appointments: [waiting()], params });
      await press('job-start');
      // cancelable false means that on Android the question can't be dismissed by tapping beside
      // it, so it ends with one of its two buttons.
      expect(openAlerts()).toEqual([
        expect.objectContaining({
          title: 'Are you sure you want to start the job?',
          message: '',
          options: expect.objectContaining({ cancelable: false }),
        }),
      ]);
      expect(openAlerts()[0]?.buttons.map((b) => [b.text, b.style])).toEqual([
        ['No', 'cancel'],
        ['Yes', undefined],
      ]);
      await answer('Yes');
      expect(positionRequests()).toEqual([{ timeout: 10000 }]);
      // With no sheet shown, end_date falls back to the appointment's own `date.date`, passed on
      // as delivered with its seconds.
      expect(backend.bodies('/appointment/start')).toEqual([
        {
          appointment_id: 7,
          ...here,
          amount: 0,
          end_date: '2026-03-05 10:00:00',
          index,
        },
      ]);
    },
  );

  // The position is asked for only after "Yes", so declining doesn't touch the location at all.
  test('"No" sends nothing and asks for no position', async () => {
    const { backend } = await renderDetails({ appointments: [waiting()] });
    await press('job-start');
    await answer('No');
    expect(positionRequests()).toEqual([]);
    expect(backend.bodies('/appointment/start')).toEqual([]);
  });

  test('with a drop-off date the sheet comes first; its value is sent as end_date, the question half a second later', async () => {
    // The sheet takes its texts from this value: split at the space, the date stays 2026-03-07 and
    // the time 10:00:00 is cut to 10:00. That is why the submitted end_date has no seconds.
    const pickUp = waiting({ show_end_date: true, end_date: { date: '2026-03-07 10:00:00' } });
    const { backend } = await renderDetails({ appointments: [pickUp] });
    await press('job-start');
    expect(screen.getByTestId('dropoff-sheet')).toBeOnTheScreen();
    expect(openAlerts()).toEqual([]);
    // Pressed directly instead of through the settling helper, which would let time run on and
    // hide the delay measured next.
    await fireEvent.press(screen.getByTestId('dropoff-confirm'));
    // 450 ms is just short of the half second and the further 100 ms goes past it, so the question
    // has to appear between the two checks.
    await act(async () => {
      jest.advanceTimersByTime(450);
    });
    expect(openAlerts()).toEqual([]);
    await settle(100);
    expect(openAlerts().map((alert) => alert.title)).toEqual(['Are you sure you want to start the job?']);
    await answer('Yes');
    expect(backend.bodies('/appointment/start')).toEqual([
      expect.objectContaining({ end_date: '2026-03-07 10:00', amount: 0 }),
    ]);
  });

  test('closing the drop-off sheet without confirming starts nothing', async () => {
    const { backend } = await renderDetails({ appointments: [waiting({ show_end_date: true })] });
    await press('job-start');
    await press('custom_modal_close_button');
    // Waits well beyond the half-second delay, so a question that was merely late would still be
    // caught.
    await settle(1000);
    expect(shownAlerts()).toEqual([]);
    expect(backend.bodies('/appointment/start')).toEqual([]);
  });

  test('a cash start goes through the payment sheet: FULL payment sends the total', async () => {
    // 1 places the payment sheet before the start. The amount of 80 is what the full payment has
    // to send, in place of the 0 sent when no sheet is shown.
    const booking = waiting({ show_cash_popup: 1, amount: 80, ...cash });
    const { backend } = await renderDetails({ appointments: [booking] });
    await press('job-start');
    await answer('Yes');
    // "Yes" opens the payment sheet and sends nothing yet; the start waits for Continue.
    expect(backend.bodies('/appointment/start')).toEqual([]);
    await press('payment-type-1');
    await press('payment-continue');
    expect(backend.bodies('/appointment/start')).toEqual([expect.objectContaining({ amount: 80 })]);
  });

  test('after a start the lists and the issues reload and the screen shows the job as ongoing', async () => {
    const { backend } = await renderDetails({ appointments: [waiting()] });
    // Clears the requests made while opening the screen, so the lists below hold the reload alone.
    backend.api.requests.length = 0;
    await press('job-start');
    await answer('Yes');
    // Sorted because the order in which the three lists are requested is not part of the rule.
    expect(backend.gets('/appointment/list/').sort()).toEqual([
      '/appointment/list/this_week',
      '/appointment/list/today',
      '/appointment/list/tomorrow',
    ]);
    expect(backend.gets('/issue')).toEqual(['/issue', '/issue/template']);
    expect(screen.getByTestId('job-stop')).toBeOnTheScreen();
    expect(screen.queryByTestId('job-start')).toBeNull();
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
  });
});

test('each confirmed start and stop carries a request id of its own; a refused start asked again, another', async () => {
  const { backend } = await renderDetails({ appointments: [waiting()] });
  backend.refusal = 'This job is scheduled for tomorrow.';
  await press('job-start');
  await answer('Yes');
  // Closes the alert with the refusal, so the next answer goes to the new question.
  await answer('OK');
  backend.refusal = null;
  // The first start used up the position from beforeEach; these two serve the repeated start and
  // the stop.
  queuePositions(here, here);
  await press('job-start');
  await answer('Yes');
  await press('job-stop');
  await answer('Yes');

  const ids = backend.api.requests
    .filter((r) => r.method === 'POST' && /^\/appointment\/(start|stop)$/.test(r.path))
    .map((r) => [r.path, r.requestId]);
  expect(ids.map(([path]) => path)).toEqual([
    '/appointment/start',
    '/appointment/start',
    '/appointment/stop',
  ]);
  expect(ids.every(([, id]) => typeof id === 'string' && id.length === 36)).toBe(true);
  // A set drops duplicates, so a size of 3 proves that the repeated start did not reuse the id of
  // the refused one.
  expect(new Set(ids.map(([, id]) => id)).size).toBe(3);
});

describe('the stop', () => {
  test('without a sheet sends amount 0 and the booking amount as delivered as total_amount', async () => {
    const { backend } = await renderDetails({
      // No contact button, so the completed job has no bar at all.
      appointments: [ongoing({ amount: '135.50', call: false })],
      params: { currentIndex: 2 },
    });
    await press('job-stop');
    expect(openAlerts().map((alert) => [alert.title, alert.options])).toEqual([
      ['Are you sure you want to complete the job?', expect.objectContaining({ cancelable: false })],
    ]);
    await answer('Yes');
    // The amount stays the text '135.50', because detailsModel hands it on unread; turning it into
    // a number would lose the trailing zero.
    expect(backend.bodies('/appointment/stop')).toEqual([
      { appointment_id: 7, ...here, amount: 0, total_amount: '135.50', index: 2 },
    ]);
    expect(screen.queryByTestId('job-action-bar')).toBeNull();
  });

  // Each flag is set alone, which shows that any one of them is enough to bring up the sheet at
  // the stop.
  test.each([
    ['show_cash_popup is 2', { show_cash_popup: 2 }],
    ['the total is editable', { show_total_amount: true }],
    ['the services can be edited', { show_update_service_detail: true }],
  ])('goes through the payment sheet when %s', async (_case, flags) => {
    const { backend } = await renderDetails({ appointments: [ongoing(flags)] });
    await press('job-stop');
    await answer('Yes');
    expect(screen.getByTestId('payment-sheet')).toBeOnTheScreen();
    // The sheet holds the stop back: the body appears only after Continue, with the amount taken
    // from the sheet.
    expect(backend.bodies('/appointment/stop')).toEqual([]);
    await press('payment-continue');
    expect(backend.bodies('/appointment/stop')).toEqual([
      expect.objectContaining({ amount: 135, total_amount: 135 }),
    ]);
  });

  test('a sheet opened by the stop still starts the job when show_cash_popup is 1', async () => {
    const { backend } = await renderDetails({
      appointments: [ongoing({ show_cash_popup: 1, show_total_amount: true })],
    });
    await press('job-stop');
    await answer('Yes');
    await press('payment-continue');
    expect(backend.bodies('/appointment/stop')).toEqual([]);
    expect(backend.bodies('/appointment/start')).toHaveLength(1);
  });
});

describe('numbers sent as text', () => {
  // The status is read through wholeNumber, which accepts a number written as text, even with
  // spaces around it. The `as never` casts let the records carry a type their declaration forbids.
  test.each([
    ['tracking_status "1" offers the stop', waiting({ tracking_status: '1' as never }), 'job-stop'],
    ['tracking_status " 0 " offers the start', waiting({ tracking_status: ' 0 ' as never }), 'job-start'],
  ])('%s', async (_case, record, button) => {
    await renderDetails({ appointments: [record] });
    expect(screen.getByTestId(button)).toBeOnTheScreen();
  });

  // Here the number as text has to be understood before the comparison with 1; left as '1', it
  // would not match and the start would go out without the sheet.
  test('show_cash_popup "1" sends the start through the payment sheet', async () => {
    const { backend } = await renderDetails({
      appointments: [waiting({ show_cash_popup: '1' as never, amount: 80, ...cash })],
    });
    await press('job-start');
    await answer('Yes');
    expect(screen.getByTestId('payment-sheet')).toBeOnTheScreen();
    expect(backend.bodies('/appointment/start')).toEqual([]);
  });
});
