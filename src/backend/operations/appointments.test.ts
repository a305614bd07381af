/*
 * Drives the appointment operations through a store wired to a local HTTP test server and checks
 * both ends: the request that arrives and what the `user` state holds afterwards. Each test builds
 * its own store from the one shared server, sets the replies it needs, dispatches, then reads the
 * state. Replies must be in place before the dispatch they answer. The first block looks only at
 * requests; the later ones cover merging the three lists, refreshing the selected appointment,
 * failures that keep old data, and the context handed to error reporting.
 */
import { backendUnderTest } from '../../../test/backendHarness';
import { envelope, startTestServer, type TestServer } from '../../../test/httpTestServer';
import { NETWORK_ERROR } from '../api/client';
import type { AppThunk } from '../store';
import {
  changeSelectedAttributes,
  cleanerCall,
  getAppointment,
  getAttributes,
  getThisWeekAppointments,
  getTodayAppointments,
  getTomorrowAppointments,
  selectAppointment,
  startAppointment,
  stopAppointment,
  updateAddress,
  updateServiceDetails,
  uploadPhoto,
} from './appointments';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The server is shared by the whole file, so its state has to be cleared between tests: the check
// for exactly one request would otherwise count those of earlier tests.
beforeEach(() => server.reset());

/**
 * `query` and `body` may be left out because the comparison fills in "none" for them. `timeLimit`
 * has no default here: the three list loads expect 10000 ms, the other operations 20000 ms.
 */
type Expected = {
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  timeLimit: number;
};

/**
 * Serves both as the argument and as the expected body, so that row fails if the operation
 * renames, drops or adds a field.
 */
const addressBody = {
  appointment_id: 5,
  id: 77,
  service_type: 'home',
  address: 'Tower 3',
  latitude: 24.7,
  longitude: 46.7,
  formatted_address: 'Tower 3, Riyadh',
  building: 'B',
  street: 'S',
  unit: 'U',
};

describe('what each appointment operation sends', () => {
  // Rows hold functions that build an operation, not built ones, so nothing is created before its
  // test runs. The job rows also pin the cash conversion: 30 stays 30, the text '12.5' becomes the
  // number 12.5, and 'abc' becomes null rather than NaN or the raw text. A null `index` is sent as
  // null, not left out.
  test.each<[string, () => AppThunk, Expected]>([
    ['today', getTodayAppointments, { method: 'GET', path: '/appointment/list/today', timeLimit: 10000 }],
    [
      'tomorrow',
      getTomorrowAppointments,
      { method: 'GET', path: '/appointment/list/tomorrow', timeLimit: 10000 },
    ],
    [
      'this week',
      getThisWeekAppointments,
      { method: 'GET', path: '/appointment/list/this_week', timeLimit: 10000 },
    ],
    [
      'one appointment',
      () => getAppointment(17),
      { method: 'GET', path: '/appointment/17', timeLimit: 20000 },
    ],
    [
      'job start',
      () => startAppointment(5, 25.1, 55.2, 30, '2026-12-23 10:00', 2),
      {
        method: 'POST',
        path: '/appointment/start',
        body: {
          appointment_id: 5,
          latitude: 25.1,
          longitude: 55.2,
          amount: 30,
          end_date: '2026-12-23 10:00',
          index: 2,
        },
        timeLimit: 20000,
      },
    ],
    [
      'job start opened from elsewhere, no cash, amount typed as text that is no number',
      () => startAppointment(5, 25.1, 55.2, 'abc', '2026-12-23 09:00', null),
      {
        method: 'POST',
        path: '/appointment/start',
        body: {
          appointment_id: 5,
          latitude: 25.1,
          longitude: 55.2,
          amount: null,
          end_date: '2026-12-23 09:00',
          index: null,
        },
        timeLimit: 20000,
      },
    ],
    [
      'job stop with numeric text as the cash',
      () => stopAppointment(5, 1.5, 2.5, '12.5', 300, 1),
      {
        method: 'POST',
        path: '/appointment/stop',
        body: { appointment_id: 5, latitude: 1.5, longitude: 2.5, amount: 12.5, total_amount: 300, index: 1 },
        timeLimit: 20000,
      },
    ],
    [
      'photos stored',
      () => uploadPhoto(5),
      { method: 'POST', path: '/appointment/photo', body: { appointment_id: 5 }, timeLimit: 20000 },
    ],
    ['call number', () => cleanerCall(5), { method: 'GET', path: '/user/call/5', timeLimit: 20000 }],
    [
      'address update',
      () => updateAddress(addressBody),
      { method: 'POST', path: '/address/update', body: addressBody, timeLimit: 20000 },
    ],
    [
      'service attributes',
      () => getAttributes(5),
      { method: 'GET', path: '/settings/funnel-service/5', timeLimit: 20000 },
    ],
    [
      'pricing one attribute',
      () => changeSelectedAttributes(5, 'extra_hours', 2),
      { method: 'GET', path: '/settings/funnel-service/5/service-attribute/extra_hours/2', timeLimit: 20000 },
    ],
    [
      'service details update',
      () => updateServiceDetails(5, [{ slug: 'extra_hours', value: 2 }], 'Bring a ladder'),
      {
        method: 'POST',
        path: '/appointment/update-service-details',
        body: { appointment_id: 5, attributes: [{ slug: 'extra_hours', value: 2 }], notes: 'Bring a ladder' },
        timeLimit: 20000,
      },
    ],
  ])('%s', async (_name, operation, expected) => {
    const { store } = backendUnderTest(server);
    // No reply is prepared and the outcome is ignored, because only the request matters here. A
    // failed operation does not reject; it resolves with a failure outcome.
    await store.dispatch(operation());
    // Exactly one request also rules out a repeat or an extra call alongside the expected one.
    expect(server.requests).toHaveLength(1);
    const [r] = server.requests;
    // The defaults come before `...expected`, so a row's own values win. A row without `body`
    // therefore asserts that none was sent, and one without `query` that the query was empty.
    expect({
      method: r?.method,
      path: r?.path,
      query: r?.query,
      body: r?.body,
      timeLimit: r?.timeLimit,
    }).toEqual({
      query: {},
      body: undefined,
      ...expected,
    });
  });
});

/**
 * The ids must differ, since the loader finds the selected appointment in the new list by `id`
 * alone.
 */
const A = { id: 1, code: 'A' };
const B = { id: 2, code: 'B' };
const C = { id: 3, code: 'C' };
const lists = (incompleted: object[], suspended: object[], completed: object[]) =>
  envelope({ incompleted, suspended, completed });

describe('the list loader', () => {
  // The third column is the stem of the state fields: 'todayAppointments' also yields
  // `todayAppointmentsIsLoading`, `todayAppointmentsHasError` and `todayAppointmentsIsSuccess`.
  test.each([
    ['today', getTodayAppointments, 'todayAppointments'],
    ['tomorrow', getTomorrowAppointments, 'tomorrowAppointments'],
    ['this week', getThisWeekAppointments, 'thisWeekAppointments'],
  ] as const)('%s: incompleted, then suspended, then completed', async (_name, operation, field) => {
    const { store } = backendUnderTest(server);
    server.fallback(lists([A], [B], [C]));
    await store.dispatch(operation());
    // Nothing was selected, so the loader finds no id and returns the list alone, which leaves
    // `selectedAppointment` at its initial empty object.
    expect(store.getState().user).toMatchObject({
      [field]: [A, B, C],
      [`${field}IsLoading`]: false,
      [`${field}HasError`]: '',
      [`${field}IsSuccess`]: true,
      selectedAppointment: {},
    });
  });

  test('members of the three lists that are no records are left out', async () => {
    const { store } = backendUnderTest(server);
    // Only plain objects count as records. Dropped are null, the texts, 7, true, the nested array
    // [B], and the undefined, which JSON turns into null inside an array. The empty object stays
    // even without an id, giving [A, {}, C].
    server.fallback(
      envelope({ incompleted: [null, A, 'A'], suspended: [7, [B], true], completed: [{}, C, undefined] }),
    );
    await store.dispatch(getTodayAppointments());
    expect(store.getState().user.todayAppointments).toEqual([A, {}, C]);
  });

  // Two kinds of failure: a non-zero code passes the backend's message on as the reason, while a
  // missing or non-array list makes the loader throw `UnusableAnswer`, which the state shows as
  // `NETWORK_ERROR`.
  test.each([
    ['a judged failure', envelope(null, 4, 'No access'), 'No access'],
    ['an answer without its suspended list', envelope({ incompleted: [A], completed: [] }), NETWORK_ERROR],
    [
      'an answer whose list is not a list',
      envelope({ incompleted: {}, suspended: [], completed: [] }),
      NETWORK_ERROR,
    ],
  ])('%s fails and keeps the old list', async (_name, reply, reason) => {
    const { store, reporting } = backendUnderTest(server);
    // Replies queued for one path are served in order: the first load fills the list with A, the
    // second gets the failing answer.
    server.reply('GET', '/appointment/list/today', lists([A], [], []), reply);
    await store.dispatch(getTodayAppointments());
    await store.dispatch(getTodayAppointments());
    expect(store.getState().user).toMatchObject({
      todayAppointments: [A],
      todayAppointmentsIsLoading: false,
      todayAppointmentsHasError: reason,
      todayAppointmentsIsSuccess: false,
    });
    // An unusable answer is reported once; a refusal the backend explained itself is not reported.
    expect(reporting.getReports()).toHaveLength(reason === NETWORK_ERROR ? 1 : 0);
  });

  test('refreshes the selected appointment from the answer, read when the answer arrives', async () => {
    const { store } = backendUnderTest(server);
    store.dispatch(selectAppointment(A));
    const freshB = { ...B, tracking_status: 1 };
    // Both A and B come back changed, so a loader that read the selection when the request left
    // would store A here. The 40 ms delay leaves time to switch to B first.
    server.fallback({ ...lists([freshB], [], [{ ...A, tracking_status: 2 }]), delayMs: 40 });
    const loading = store.dispatch(getTodayAppointments());
    // The professional opens B while the list is on its way.
    store.dispatch(selectAppointment(B));
    await loading;
    expect(store.getState().user.selectedAppointment).toEqual(freshB);
  });

  test('an appointment that left the list stays selected as it was', async () => {
    const { store } = backendUnderTest(server);
    store.dispatch(selectAppointment(C));
    server.fallback(lists([A], [B], []));
    await store.dispatch(getThisWeekAppointments());
    // `toBe` demands the very same object: id 3 is in none of the lists, so the loader's result
    // carries no `selectedAppointment` and the old record is not replaced.
    expect(store.getState().user.selectedAppointment).toBe(C);
  });
});

describe('one appointment, job start and stop, photos, call number', () => {
  test('getAppointment stores the record; a failure keeps it', async () => {
    const { store } = backendUnderTest(server);
    server.reply('GET', '/appointment/1', envelope(A), envelope(null, 1, 'Gone'));
    await store.dispatch(getAppointment(1));
    await store.dispatch(getAppointment(1));
    expect(store.getState().user).toMatchObject({
      appointment: A,
      getAppointmentHasError: 'Gone',
      getAppointmentIsSuccess: false,
    });
  });

  test('a start gives error reporting the request data, and after a failure the reason', async () => {
    const { store, reporting } = backendUnderTest(server);
    server.reply('POST', '/appointment/start', envelope(null, 2, 'Too far from the client'));
    await store.dispatch(startAppointment(5, 25.1, 55.2, 0, '2026-12-23 10:00', 3));
    // Compares the whole set of contexts, so an extra one would fail. The two named ones come from
    // the start itself, before sending and after the failure; `state` is present too, but its
    // content is left open. The amount 0 stays 0 and is not turned into null.
    expect(reporting.getScope().contexts).toEqual({
      'StartAppointment Request Data': {
        appointment_id: 5,
        latitude: 25.1,
        longitude: 55.2,
        amount: 0,
        end_date: '2026-12-23 10:00',
        index: 3,
      },
      'StartAppointment Action Catch': { error: 'Too far from the client' },
      state: expect.anything(),
    });
    expect(store.getState().user).toMatchObject({
      startAppointmentIsLoading: false,
      startAppointmentHasError: 'Too far from the client',
      startAppointmentIsSuccess: false,
    });
  });

  test('a successful stop gives only the request data', async () => {
    const { store, reporting } = backendUnderTest(server);
    await store.dispatch(stopAppointment(5, 1, 2, 50, 500, null));
    const contexts = reporting.getScope().contexts;
    expect(contexts['StopAppointment Request Data']).toEqual({
      appointment_id: 5,
      latitude: 1,
      longitude: 2,
      amount: 50,
      total_amount: 500,
      index: null,
    });
    // The catch context is set only when the operation fails, so a success must leave it unset.
    expect(contexts['StopAppointment Action Catch']).toBeUndefined();
    expect(store.getState().user).toMatchObject({
      stopAppointmentIsSuccess: true,
      stopAppointmentHasError: '',
    });
  });

  test('asking twice for the call number empties it and sets it again each time', async () => {
    const { store } = backendUnderTest(server);
    server.fallback(envelope({ call_tracker_number: '+971500000001' }));
    const seen: (string | undefined)[] = [];
    // Listeners run after every dispatch, so only changes of the number are recorded. While `seen`
    // is empty the comparison is with undefined, which means an unset number adds no entry.
    store.subscribe(() => {
      const number = store.getState().user.clientNumber;
      if (seen[seen.length - 1] !== number) seen.push(number);
    });
    await store.dispatch(cleanerCall(5));
    await store.dispatch(cleanerCall(5));
    // The same number arrives twice, so the second call is visible only because the request
    // empties the field first. Without that step the list would end after two entries.
    expect(seen).toEqual(['', '+971500000001', '', '+971500000001']);
  });
});
