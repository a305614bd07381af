/*
 * Follows an update from the typed amount to the request and its outcome, on the real screen and
 * store with a scripted backend. The first group covers how the amount box and the basket keep in
 * step, using a faked clock for the delay. The second presses Update and then Confirm, and checks
 * the request body, the route shown afterwards and the message in the banner. Recorded events and
 * banner calls are shared by the tests and cleared before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { attributeCatalogue, editedAppointment, openBookingScreen, shownRoute } from '../../../test/booking';
import { clearEvents, getEvents } from '../../../test/doubles/analytics';
import { settlePendingWork } from '../../../test/settle';
import { successAction } from '../../backend/store/actions';
import { showOperationStateMessage } from '../../shared/device/banner';

// The double is loaded by require inside the factory because this call is hoisted above the
// imports. It is the same module that getEvents is imported from, so the tests read the events the
// screen records.
jest.mock('../../platform/analytics', () => require('../../../test/doubles/analytics'));
jest.mock('../../shared/device/banner', () => ({
  ...jest.requireActual('../../shared/device/banner'),
  showOperationStateMessage: jest.fn(),
}));

const UPDATE = '/appointment/update-service-details';

beforeEach(() => {
  clearEvents();
  jest.mocked(showOperationStateMessage).mockClear();
});

/**
 * The bodies come in sending order, so a test can check how often the update went out and what
 * each attempt carried.
 */
const updates = (api: { requests: { path: string; body?: object }[] }) =>
  api.requests.filter((request) => request.path === UPDATE).map((request) => request.body);

/**
 * Both presses are needed, since Update just opens the sheet and the request starts from the
 * sheet's own button. The pending work is then settled, so the caller can check the outcome at
 * once.
 */
async function confirm() {
  await fireEvent.press(screen.getByTestId('service-update-button'));
  await fireEvent.press(screen.getByTestId('service-confirm-button'));
  await settlePendingWork();
}

describe('the other-services amount', () => {
  // Done in a hook so that a test failing halfway does not leave its faked clock to the next one.
  afterEach(() => jest.useRealTimers());

  test('a burst of typing reaches the basket once, 500 ms after the last change; clearing removes it', async () => {
    const { store } = await openBookingScreen('Service Details', { catalogue: attributeCatalogue(0) });
    // The status bar's updates wait for an immediate of their own; a faked one never runs, and every
    // later screen with a status bar style would wait for it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
    // A basket is recorded when its reference differs from the last one recorded. As the list
    // starts empty, even a store change that leaves the basket alone would add a first entry, so a
    // length of 0 means that nothing was dispatched.
    const baskets: unknown[] = [];
    const stop = store.subscribe(() => {
      const basket = store.getState().user.attributes;
      if (basket !== baskets[baskets.length - 1]) baskets.push(basket);
    });
    const box = screen.getByTestId('service-other-amount');
    // The changes come 300 ms apart, so each restarts the 500 ms wait before it runs out. After
    // the loop 1200 ms have passed, but the last change has waited just 300 of its 500.
    for (const typed of ['1', '12', '12,', '12,5']) {
      await fireEvent.changeText(box, typed);
      await act(async () => jest.advanceTimersByTime(300));
    }
    expect(screen.getByTestId('service-other-amount').props.value).toBe('12.5');
    expect(baskets).toHaveLength(0);
    // These 200 ms complete the wait of the last change, so the four changes end in a single
    // write.
    await act(async () => jest.advanceTimersByTime(200));
    expect(baskets).toHaveLength(1);
    const other = () => store.getState().user.attributes.filter((entry) => entry.slug === 'other_services');
    expect(other()).toEqual([{ slug: 'other_services', title: 'Other Services', value: 1, price: '12.5' }]);

    // An empty box takes the entry out of the basket instead of leaving it there with a price of
    // 0.
    await fireEvent.changeText(box, '');
    await act(async () => jest.advanceTimersByTime(500));
    expect(other()).toEqual([]);
    stop();
  });

  test('a count change keeps a typed amount; a catalogue stating another price sets the box', async () => {
    const { api, store } = await openBookingScreen('Service Details');
    api.answer('GET /settings/funnel-service/5/service-attribute/oven/1', {
      response: { slug: 'oven', value: 1, price: 25 },
    });
    // The catalogue states 40 at this point. Pricing the oven leaves that stated price as it is,
    // so the typed 65 has to survive.
    await fireEvent.changeText(screen.getByTestId('service-other-amount'), '65');
    await fireEvent.press(screen.getByTestId('counter-add-oven'));
    await settlePendingWork();
    expect(screen.getByTestId('counter-count-oven')).toHaveTextContent('1');
    expect(screen.getByTestId('service-other-amount').props.value).toBe('65');
    await act(async () => {
      // Now the stated price moves from 40 to 80, and that change replaces the typed 65.
      store.dispatch(successAction('GET_ATTRIBUTES', attributeCatalogue(80)));
    });
    expect(screen.getByTestId('service-other-amount').props.value).toBe('80');
  });
});

describe('confirming the update', () => {
  test('the sheet lists the basket; Confirm sends the exact list, goes back, reloads and says so', async () => {
    const { api, navigation } = await openBookingScreen('Service Details');
    api.answer('GET /settings/funnel-service/5/service-attribute/hours/3', {
      response: { slug: 'hours', value: 3, price: 105 },
    });
    await fireEvent.press(screen.getByTestId('counter-plus-hours'));
    await settlePendingWork();
    // Update is pressed with no wait after the typing, so the 55 in the sheet depends on the flush
    // that comes before it opens.
    await fireEvent.changeText(screen.getByTestId('service-other-amount'), '55');
    await fireEvent.press(screen.getByTestId('service-update-button'));

    const sheet = screen.getByTestId('service-confirm-sheet');
    expect(within(sheet).getByText('Are you sure to update the appointment?')).toBeOnTheScreen();
    expect(within(sheet).getByText('Service Details')).toBeOnTheScreen();
    expect(within(sheet).getByText('3x Hours of cleaning')).toBeOnTheScreen();
    expect(within(sheet).getByText('105 AED')).toBeOnTheScreen();
    expect(within(sheet).getByText('1x Other Services')).toBeOnTheScreen();
    expect(within(sheet).getByText('55 AED')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('service-confirm-button'));
    await settlePendingWork();
    // Hours sends its count of 3, while other services sends the amount of 55 in the same field,
    // as a number. Titles and prices stay out of the request, and an untouched note goes as empty
    // text.
    expect(updates(api)).toEqual([
      {
        appointment_id: 5,
        attributes: [
          { slug: 'hours', value: 3 },
          { slug: 'other_services', value: 55 },
        ],
        notes: '',
      },
    ]);
    expect(getEvents()).toEqual([
      { name: 'Partner_Service_Update_Clicked', params: { appointmentCode: 5, previousTotalAmount: 150 } },
    ]);
    expect(shownRoute(navigation)).toBe('Appointment Details');
    expect(showOperationStateMessage).toHaveBeenCalledWith('success', 'Service is updated succesfully.');
    // The three lists are requested again because they may still hold the appointment as it was
    // before the update.
    expect(api.requests.filter((r) => r.path.startsWith('/appointment/list/')).map((r) => r.path)).toEqual([
      '/appointment/list/today',
      '/appointment/list/tomorrow',
      '/appointment/list/this_week',
    ]);
  });

  test('a failed update shows the reason in the banner and keeps every change for another try', async () => {
    // With other services priced 0 there is no amount to send, so the expected body holds hours
    // alone.
    const { api, navigation } = await openBookingScreen('Service Details', {
      catalogue: attributeCatalogue(0),
    });
    api.answer(`POST ${UPDATE}`, { fail: 'The services of a closed appointment cannot be changed.' });
    await fireEvent.changeText(screen.getByTestId('service-notes'), 'Client asked for the balcony');
    await confirm();
    expect(showOperationStateMessage).toHaveBeenCalledWith(
      'error',
      'The services of a closed appointment cannot be changed.',
    );
    expect(shownRoute(navigation)).toBe('Service Details');
    expect(screen.getByTestId('service-notes').props.value).toBe('Client asked for the balcony');

    // The second attempt gets a successful answer. Nothing is typed again in between, so the note
    // in its body proves that the failure did not reset the form.
    api.answer(`POST ${UPDATE}`, { response: { appointment_id: 5 } });
    await confirm();
    expect(updates(api)).toHaveLength(2);
    expect(updates(api)[1]).toEqual({
      appointment_id: 5,
      attributes: [{ slug: 'hours', value: 2 }],
      notes: 'Client asked for the balcony',
    });
    expect(shownRoute(navigation)).toBe('Appointment Details');
  });

  test('while the update runs the Update button is busy, so it cannot be sent twice', async () => {
    const { api } = await openBookingScreen('Service Details');
    // The resolver is kept outside the promise, so the request stays open while the button is
    // checked and is answered afterwards.
    let answer: (value: unknown) => void = () => undefined;
    api.answer(`POST ${UPDATE}`, { pending: new Promise((resolve) => (answer = resolve)) });
    await confirm();
    expect(screen.getByTestId('button_activity_indicator')).toBeOnTheScreen();
    expect(screen.getByTestId('service-update-button')).toBeDisabled();
    // A second Confirm that was already on its way changes nothing either.
    await fireEvent.press(screen.getByTestId('service-confirm-button'));
    await act(async () => answer({}));
    await settlePendingWork();
    // One body in total shows that the extra press sent no second request.
    expect(updates(api)).toHaveLength(1);
  });

  test('an outcome left from an earlier visit does not close the screen or show again', async () => {
    const { navigation } = await openBookingScreen('Service Details', {
      appointment: editedAppointment(),
      // The success is already in the store before the screen opens. The screen must react to the
      // outcome of its own request and not to one it finds there, or it would close at once.
      prepare: (store) => {
        store.dispatch(successAction('UPDATE_SERVICE_DETAILS', undefined));
      },
    });
    await settlePendingWork();
    expect(shownRoute(navigation)).toBe('Service Details');
    expect(showOperationStateMessage).not.toHaveBeenCalled();
  });
});
