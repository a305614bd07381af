import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { trackerDouble } from '../../../test/doubles/tracker';
import type { ApiClient } from '../../backend/api/client';
import {
  getAccountInfo,
  getThisWeekAppointments,
  getTodayAppointments,
  loginUser,
} from '../../backend/operations';
import { createAppStore } from '../../backend/store';
import type { Account, Appointment, Envelope } from '../../backend/types';
import { ThisWeekScreen, TodayScreen } from './index';
import { appointmentRecord } from './testFixtures';

const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

type Answers = Record<string, () => Promise<Envelope>>;

/** A backend that answers each path from the table, inside the envelope. */
function fakeApi(answers: Answers): ApiClient & { get: jest.Mock } {
  const answer = (path: string) => {
    const handler = answers[path];
    if (!handler) return Promise.reject(`no answer for ${path}`);
    return handler();
  };
  return {
    get: jest.fn((path: string) => answer(path)) as never,
    post: jest.fn((path: string) => answer(path)) as never,
    setSessionToken: jest.fn(),
    onForceUpdate: jest.fn(),
  };
}

const ok = (response: unknown) => async () => ({ meta: { responseCode: 0, responseMessage: '' }, response });
const lists = (incompleted: Appointment[]) => ok({ incompleted, suspended: [], completed: [] });

async function setUp(options: { user?: Account; today?: Appointment[]; week?: Appointment[] } = {}) {
  const api = fakeApi({
    '/user/login': ok({ token: 'session-1', user: options.user ?? { id: 9, live_tracking: false } }),
    '/appointment/list/today': lists(options.today ?? []),
    '/appointment/list/this_week': lists(options.week ?? []),
  });
  const store = createAppStore({ api });
  await store.dispatch(loginUser('pro@example.test', 'secret-1'));
  await store.dispatch(getTodayAppointments());
  await store.dispatch(getThisWeekAppointments());
  return { api, store };
}

async function show(store: ReturnType<typeof createAppStore>, screenElement: React.ReactElement) {
  const view = await render(<Provider store={store}>{screenElement}</Provider>);
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

beforeEach(() => {
  mockNavigation.navigate.mockClear();
  trackerDouble.reset();
});

describe('the list screens', () => {
  test('a tap on the third card of Today selects it and opens the details with list position 3', async () => {
    const today = [1, 2, 3, 4].map((n) => appointmentRecord(n));
    const { store } = await setUp({ today });
    await show(store, <TodayScreen />);
    await fireEvent.press(screen.getAllByTestId('appointment-card')[2]!);
    expect(store.getState().user.selectedAppointment).toEqual(today[2]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Appointment Details', {
      screen: 'Appointment Details',
      params: { currentIndex: 3 },
    });
  });

  test('a tap on the third card of This Week opens the details without a position', async () => {
    const week = [1, 2, 3].map((n) => appointmentRecord(n));
    const { store } = await setUp({ week });
    await show(store, <ThisWeekScreen />);
    await fireEvent.press(screen.getAllByTestId('appointment-card')[2]!);
    expect(store.getState().user.selectedAppointment).toEqual(week[2]);
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate.mock.calls[0]).toEqual(['Appointment Details']);
  });

  test('pulling Today reloads today’s list, with the indicator on while it loads', async () => {
    const { api, store } = await setUp({ today: [] });
    await show(store, <TodayScreen />);
    expect(screen.getByText(/You don’t have any booking on/)).toBeTruthy();
    expect(screen.getByText('today.')).toBeTruthy();

    let finish: (value: Envelope) => void = () => undefined;
    api.get.mockImplementationOnce(() => new Promise<Envelope>((resolve) => (finish = resolve)));
    const control = () => screen.getByTestId('appointment-list-scroll').props.refreshControl;
    await act(async () => control().props.onRefresh());
    expect(api.get).toHaveBeenLastCalledWith('/appointment/list/today', expect.anything());
    expect(control().props.refreshing).toBe(true);
    expect(screen.queryByText(/You don’t have any booking on/)).toBeNull();

    await act(async () =>
      finish({
        meta: { responseCode: 0 },
        response: { incompleted: [appointmentRecord(5)], suspended: [], completed: [] },
      }),
    );
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByText('Client 5')).toBeTruthy();
  });

  test('Today tracks only while the account has live tracking, with the session token', async () => {
    const { api, store } = await setUp({ user: { id: 9, live_tracking: true, tracking_distance: 50 } });
    await show(store, <TodayScreen />);
    expect(trackerDouble.calls()).toEqual(['configure', 'isRunning', 'start']);
    expect(trackerDouble.configs()[0]?.headers['vx-user-token']).toBe('session-1');
    expect(trackerDouble.configs()[0]?.distanceFilter).toBe(50);

    // A reload of the account that switches live tracking off takes the tracking part away.
    (api.get as jest.Mock).mockImplementationOnce(ok({ id: 9, live_tracking: false }));
    await act(async () => {
      await store.dispatch(getAccountInfo());
    });
    expect(trackerDouble.subscriberCount()).toEqual({ location: 0, authorization: 0 });
    expect(trackerDouble.calls().at(-1)).toBe('removeAllSubscriptions');
  });

  test('an account without live tracking configures nothing', async () => {
    const { store } = await setUp({ user: { id: 9 } });
    await show(store, <TodayScreen />);
    expect(trackerDouble.calls()).toEqual([]);
  });
});
