/*
 * Tests how the app shell reacts to changes around it: the session token and account record in a
 * store, the app's move to the foreground, and an opened notification. The store tests dispatch
 * plain actions and read which reactions ran, and in what order, from a shared list of calls. Time
 * is faked throughout, so refresh intervals and delays are stepped through to the millisecond.
 */
import { combineReducers, legacy_createStore, type UnknownAction } from 'redux';

import type { Account } from '../backend/types';
import { routeOpenedNotification } from './notifications';
import { createAppStateFollower, followState, REFRESH_INTERVAL_MS } from './stateReactions';

// A small store of the two fields the shell follows, changed by plain actions.
type Followed = { token: string | null; user: Account | null };
const setToken = (payload: string | null) => ({ type: 'token', payload });
const setUser = (payload: Account | null) => ({ type: 'user', payload });
const other = () => ({ type: 'other' });
/**
 * Setting a field gives a new state object even when the value is the same, while an unknown
 * action returns the old one. Both cases are needed to show that values are compared, not state
 * objects.
 */
function reducer(state: Followed = { token: null, user: null }, action: UnknownAction): Followed {
  if (action.type === 'token') return { ...state, token: action.payload as string | null };
  if (action.type === 'user') return { ...state, user: action.payload as Account | null };
  return state;
}

function setUp() {
  // The fields sit one level down, as `state.user.token` and `state.user.user`.
  const store = legacy_createStore(combineReducers({ user: reducer }));
  // One list for all reactions, because separate mocks would not readily show the order between
  // them.
  const calls: string[] = [];
  const reactions = {
    setSessionToken: jest.fn((token: string | null | undefined) => calls.push(`header:${token}`)),
    loadAllAppointments: jest.fn(() => calls.push('lists')),
    loadCalendars: jest.fn(() => calls.push('calendars')),
    reportUser: jest.fn((user: Account) => calls.push(`report:${user.id}`)),
    stopTracker: jest.fn(async () => {
      calls.push('stopTracker');
    }),
    accountChanged: jest.fn((user: Account | null | undefined) => calls.push(`health:${user?.id ?? 'none'}`)),
  };
  // Following starts while token and record are both null, so the first value set counts as a
  // change.
  const stop = followState(store, reactions);
  return { store, calls, reactions, stop };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('following the session token', () => {
  test('no timer runs until the token first changes; then the lists load every 300000 ms', () => {
    const { store, reactions, stop } = setUp();
    store.dispatch(other());
    jest.advanceTimersByTime(REFRESH_INTERVAL_MS * 2);
    expect(reactions.loadAllAppointments).not.toHaveBeenCalled();

    store.dispatch(setToken('abc'));
    expect(reactions.setSessionToken).toHaveBeenLastCalledWith('abc');
    jest.advanceTimersByTime(REFRESH_INTERVAL_MS - 1);
    expect(reactions.loadAllAppointments).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reactions.loadAllAppointments).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(REFRESH_INTERVAL_MS);
    expect(reactions.loadAllAppointments).toHaveBeenCalledTimes(2);
    stop();
  });

  test('every change of token restarts the timer, the change to empty at logout included', () => {
    const { store, reactions, stop } = setUp();
    store.dispatch(setToken('first'));
    jest.advanceTimersByTime(REFRESH_INTERVAL_MS - 1000);
    // Set 1000 ms before the first timer was due. The next wait runs past that moment with no
    // load, so the old timer is gone.
    store.dispatch(setToken('second'));
    jest.advanceTimersByTime(REFRESH_INTERVAL_MS - 1);
    expect(reactions.loadAllAppointments).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reactions.loadAllAppointments).toHaveBeenCalledTimes(1);

    store.dispatch(setToken(null));
    // A null token is handed on as an empty string.
    expect(reactions.setSessionToken).toHaveBeenLastCalledWith('');
    jest.advanceTimersByTime(REFRESH_INTERVAL_MS * 2);
    // One load from before the logout and two after it: the timer keeps running with an empty
    // token.
    expect(reactions.loadAllAppointments).toHaveBeenCalledTimes(3);
    stop();
  });

  test('an action that keeps the token touches neither header nor timer; stopping ends the timer', () => {
    const { store, reactions, stop } = setUp();
    store.dispatch(setToken('abc'));
    jest.advanceTimersByTime(REFRESH_INTERVAL_MS / 2);
    store.dispatch(setToken('abc'));
    store.dispatch(other());
    expect(reactions.setSessionToken).toHaveBeenCalledTimes(1);
    // The two halves make one interval counted from the first 'abc'. A load at this point shows
    // that setting the same token again did not restart the timer.
    jest.advanceTimersByTime(REFRESH_INTERVAL_MS / 2);
    expect(reactions.loadAllAppointments).toHaveBeenCalledTimes(1);
    stop();
    jest.advanceTimersByTime(REFRESH_INTERVAL_MS * 3);
    expect(reactions.loadAllAppointments).toHaveBeenCalledTimes(1);
  });
});

describe('following the account record', () => {
  test('a new record is reported, reloads calendars, stops tracking unless live tracking is on, then goes to the health check', () => {
    const { store, calls, stop } = setUp();
    store.dispatch(setUser({ id: 7, email: 'a@b.cd', live_tracking: false }));
    // The list pins the order as well as the calls. No header entry appears, since the token did
    // not change.
    expect(calls).toEqual(['report:7', 'calendars', 'stopTracker', 'health:7']);
    // Emptied in place, because the mocks push into this very array.
    calls.length = 0;
    store.dispatch(setUser({ id: 8, live_tracking: true }));
    expect(calls).toEqual(['report:8', 'calendars', 'health:8']);
    stop();
  });

  test('is compared by content: an equal copy changes nothing, a changed member reacts', () => {
    const { store, calls, stop } = setUp();
    store.dispatch(setUser({ id: 7, live_tracking: true, nested: { a: [1, 2] } }));
    calls.length = 0;
    // A new object with equal content, so a comparison by identity would react here.
    store.dispatch(setUser({ id: 7, live_tracking: true, nested: { a: [1, 2] } }));
    expect(calls).toEqual([]);
    // Only an element two levels down differs, 2 against 3, and the id stays 7; the full set of
    // reactions still runs.
    store.dispatch(setUser({ id: 7, live_tracking: true, nested: { a: [1, 3] } }));
    expect(calls).toEqual(['report:7', 'calendars', 'health:7']);
    stop();
  });

  test('logout (no record) is not reported, still reloads calendars and stops tracking', () => {
    const { store, calls, reactions, stop } = setUp();
    // The one-time rejection stands in for the usual mock body, so 'stopTracker' is not pushed to
    // the list. That is why the list below lacks it and the call count is checked separately.
    reactions.stopTracker.mockRejectedValueOnce(new Error('not running'));
    // Live tracking is on, so this record does not stop the tracker and the rejection is left for
    // the logout.
    store.dispatch(setUser({ id: 7, live_tracking: true }));
    calls.length = 0;
    store.dispatch(setUser(null));
    expect(calls).toEqual(['calendars', 'health:none']);
    expect(reactions.stopTracker).toHaveBeenCalledTimes(1);
    stop();
  });
});

// Only a move to 'active' from another state counts as a return. The follower begins at 'active',
// so in the third and fourth rows the first step changes nothing.
test.each([
  ['background', 'active', 1],
  ['inactive', 'active', 1],
  ['active', 'active', 0],
  ['active', 'background', 0],
  ['background', 'inactive', 0],
])('app state %s → %s re-runs the decision %i time(s)', (from, to, times) => {
  const onReturn = jest.fn();
  const follow = createAppStateFollower('active', onReturn);
  follow(from);
  follow(to);
  expect(onReturn).toHaveBeenCalledTimes(times);
});

describe('an opened notification', () => {
  test('of type "review" moves to Reviews 3000 ms later', () => {
    const navigate = jest.fn();
    routeOpenedNotification({ type: 'review' }, navigate);
    // Stopping 1 ms short and then adding it pins the delay at exactly 3000 ms.
    jest.advanceTimersByTime(2999);
    expect(navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigate.mock.calls).toEqual([['Reviews']]);
  });

  test('of type "note_added" opens the notes, then the conversation with the whole data', () => {
    const navigate = jest.fn();
    const data = {
      type: 'note_added',
      issue_id: 12,
      can_comment: true,
      appointment_code: 'A-1',
      status: 'open',
    };
    routeOpenedNotification(data, navigate);
    jest.advanceTimersByTime(3000);
    // Both moves come from one timer, notes first, and the conversation receives all the data, its
    // `type` included.
    expect(navigate.mock.calls).toEqual([['Ticket Notes'], ['NOTE_DETAIL', data]]);
  });

  // The first three hold no data and are turned away at once; 'promotion' gets past that check but
  // matches neither known type. Waiting 10000 ms, well beyond the delay, confirms that no timer
  // was set.
  test.each([[undefined], [null], [{}], [{ type: 'promotion' }]])('with data %p leads nowhere', (data) => {
    const navigate = jest.fn();
    expect(routeOpenedNotification(data, navigate)).toBeNull();
    jest.advanceTimersByTime(10000);
    expect(navigate).not.toHaveBeenCalled();
  });
});
