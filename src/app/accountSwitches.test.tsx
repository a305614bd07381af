/*
 * Runs a table of raw switch values through the rules that read account switches: the tab list,
 * the health-check decision, the live-tracking selector and the store follower that stops the
 * tracker. The off and on values are joined into one table whose last column is the expected
 * reading, so a single test body covers both directions. Two further tests restore a session
 * through the whole shell, one with text switches and one with true ones, and compare the calls
 * that the tracker double recorded.
 */
import { combineReducers, legacy_createStore, type UnknownAction } from 'redux';
import { screen } from '@testing-library/react-native';

import { trackerDouble } from '../../test/doubles/tracker';
import { settlePendingWork } from '../../test/settle';
import { plainAccount, renderShell } from '../../test/shell';
import { STORAGE_KEYS } from '../backend/storageKeys';
import { createAppStore } from '../backend/store';
import { successAction } from '../backend/store/actions';
import { selectLiveTracking } from '../backend/store/selectors';
import type { Account } from '../backend/types';
import { visibleTabs } from '../navigation';
import { decide } from '../session/healthCheck/decision';
import { followState } from './stateReactions';

jest.mock('../platform/location', () => ({
  location: {
    getCurrentPosition: async () => ({ latitude: 25.2, longitude: 55.3 }),
    getPermission: async () => 'granted',
    requestPermission: async () => 'granted',
  },
}));

/*
 * Every rule that reads an account switch reads it the same way: on only for true or the number 1.
 * A backend that sends its switches as texts ("0", "false") must not start location tracking, show
 * tabs or demand the declaration.
 */
const OFF: [string, unknown][] = [
  ['"0"', '0'],
  ['"false"', 'false'],
  ['"1"', '1'],
  ['"true"', 'true'],
  ['0', 0],
  ['2', 2],
  ['false', false],
  ['null', null],
  ['a record', { on: true }],
  ['a list', [1]],
];
/**
 * Together with the list above, this rules out looser readings: the text "1" equals 1 under ==,
 * and 2 is truthy, yet both must count as off.
 */
const ON: [string, unknown][] = [
  ['true', true],
  ['1', 1],
];
const cases = [...OFF.map(([name, value]) => [name, value, false]), ...ON.map(([n, v]) => [n, v, true])] as [
  string,
  unknown,
  boolean,
][];
const calendars = [{ name: 'Van 1', link: 'https://example.test/1' }];

/**
 * Feeds one account to followState over a minimal store and tells whether the tracker was stopped.
 * The state is nested as user.user, the shape the real store has, and the token stays null
 * throughout.
 */
function trackerStops(account: Account): boolean {
  type Followed = { token: string | null; user: Account | null };
  const reducer = (state: Followed = { token: null, user: null }, action: UnknownAction): Followed =>
    action.type === 'user' ? { ...state, user: action.payload as Account } : state;
  const store = legacy_createStore(combineReducers({ user: reducer }));
  const stopTracker = jest.fn(async () => undefined);
  const stop = followState(store, {
    setSessionToken: () => undefined,
    loadAllAppointments: () => undefined,
    loadCalendars: () => undefined,
    reportUser: () => undefined,
    stopTracker,
  });
  // The follower is attached while the account is still null, so this dispatch is a change from no
  // account to one, as on a sign-in or a restore.
  store.dispatch({ type: 'user', payload: account });
  stop();
  return stopTracker.mock.calls.length > 0;
}

test.each(cases)('a switch sent as %s is on: %s', (_form, value, on) => {
  // Records are stored as received, whatever the declared types say.
  const every = {
    show_note_tab: value,
    show_review: value,
    show_driver_check_in_popup: value,
    show_calendar: value,
  } as Account;
  // The same non-empty calendar list is passed in both directions, so the switches alone decide
  // whether the four tabs between Bookings and Profile appear.
  expect(visibleTabs(every, calendars)).toEqual(
    on
      ? ['Bookings', 'Ticket Notes', 'Reviews', 'Check-in List', 'Calendar', 'Profile']
      : ['Bookings', 'Profile'],
  );
  expect(decide({ id: 1, show_temperature_form: value } as Account, null, new Date())).toBe(
    on ? 'declare' : 'leadOn',
  );

  const store = createAppStore();
  store.dispatch(successAction('GET_ACCOUNT_INFO', { user: { id: 1, live_tracking: value } as Account }));
  expect(selectLiveTracking(store.getState())).toBe(on);
  // The root shell stops the tracker for every account whose live tracking is not on.
  expect(trackerStops({ id: 1, live_tracking: value } as Account)).toBe(!on);
});

describe('a restored account whose switches came as texts', () => {
  // The double's record outlives a single test, and the exact list of calls expected below holds
  // only if it starts empty.
  beforeEach(() => trackerDouble.reset());

  // Non-empty texts such as '0' and 'false' are truthy in JavaScript, so a plain if on these
  // fields would read them as on.
  const textSwitches = {
    ...plainAccount,
    live_tracking: '0',
    show_note_tab: '0',
    show_review: 'false',
    show_temperature_form: 'false',
    tracking_distance: 50,
  };

  test('shows no declaration and no optional tab, and never configures or starts the tracker', async () => {
    const { api } = await renderShell({ [STORAGE_KEYS.token]: 'tok' }, (scripted) =>
      scripted.answer('GET /user/info', { response: { user: textSwitches } }),
    );
    // Waiting for a tab that must be there proves the signed-in screens are drawn; without it the
    // absence checks below would also pass on a blank screen.
    expect(await screen.findByTestId('tab-Bookings')).toBeOnTheScreen();
    await settlePendingWork();
    expect(screen.queryByTestId('health-declaration')).toBeNull();
    expect(screen.queryByTestId('tab-Ticket Notes')).toBeNull();
    expect(screen.queryByTestId('tab-Reviews')).toBeNull();
    // An exact match on the list: one stop, and no configure or start before or after it.
    expect(trackerDouble.calls()).toEqual(['stop']);
    expect(api.requests.map((request) => request.path)).not.toContain('/user/tracker/create');
  });

  test('the same account with true switches is tracked, for contrast', async () => {
    await renderShell({ [STORAGE_KEYS.token]: 'tok' }, (scripted) =>
      scripted.answer('GET /user/info', {
        response: { user: { ...textSwitches, live_tracking: true, show_note_tab: 1 } },
      }),
    );
    expect(await screen.findByTestId('tab-Ticket Notes')).toBeOnTheScreen();
    await settlePendingWork();
    const calls = trackerDouble.calls();
    expect(calls).toContain('configure');
    // Counted rather than merely contained, so a second start for the same account fails too.
    expect(calls.filter((call) => call === 'start')).toHaveLength(1);
    expect(calls).not.toContain('stop');
  });
});
