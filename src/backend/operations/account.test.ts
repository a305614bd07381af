/*
 * Runs the account operations through a store against an HTTP test server and checks both ends:
 * the request that arrived and the user state that came of the answer. One server serves the whole
 * file and is reset before each test, while the tests build their own stores. A test that depends
 * on the answer sets its reply before it dispatches. The logout cases with failing storage wrap
 * the memory storage in one that refuses chosen calls and put the store together by hand.
 */
import { backendUnderTest } from '../../../test/backendHarness';
import { settlePendingWork } from '../../../test/settle';
import {
  createTestClient,
  envelope,
  startTestServer,
  type Reply,
  type TestServer,
} from '../../../test/httpTestServer';
import { createMemoryErrorReporting } from '../../../test/doubles/errorReporting';
import { createMemoryStorage } from '../../../test/doubles/storage';
import type { Storage } from '../../platform/storage.shared';
import { NETWORK_ERROR } from '../api/client';
import { createAppStore, type AppThunk } from '../store';
import { initialUserState, type UserState } from '../store/state';
import {
  getAccountInfo,
  getCalendar,
  loginUser,
  logoutUser,
  oneSignalCreate,
  setForceUpdate,
  setOneSignalUserId,
  setToken,
  updateTemperature,
} from './account';
import { restoreSession } from './session';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The tests that count requests rely on this: what an earlier test sent must not appear in
// server.requests.
beforeEach(() => server.reset());

const account = { id: 7, email: 'cleaner@demo.test', type: 'cleaner', show_temperature_form: true };

describe('what each account operation sends', () => {
  // The rows hold functions that build the operation, so each thunk is made inside its own test.
  // The second sign-in row expects no onesignal_user_id key at all: loginUser spreads an empty
  // object into the body when it gets no push id.
  test.each<[string, () => AppThunk, { method: string; path: string; body?: unknown }]>([
    [
      'loginUser with a push id',
      () => loginUser('cleaner@demo.test', 'pw-1', 'push-9'),
      {
        method: 'POST',
        path: '/user/login',
        body: { email: 'cleaner@demo.test', password: 'pw-1', onesignal_user_id: 'push-9' },
      },
    ],
    [
      'loginUser before the push service reported an id',
      () => loginUser('cleaner@demo.test', 'pw-1'),
      { method: 'POST', path: '/user/login', body: { email: 'cleaner@demo.test', password: 'pw-1' } },
    ],
    ['getAccountInfo', () => getAccountInfo(), { method: 'GET', path: '/user/info' }],
    [
      'oneSignalCreate',
      () => oneSignalCreate('push-9'),
      { method: 'POST', path: '/user/onesignal/create', body: { onesignal_user_id: 'push-9' } },
    ],
    ['getCalendar', () => getCalendar(), { method: 'GET', path: '/user/calendar' }],
    [
      'updateTemperature',
      () => updateTemperature(36.6),
      { method: 'POST', path: '/user/temperature/update', body: { temperature: 36.6 } },
    ],
  ])('%s', async (_name, operation, expected) => {
    const { store } = backendUnderTest(server);
    await store.dispatch(operation());
    // The count comes before the comparison because only the first request is looked at below; a
    // second one sent by the same operation would otherwise go unnoticed.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    // toEqual treats a property holding undefined like a missing one, so the GET rows can leave
    // out body, yet a GET that did send a body would fail.
    expect({ method: request?.method, path: request?.path, body: request?.body }).toEqual(expected);
    expect(request?.query).toEqual({});
    expect(request?.timeLimit).toBe(20000);
  });
});

describe('what the answers do to the state', () => {
  type Case = [string, () => AppThunk, Reply, Partial<UserState>];
  // Two kinds of failure differ in their text. A refusal puts the backend's own message in the
  // state, while an answer that the success mapper rejects with UnusableAnswer shows
  // NETWORK_ERROR, not the text of that error. Both leave token and user at null, so there is no
  // half sign-in.
  test.each<Case>([
    [
      'a sign-in',
      () => loginUser('a@b.test', 'pw'),
      envelope({ token: 'tok-1', user: account }),
      {
        token: 'tok-1',
        user: account,
        loginUserIsLoading: false,
        loginUserHasError: '',
        loginUserIsSuccess: true,
      },
    ],
    [
      'a refused sign-in',
      () => loginUser('a@b.test', 'bad'),
      envelope(null, 401, 'Invalid credentials'),
      {
        token: null,
        user: null,
        loginUserIsLoading: false,
        loginUserHasError: 'Invalid credentials',
        loginUserIsSuccess: false,
      },
    ],
    [
      'a sign-in answer without a token',
      () => loginUser('a@b.test', 'pw'),
      envelope({ user: account }),
      { token: null, user: null, loginUserHasError: NETWORK_ERROR, loginUserIsSuccess: false },
    ],
    [
      'a sign-in answer whose account is a list',
      () => loginUser('a@b.test', 'pw'),
      envelope({ token: 'tok-1', user: [] }),
      { token: null, user: null, loginUserHasError: NETWORK_ERROR, loginUserIsSuccess: false },
    ],
    [
      'the account',
      () => getAccountInfo(),
      envelope({ user: account }),
      {
        user: account,
        token: null,
        getAccountInfoIsLoading: false,
        getAccountInfoHasError: '',
        getAccountInfoIsSuccess: true,
      },
    ],
    [
      'calendars',
      () => getCalendar(),
      envelope({ calendars: [{ name: 'Week', link: 'https://cal.test/w' }] }),
      {
        calendars: [{ name: 'Week', link: 'https://cal.test/w' }],
        calendarLoading: false,
        calendarsError: null,
      },
    ],
    [
      'calendars between members that are no records (a calendar tab of nothing)',
      () => getCalendar(),
      envelope({ calendars: [null, 'Week', { name: 'Week', link: 'https://cal.test/w' }, 3] }),
      { calendars: [{ name: 'Week', link: 'https://cal.test/w' }], calendarLoading: false },
    ],
    [
      'calendars that are only members that are no records',
      () => getCalendar(),
      envelope({ calendars: [null, ''] }),
      { calendars: [], calendarLoading: false },
    ],
    [
      'calendars missing from the answer',
      () => getCalendar(),
      envelope({}),
      { calendars: [], calendarLoading: false },
    ],
    [
      'a failed calendar load',
      () => getCalendar(),
      { status: 502, raw: '' },
      { calendars: [], calendarLoading: false, calendarsError: NETWORK_ERROR },
    ],
    [
      'a failed declaration: the error is a record',
      () => updateTemperature(39),
      envelope(null, 5, 'Too high'),
      {
        updateTemperatureIsLoading: false,
        updateTemperatureIsSuccess: false,
        updateTemperatureHasError: { error: 'Too high' },
      },
    ],
    [
      'a push registration',
      () => oneSignalCreate('p'),
      envelope({ ignored: true }),
      { oneSignalCreateIsLoading: false, oneSignalCreateHasError: '', oneSignalCreateIsSuccess: true },
    ],
  ])('%s', async (_name, operation, reply, expected) => {
    const { store } = backendUnderTest(server);
    server.fallback(reply);
    await store.dispatch(operation());
    // toMatchObject compares only the fields a row names, but arrays inside it must match in
    // length. From null, 'Week', a record and 3, exactly the one record has to remain, and an
    // expected empty list really means empty.
    expect(store.getState().user).toMatchObject(expected);
  });

  test('while a sign-in is on its way the flags show it, and the request never carries the password', async () => {
    const { store, reporting } = backendUnderTest(server);
    // The 30 ms delay holds the answer back while the flags are read.
    server.fallback({ ...envelope({ token: 'tok-1', user: account }), delayMs: 30 });
    // Not awaited on purpose: the request action has reached the store by the time dispatch
    // returns its promise, so the next lines see the state in between.
    const running = store.dispatch(loginUser('a@b.test', 'secret-pw', 'push-1'));
    expect(store.getState().user).toMatchObject({
      loginUserIsLoading: true,
      loginUserHasError: '',
      loginUserIsSuccess: false,
    });
    await running;
    const request = reporting
      .getScope()
      .breadcrumbs.find((crumb) => crumb.data?.type === 'LOGIN_USER_REQUEST');
    // The payload is the request object that loginUser builds separately from the body it posts,
    // which is why the password can be in one and not in the other.
    expect(request?.data?.payload).toEqual({ email: 'a@b.test', oneSignalUserId: 'push-1' });
    // Searches the whole scope as text, so the token from the answer is covered as well as the
    // password, wherever in the breadcrumbs either might turn up.
    expect(JSON.stringify(reporting.getScope())).not.toMatch(/secret-pw|tok-1/);
  });

  test('a sign-in writes the token to storage; a failing write changes nothing else', async () => {
    const ok = backendUnderTest(server);
    server.fallback(envelope({ token: 'tok-2', user: account }));
    await ok.store.dispatch(loginUser('a@b.test', 'pw'));
    // loginUser contains no storage call of its own, and its promise does not promise that the
    // write is over. Pending work is therefore settled before the storage is read.
    await settlePendingWork();
    expect(ok.storage.contents()).toEqual({ partnerToken: 'tok-2' });

    const failing = backendUnderTest(server);
    failing.storage.failOn('setItem');
    await failing.store.dispatch(loginUser('a@b.test', 'pw'));
    await settlePendingWork();
    // Exactly one attempt: the failed write is not repeated, and the session goes on with the
    // token held in the store.
    expect(failing.storage.calls.map((c) => c.op)).toEqual(['setItem']);
    expect(failing.store.getState().user).toMatchObject({ token: 'tok-2', loginUserIsSuccess: true });
  });

  test('a failed account load keeps the account it had', async () => {
    const { store } = backendUnderTest(server);
    server.reply('POST', '/user/login', envelope({ token: 't', user: account }));
    server.reply('GET', '/user/info', envelope(null, 401, 'Session expired'));
    await store.dispatch(loginUser('a@b.test', 'pw'));
    await store.dispatch(getAccountInfo());
    // The account from the sign-in has to survive the refused reload; the failure shows only in
    // the fields of the account load itself.
    expect(store.getState().user).toMatchObject({ user: account, getAccountInfoHasError: 'Session expired' });
  });

  test('a later calendar success does not clear the earlier error', async () => {
    const { store } = backendUnderTest(server);
    // The two replies are used in order: the first load gets the refusal with code 3, the second
    // gets the list.
    server.reply(
      'GET',
      '/user/calendar',
      envelope(null, 3, 'Calendar down'),
      envelope({ calendars: [{ name: 'A' }] }),
    );
    await store.dispatch(getCalendar());
    await store.dispatch(getCalendar());
    // calendarsError thus tells that some load has failed, not that the latest one did. Code that
    // reads it must not conclude that calendars is empty or out of date.
    expect(store.getState().user).toMatchObject({
      calendars: [{ name: 'A' }],
      calendarsError: 'Calendar down',
    });
  });
});

describe('forced update', () => {
  test('code 9000 puts the message in the store before the operation records its failure', async () => {
    const { store } = backendUnderTest(server);
    server.fallback(envelope(null, 9000, 'Please update'));
    const seenAtFail: string[] = [];
    // Notes the alert text each time the store notifies while the failure is already recorded. If
    // the operation recorded its failure before the message was set, the first entry would be the
    // earlier text instead of 'Please update'.
    store.subscribe(() => {
      const user = store.getState().user;
      if (user.getAccountInfoHasError) seenAtFail.push(user.forceUpdateMessage);
    });
    await store.dispatch(getAccountInfo());
    expect(seenAtFail).toEqual(['Please update']);
    expect(store.getState().user).toMatchObject({
      forceUpdateMessage: 'Please update',
      getAccountInfoHasError: 'Please update',
    });
  });

  test('of two 9000 answers the later message stays; an empty one hides the alert', async () => {
    const { store } = backendUnderTest(server);
    server.reply('GET', '/user/info', envelope(null, 9000, 'first'));
    server.reply('GET', '/user/calendar', envelope(null, 9000, 'second'));
    await store.dispatch(getAccountInfo());
    await store.dispatch(getCalendar());
    expect(store.getState().user.forceUpdateMessage).toBe('second');
    store.dispatch(setForceUpdate(''));
    expect(store.getState().user.forceUpdateMessage).toBe('');
  });
});

describe('logout', () => {
  test('removes both keys, then returns every field to its initial value', async () => {
    // The key named other is the control: logout may remove its own two keys, but must not empty
    // the whole storage.
    const { store, storage } = backendUnderTest(server, {
      partnerToken: 'tok',
      lastDateForTemperatureModal: '2026-12-22T08:00:00Z',
      other: 'kept',
    });
    // The sign-in, push id, alert and calendars fill fields of different kinds first, so that the
    // comparison with the initial state after logout proves a real reset.
    server.fallback(envelope({ token: 'tok', user: account }));
    await store.dispatch(loginUser('a@b.test', 'pw'));
    store.dispatch(setOneSignalUserId('push'));
    store.dispatch(setForceUpdate('Update'));
    server.fallback(envelope({ calendars: [{ name: 'A' }] }));
    await store.dispatch(getCalendar());

    await store.dispatch(logoutUser());
    expect(storage.contents()).toEqual({ other: 'kept' });
    expect(store.getState().user).toEqual(initialUserState);
    // toEqual would accept keys that are present with the value undefined, so these two checks ask
    // separately whether the keys themselves are gone.
    expect('oneSignalUserID' in store.getState().user).toBe(false);
    expect('loginUserIsSuccess' in store.getState().user).toBe(false);
  });

  // removeAll fails only the joint removal, remove lists the keys that cannot be deleted in any
  // call, and write lists those that cannot be overwritten.
  type Failing = { removeAll?: boolean; remove?: string[]; write?: string[] };

  /** Memory storage whose removal or writing of the named keys fails. */
  function failingStorage(
    initial: Record<string, string>,
    failing: Failing,
  ): Storage & {
    contents(): Record<string, string>;
  } {
    const memory = createMemoryStorage(initial);
    // Only removal and writing are replaced; reading and contents() still go to the same memory,
    // so the test sees what was really left behind.
    return {
      ...memory,
      async removeItems(keys) {
        // A call with a single key passes this line. That lets the joint removal in logoutUser
        // fail while the one-by-one removals of its fallback still succeed.
        if (failing.removeAll && keys.length > 1) throw new Error('storage busy');
        // Thrown before the memory is touched, so a refused call removes nothing, not even the
        // other keys it was given.
        if (keys.some((key) => failing.remove?.includes(key))) throw new Error('cannot delete');
        await memory.removeItems(keys);
      },
      async setItem(key, value) {
        if (failing.write?.includes(key)) throw new Error('cannot write');
        await memory.setItem(key, value);
      },
    };
  }

  const stored = { partnerToken: 'tok-secret-9', lastDateForTemperatureModal: '2026-12-22T08:00:00+04:00' };

  // Each row gives the failures, what must be left in storage and the text expected in the report,
  // or null for no report. In the last row the joint removal fails, the token then goes alone, and
  // the time can be neither removed nor blanked, so it keeps its old value and is reported as
  // left.
  test.each<[string, Failing, Record<string, string>, string | null]>([
    ['the joint removal fails, each key alone goes', { removeAll: true }, {}, null],
    [
      'the token cannot be deleted: it is overwritten',
      { removeAll: true, remove: ['partnerToken'] },
      { partnerToken: '' },
      'overwritten with the empty text: partnerToken',
    ],
    [
      'neither key can be deleted: both are overwritten',
      { removeAll: true, remove: ['partnerToken', 'lastDateForTemperatureModal'] },
      { partnerToken: '', lastDateForTemperatureModal: '' },
      'overwritten with the empty text: partnerToken, lastDateForTemperatureModal',
    ],
    [
      'the declaration time can be neither deleted nor written',
      {
        removeAll: true,
        remove: ['lastDateForTemperatureModal'],
        write: ['lastDateForTemperatureModal'],
      },
      { lastDateForTemperatureModal: stored.lastDateForTemperatureModal },
      'left in storage: lastDateForTemperatureModal',
    ],
  ])('when %s, the store is reset all the same', async (_case, failing, left, reported) => {
    const storage = failingStorage(stored, failing);
    const reporting = createMemoryErrorReporting();
    reporting.init({ dsn: '', environment: 'test' });
    const store = createAppStore({ api: createTestClient(server), storage, reporting });
    // Puts something in the store to forget; with an untouched store the comparison with the
    // initial state would pass without any reset.
    store.dispatch(setToken(stored.partnerToken));

    await store.dispatch(logoutUser());

    expect(store.getState().user).toEqual(initialUserState);
    expect(storage.contents()).toEqual(left);
    const reports = reporting.getReports();
    // When each key can be removed alone, both lists of LogoutStorageError would be empty and
    // logoutUser reports nothing, although the joint removal failed.
    expect(reports.map((report) => report.error.message)).toEqual(
      reported ? [expect.stringContaining(reported)] : [],
    );
    expect(JSON.stringify(reports)).not.toContain(stored.partnerToken);
  });

  // The first case is the other half of the logout fallback: a token overwritten with the empty
  // text has to count as no session at the next start, or blanking it would not sign anyone out.
  test.each([
    [
      'an empty token',
      async (storage: ReturnType<typeof createMemoryStorage>) => storage.reset({ partnerToken: '' }),
    ],
    [
      'a token that cannot be read',
      async (storage: ReturnType<typeof createMemoryStorage>) => {
        storage.reset({ partnerToken: 'tok' });
        storage.failOn('getItem');
      },
    ],
  ])('the next start restores no session from %s', async (_case, prepare) => {
    const { store, storage } = backendUnderTest(server);
    await prepare(storage);
    const restored = await store.dispatch(restoreSession());
    // Having no session to restore is a success with the value false, not a failure, and an
    // unreadable token is treated the same way.
    expect(restored).toEqual({ ok: true, value: false });
    expect(store.getState().user.token).toBeNull();
    // Without a usable token the start stops before the account is asked for.
    expect(server.requests).toEqual([]);
  });
});
