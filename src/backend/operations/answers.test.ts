/*
 * Answers know what they answer: an answer that arrives after the professional signed out, or for a
 * ticket or an appointment other than the one the store now asks about, is never applied.
 */
import { trackerDouble } from '../../../test/doubles/tracker';
import { createScriptedApi, type ScriptedAnswer } from '../../../test/scriptedApi';
import { createMemoryErrorReporting } from '../../platform/memoryReporting';
import { createAppStore } from '../store';
import type { Operation } from '../store/services';
import { initialUserState } from '../store/state';
import { getAccountInfo, getCalendar, loginUser, logoutUser, setToken } from './account';
import { getAttributes, getTodayAppointments } from './appointments';
import { checkInOrLists } from './session';
import {
  clearNotes,
  createIssue,
  getAppointmentIssue,
  getCleanersCheckInList,
  getIssueTemplates,
  getNoteDetail,
  getNotes,
  getReviewsForMonth,
} from './issuesNotesReviewsCheckIn';

/** An answer held back until the test releases it with what it should be. */
function heldAnswer() {
  // The placeholder only satisfies the type checker. A Promise runs its executor synchronously, so
  // by the return below `release` is already the real resolve function.
  let release: (answer: ScriptedAnswer) => void = () => undefined;
  const later = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  return { answer: { later }, release };
}

/** Answers the requests of one route in the order they were sent, each with its own held answer. */
function answerInTurn(api: ReturnType<typeof createScriptedApi>, route: string, count: number) {
  // Array.from calls `heldAnswer` once per slot, so each entry has its own promise and can be
  // released in any order, whatever order the requests went out in.
  const held = Array.from({ length: count }, heldAnswer);
  let next = 0;
  // The counter moves on with each request to the route: with a count of 2, the first request gets
  // held[0], the second held[1], and a third would get an empty list at once instead of hanging.
  api.answer(route, () => held[next++]?.answer ?? { response: [] });
  return held;
}

/**
 * The token is set directly instead of through `loginUser`, so no sign-in request appears in
 * `api.requests`, which one test below compares as a whole.
 */
function signedInStore() {
  const api = createScriptedApi();
  const store = createAppStore({ api });
  store.dispatch(setToken('tok-a'));
  return { api, store };
}

/**
 * All three lists must be arrays, even when empty: `loadList` throws `UnusableAnswer` otherwise,
 * and a case meant to succeed would count as a failed load.
 */
const dayList = (code: string) => ({
  response: { incompleted: [{ id: 1, code }], suspended: [], completed: [] },
});

// The tracker double is shared by the whole module. Without the reset, calls made by earlier
// logouts would show up in the exact call list checked further down.
beforeEach(() => trackerDouble.reset());

describe('an answer that arrives after logout', () => {
  // Each row holds a name, a function that makes the operation, its route and a successful answer.
  // That answer must pass the operation's own `success` step (the account row needs a `user`
  // record, for example), because the answered case expects an ok outcome.
  const loads: [string, () => Operation<unknown>, string, ScriptedAnswer][] = [
    ["today's appointments", getTodayAppointments, 'GET /appointment/list/today', dayList('PA-1')],
    ['the ticket list', getNotes, 'GET /issue/note/ticket/list', { response: [{ issue_id: 4 }] }],
    [
      'a conversation',
      () => getNoteDetail(4),
      'GET /issue/note/conversations',
      { response: [{ id: 1, text: 'Hello', user: { id: 2 } }] },
    ],
    [
      "the month's reviews",
      () => getReviewsForMonth('month'),
      'GET /survey/month',
      { response: { reviews: [{ appointment_id: 1, tip: null }], avg_rating: 4 } },
    ],
    [
      'the check-in list',
      getCleanersCheckInList,
      'GET /cleaner/check-in-list',
      { response: [{ id: 1, status: null }] },
    ],
    ["an appointment's issues", () => getAppointmentIssue(5), 'GET /issue', { response: [{ id: 1 }] }],
    ['the account', getAccountInfo, 'GET /user/info', { response: { user: { id: 7 } } }],
    ['the calendars', getCalendar, 'GET /user/calendar', { response: { calendars: [{ name: 'Van' }] } }],
    [
      'the service attributes',
      () => getAttributes(5),
      'GET /settings/funnel-service/5',
      { response: { currency: 'AED', attribute_categories: [] } },
    ],
    [
      'an issue sent',
      () => createIssue({ appointment_id: 5, issue_template_id: 2, form_fields: {} }),
      'POST /issue/create',
      { response: {} },
    ],
  ];
  // Every load runs twice, once answered and once refused, so the ten rows give twenty cases. A
  // late failure must leave no error text behind, just as a late success must leave no data.
  const cases = loads.flatMap(([name, operation, route, success]) => [
    [`${name}, answered`, operation, route, success] as const,
    [`${name}, failed`, operation, route, { fail: 'Your session has ended.' }] as const,
  ]);

  test.each(cases)('changes nothing: %s', async (_case, operation, route, answer) => {
    const { api, store } = signedInStore();
    const held = heldAnswer();
    api.answer(route, held.answer);
    // Not awaited here: the answer is still held, so waiting for it before the release would never
    // end. The logout has to happen while the request is on its way.
    const pending = store.dispatch(operation());
    await store.dispatch(logoutUser());

    held.release(answer);
    const outcome = await pending;

    // Compares the whole user state, so a leftover loading flag or error text fails the test as
    // surely as a leftover list.
    expect(store.getState().user).toEqual(initialUserState);
    // The caller still learns what the backend said; only the store, which shows whoever is signed in
    // now, does not take it.
    expect(outcome.ok).toBe('response' in answer);
  });

  test("on a shared phone the last professional's late answer never reaches the next one's lists", async () => {
    const { api, store } = signedInStore();
    // The held answers follow sending order: the first belongs to the professional who signs out,
    // the second to the one who signs in afterwards.
    const [first, second] = answerInTurn(api, 'GET /appointment/list/today', 2);
    const late = store.dispatch(getTodayAppointments());
    await store.dispatch(logoutUser());

    api.answer('POST /user/login', { response: { token: 'tok-b', user: { id: 8 } } });
    await store.dispatch(loginUser('b@partner.test', 'secret-b'));
    const own = store.dispatch(getTodayAppointments());
    // The second professional's load fails on purpose. Their list stays empty with an error text,
    // so if the earlier success were applied afterwards, it would show as a foreign appointment in
    // that list.
    second!.release({ fail: 'Network error occured.' });
    await own;
    first!.release(dayList('PA-OF-A'));
    await late;

    expect(store.getState().user).toMatchObject({
      user: { id: 8 },
      todayAppointments: [],
      todayAppointmentsHasError: 'Network error occured.',
    });
  });

  test('the lead-on of a session that ended leads nowhere and loads no lists', async () => {
    const { api, store } = signedInStore();
    const held = heldAnswer();
    api.answer('GET /cleaner/check-in-list', held.answer);
    const leadOn = store.dispatch(checkInOrLists());
    await store.dispatch(logoutUser());
    // With every entry carrying a status, `hasOpenCheckIn` finds nobody left to check in, so the
    // list itself gives no reason to stay on the check-in.
    held.release({ response: [{ id: 1, status: 'PRESENT' }] });
    expect(await leadOn).toBeNull();
    // The check-in list is the single request sent: no appointment list was asked for after the
    // session ended.
    expect(api.requests.map((request) => request.path)).toEqual(['/cleaner/check-in-list']);
  });

  // The counterpart to the cases above: dropping depends on the session a request was sent in, so
  // logging out must not make the store deaf to later requests.
  test('a request sent after logout is applied as usual', async () => {
    const { api, store } = signedInStore();
    await store.dispatch(logoutUser());
    api.answer('GET /appointment/list/today', dayList('PA-2'));
    await store.dispatch(getTodayAppointments());
    expect(store.getState().user.todayAppointments).toEqual([{ id: 1, code: 'PA-2' }]);
  });
});

describe('logout and the background tracker', () => {
  test("removes the tracker's stored configuration, which holds the session token", async () => {
    const { store } = signedInStore();
    await store.dispatch(logoutUser());
    expect(trackerDouble.calls()).toEqual(['removeConfiguration']);
  });

  test('a configuration that cannot be removed is reported, and the store is reset all the same', async () => {
    const reporting = createMemoryErrorReporting();
    reporting.init({ dsn: '', environment: 'test' });
    // Built by hand instead of with `signedInStore`, because this test needs its own reporting to
    // read the reports back.
    const store = createAppStore({ api: createScriptedApi(), reporting });
    store.dispatch(setToken('tok-secret-a'));
    // Must be set before the logout. `logoutUser` catches the rejection, reports a
    // `TrackerConfigurationError` and still dispatches LOGOUT_USER.
    trackerDouble.failNext('removeConfiguration');
    await store.dispatch(logoutUser());
    expect(store.getState().user).toEqual(initialUserState);
    // The array has one matcher, so exactly one report is expected; a report about stored keys
    // would fail this too.
    expect(reporting.getReports().map((report) => report.error.message)).toEqual([
      expect.stringContaining('tracker'),
    ]);
    expect(JSON.stringify(reporting.getReports())).not.toContain('tok-secret-a');
  });
});

describe('an answer for another ticket', () => {
  // Both tickets' messages share the same id, so only the text tells whose conversation ended up
  // in the store.
  const messagesOf = (ticket: string) => [{ id: 1, text: `${ticket}: the table`, user: { id: 2 } }];

  test.each<[string, ScriptedAnswer]>([
    ['its messages', { response: messagesOf('A') }],
    ['its failure', { fail: 'This ticket is closed.' }],
  ])("ticket B's conversation never takes A's late answer: %s", async (_case, answerOfA) => {
    const { api, store } = signedInStore();
    const [ofA, ofB] = answerInTurn(api, 'GET /issue/note/conversations', 2);
    const loadA = store.dispatch(getNoteDetail(7001));
    store.dispatch(clearNotes());
    // One id is a number and the other a text, and both work because `stillAsked` compares ids
    // through `text`. From here the store asks about 7002, so the answer for 7001 no longer
    // matches.
    const loadB = store.dispatch(getNoteDetail('7002'));

    ofA!.release(answerOfA);
    await loadA;
    // Ticket B is still loading: A's late answer may neither end that loading nor leave its
    // messages or its error under B.
    expect(store.getState().user).toMatchObject({
      selectedNoteDetail: [],
      getNoteDetailIsLoading: true,
      getNoteDetailHasError: '',
    });

    ofB!.release({ response: messagesOf('B') });
    await loadB;
    expect(store.getState().user.selectedNoteDetail).toEqual([
      expect.objectContaining({ text: 'B: the table' }),
    ]);
    expect(store.getState().user.getNoteDetailIsLoading).toBe(false);
  });
});

describe("an answer for another appointment's issues", () => {
  // The last two entries name state fields: the one holding the list, and the prefix of its flags,
  // so `getIssueTemplates` leads to `getIssueTemplatesIsLoading` and `getIssueTemplatesHasError`.
  const lists = [
    ['issues', getAppointmentIssue, 'GET /issue', 'selectedAppointmentIssues', 'getAppointmentIssue'],
    [
      'issue templates',
      getIssueTemplates,
      'GET /issue/template',
      'selectedAppointmentTemplates',
      'getIssueTemplates',
    ],
  ] as const;
  const cases = lists.flatMap(([name, ...list]) => [
    [name, 'its list', ...list, { response: [{ id: 'of A' }] }] as const,
    [name, 'its failure', ...list, { fail: 'Appointment not found.' }] as const,
  ]);

  test.each(cases)(
    "the %s of appointment A arriving after B's were asked for are dropped: %s",
    async (_list, _answer, operation, route, field, flags, answerOfA) => {
      const { api, store } = signedInStore();
      const [ofA, ofB] = answerInTurn(api, route, 2);
      const loadA = store.dispatch(operation(1004));
      // Nothing is cleared in between, unlike in the ticket test: asking for appointment 1005 is
      // by itself enough to make the answer for 1004 out of date.
      const loadB = store.dispatch(operation(1005));

      ofA!.release(answerOfA);
      await loadA;
      expect(store.getState().user).toMatchObject({
        [field]: [],
        [`${flags}IsLoading`]: true,
        [`${flags}HasError`]: '',
      });

      // Releasing B's answer last shows that the check lets the current appointment's answer
      // through instead of dropping everything.
      ofB!.release({ response: [{ id: 'of B' }] });
      await loadB;
      expect(store.getState().user[field]).toEqual([{ id: 'of B' }]);
    },
  );
});
