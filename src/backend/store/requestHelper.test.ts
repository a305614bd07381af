/*
 * Checks the promises operations make to their callers, using a real store, a local test server
 * and in-memory reporting. The cases cover a storage write that never finishes, a subscriber that
 * throws, and the outcomes for a good answer, a refusal and a lost connection.
 */
import { createTestClient, envelope, startTestServer, type TestServer } from '../../../test/httpTestServer';
import { createMemoryStorage } from '../../../test/doubles/storage';
import { createMemoryErrorReporting } from '../../platform/memoryReporting';
import { loginUser } from '../operations/account';
import { getNotes } from '../operations/issuesNotesReviewsCheckIn';
import { createAppStore } from './index';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Hands back the reporting with the store so a test can read what was captured; pass a storage to
 * control its writes.
 */
function storeWith(storage = createMemoryStorage()) {
  const reporting = createMemoryErrorReporting();
  reporting.init({ dsn: '', environment: 'test' });
  return { store: createAppStore({ api: createTestClient(server), storage, reporting }), reporting };
}

test('a sign-in completes without waiting for the token write', async () => {
  const storage = createMemoryStorage();
  let writes = 0;
  storage.setItem = () => {
    writes += 1;
    // If the sign-in awaited this promise, the test would time out; the count of 1 proves the
    // write was still started.
    return new Promise<void>(() => undefined); // a storage that never answers
  };
  const { store } = storeWith(storage);
  server.fallback(envelope({ token: 'tok', user: { id: 1 } }));
  await store.dispatch(loginUser('a@b.test', 'pw'));
  expect(writes).toBe(1);
  expect(store.getState().user.loginUserIsSuccess).toBe(true);
});

test('an operation never rejects, even when a screen listening to the store throws', async () => {
  const { store, reporting } = storeWith();
  server.fallback(envelope([]));
  // Redux calls subscribers inside `dispatch`, so this error surfaces from the REQUEST dispatch in
  // `requestOperation`. Its outer catch reports the error once and resolves to a failure, before
  // `send` is reached.
  store.subscribe(() => {
    throw new Error('a screen failed to refresh');
  });
  // The REQUEST already fails to reach the screens: nothing is sent, and the outcome says so.
  await expect(store.dispatch(getNotes())).resolves.toMatchObject({ ok: false });
  expect(server.requests).toEqual([]);
  expect(reporting.getReports().map((report) => report.error.message)).toEqual([
    'a screen failed to refresh',
  ]);
});

test('an operation resolves to its outcome: the SUCCESS payload, or the typed failure', async () => {
  const { store } = storeWith();
  // The two answers are used in order: the first call gets the list, the second gets response code
  // 3, whose message becomes the failure's reason.
  server.reply('GET', '/issue/note/ticket/list', envelope([{ issue_id: 4 }]), envelope(null, 3, 'Later'));
  expect(await store.dispatch(getNotes())).toEqual({ ok: true, value: [{ issue_id: 4 }] });
  expect(await store.dispatch(getNotes())).toEqual({
    ok: false,
    reason: 'Later',
    kind: 'judged',
    temporary: false,
  });
  // A dropped connection differs from a refusal in both kind and `temporary`, which callers can
  // use to tell the two apart.
  server.reply('GET', '/issue/note/ticket/list', { drop: true });
  expect(await store.dispatch(getNotes())).toMatchObject({ ok: false, kind: 'transport', temporary: true });
});
