/*
 * Drives the list screens against a real app store fed by a scripted backend, and checks where a
 * tap, a pull, a failed load and the account's live-tracking switch lead. `setUp` scripts the
 * answers, logs in and loads Today and This Week before anything is drawn, so a screen starts from
 * a filled store. A test then renders one screen by name and reads the outcome from the store, the
 * navigation state, the recorded requests or the tracker double. That double is shared between
 * tests, so it is reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { trackerDouble } from '../../../test/doubles/tracker';
import { appointmentRecord } from '../../../test/fixtures/appointments';
import { renderScreen } from '../../../test/render';
import { createScriptedApi } from '../../../test/scriptedApi';
import {
  getAccountInfo,
  getThisWeekAppointments,
  getTodayAppointments,
  loginUser,
} from '../../backend/operations';
import { createAppStore } from '../../backend/store';
import type { Account, Appointment } from '../../backend/types';

/**
 * Puts the records in the `incompleted` group of a list answer and leaves the other two groups
 * empty.
 */
const lists = (incompleted: Appointment[]) => ({
  response: { incompleted, suspended: [], completed: [] },
});

/**
 * The answers have to be scripted before the dispatches that ask for them. A given `user` replaces
 * the default account whole instead of being merged into it, so `{ id: 9 }` is an account with no
 * `live_tracking` member at all.
 */
async function setUp(options: { user?: Account; today?: Appointment[]; week?: Appointment[] } = {}) {
  const api = createScriptedApi();
  api.answer('POST /user/login', {
    response: { token: 'session-1', user: options.user ?? { id: 9, live_tracking: false } },
  });
  api.answer('GET /appointment/list/today', lists(options.today ?? []));
  api.answer('GET /appointment/list/this_week', lists(options.week ?? []));
  const store = createAppStore({ api });
  await store.dispatch(loginUser('pro@example.test', 'secret-1'));
  await store.dispatch(getTodayAppointments());
  await store.dispatch(getThisWeekAppointments());
  return { api, store };
}

beforeEach(() => {
  trackerDouble.reset();
});

describe('the list screens', () => {
  test('a tap on the third card of Today selects it and opens the details with list position 3', async () => {
    const today = [1, 2, 3, 4].map((n) => appointmentRecord(n));
    const { api, store } = await setUp({ today });
    const { navigation } = await renderScreen('Today', { store, api });
    // Index 2 is the third card; the position expected in the route below is 3, because list
    // positions count from 1.
    await fireEvent.press(screen.getAllByTestId('appointment-card')[2]!);
    expect(store.getState().user.selectedAppointment).toEqual(today[2]);
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Appointment Details',
      params: { screen: 'Appointment Details', params: { currentIndex: 3 } },
    });
  });

  test('a tap on the third card of This Week opens the details without a position', async () => {
    const week = [1, 2, 3].map((n) => appointmentRecord(n));
    const { api, store } = await setUp({ week });
    const { navigation } = await renderScreen('This Week', { store, api });
    await fireEvent.press(screen.getAllByTestId('appointment-card')[2]!);
    expect(store.getState().user.selectedAppointment).toEqual(week[2]);
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'This Week',
      'Appointment Details',
    ]);
    // The tap handler of This Week drops the position, so the route is opened with no params
    // rather than with an undefined `currentIndex`.
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  test('pulling Today reloads today’s list, with the indicator on while it loads', async () => {
    const { api, store } = await setUp({ today: [] });
    await renderScreen('Today', { store, api });
    expect(screen.getByText(/You don’t have any booking on/)).toBeTruthy();
    expect(screen.getByText('today.')).toBeTruthy();

    // The promise below runs its executor at once, so `finish` already holds the real resolver
    // when the load starts; the empty function only gives it a first value.
    let finish: (value: unknown) => void = () => undefined;
    api.answer('GET /appointment/list/today', { pending: new Promise((resolve) => (finish = resolve)) });
    // Looked up anew on each call, because a kept element would go on showing the `refreshing`
    // value of an earlier render.
    const control = () => screen.getByTestId('appointment-list-scroll').props.refreshControl;
    await act(async () => control().props.onRefresh());
    expect(api.requests.at(-1)).toMatchObject({ method: 'GET', path: '/appointment/list/today' });
    expect(control().props.refreshing).toBe(true);
    // An empty list that is still loading must not claim that the day has no bookings.
    expect(screen.queryByText(/You don’t have any booking on/)).toBeNull();

    // The pending promise resolves to the bare groups, without the `response` wrapper that `lists`
    // adds.
    await act(async () => finish({ incompleted: [appointmentRecord(5)], suspended: [], completed: [] }));
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByText('Client 5')).toBeTruthy();
  });

  test('Today tracks only while the account has live tracking, with the session token', async () => {
    const { api, store } = await setUp({ user: { id: 9, live_tracking: true, tracking_distance: 50 } });
    await renderScreen('Today', { store, api });
    expect(trackerDouble.calls()).toEqual(['configure', 'isRunning', 'start']);
    expect(trackerDouble.configs()[0]?.headers['vx-user-token']).toBe('session-1');
    expect(trackerDouble.configs()[0]?.distanceFilter).toBe(50);

    // A reload of the account that switches live tracking off takes the tracking part away.
    api.answer('GET /user/info', { response: { user: { id: 9, live_tracking: false } } });
    await act(async () => {
      await store.dispatch(getAccountInfo());
    });
    // With the switch off, `TodayTracking` draws null, which unmounts the tracker component and
    // runs its cleanup. That cleanup is the last call seen; no `stop` follows it.
    expect(trackerDouble.subscriberCount()).toEqual({ location: 0, authorization: 0 });
    expect(trackerDouble.calls().at(-1)).toBe('removeAllSubscriptions');
  });

  test('an account without live tracking configures nothing', async () => {
    const { api, store } = await setUp({ user: { id: 9 } });
    await renderScreen('Today', { store, api });
    expect(trackerDouble.calls()).toEqual([]);
  });

  // `setUp` is not used here, since the first load has to fail before the screen is drawn.
  test('a failed first load of Today shows the failure; trying again loads the day', async () => {
    const api = createScriptedApi();
    api.answer('GET /appointment/list/today', { fail: 'Network error occured.' });
    const store = createAppStore({ api });
    await store.dispatch(getTodayAppointments());
    await renderScreen('Today', { store, api });
    expect(screen.getByText('Network error occured.')).toBeOnTheScreen();
    expect(screen.queryByText(/You don’t have any booking on/)).toBeNull();

    // The new answer must be in place before the press, which starts the second load.
    api.answer('GET /appointment/list/today', lists([appointmentRecord(8)]));
    await fireEvent.press(screen.getByText('TRY AGAIN'));
    expect(await screen.findByText('Client 8')).toBeOnTheScreen();
    expect(screen.queryByText('Network error occured.')).toBeNull();
  });
});
