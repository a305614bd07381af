/*
 * Every change the app sends is a POST with an "Idempotency-Key": the id drawn when the professional
 * confirmed it, on every attempt the HTTP stack makes of it, and another id for another confirmation.
 */
import { createMemoryStorage } from '../../../test/doubles/storage';
import {
  createTestClient,
  envelope,
  nodeHttpTransport,
  startTestServer,
  type Recorded,
  type TestServer,
} from '../../../test/httpTestServer';
import { createMemoryErrorReporting } from '../../platform/memoryReporting';
import { newRequestId, type HttpTransport } from '../api/client';
import { createAppStore } from '../store';
import type { Operation } from '../store/services';
import { loginUser, oneSignalCreate, updateTemperature } from './account';
import {
  startAppointment,
  stopAppointment,
  updateAddress,
  updateServiceDetails,
  uploadPhoto,
} from './appointments';
import {
  closeIssue,
  createIssue,
  createNote,
  saveCleanersCheckInStatus,
  updateIssue,
} from './issuesNotesReviewsCheckIn';

/**
 * One server serves every test here: it starts once, is reset before each test and closes after
 * the last. The tests read `server.requests` as their own, and the last one expects exactly two
 * entries in it, so a request left over from an earlier test would break it.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** Like a browser, sends a request again when its connection closed before the answer came. */
const resending: HttpTransport = (url, init) =>
  nodeHttpTransport(url, init).catch(() => nodeHttpTransport(url, init));

/**
 * Builds a fresh store whose API client talks to the test server through `resending`, so a dropped
 * answer leads to a second attempt below the operation, which sees one outcome only.
 */
function storeOverServer() {
  const api = createTestClient(server, { transport: resending });
  return createAppStore({ api, storage: createMemoryStorage(), reporting: createMemoryErrorReporting() });
}

const address = { appointment_id: 1003, latitude: 25.2, longitude: 55.3, formatted_address: 'Marina' };
const issue = { appointment_id: 1003, issue_template_id: 101, form_fields: {} };

/** Every POST operation, with the request id its confirmation drew. */
const POSTS: [path: string, send: (id: string) => Operation<unknown>][] = [
  ['/user/login', (id) => loginUser('cleaner@demo.partnerapp.test', 'demo-pass-1', undefined, id)],
  ['/user/onesignal/create', (id) => oneSignalCreate('push-1', id)],
  ['/user/temperature/update', (id) => updateTemperature(36.6, id)],
  ['/appointment/start', (id) => startAppointment(1003, 25.2, 55.3, 0, '2030-03-10 11:00', 1, id)],
  ['/appointment/stop', (id) => stopAppointment(1003, 25.2, 55.3, 40, 100, 1, id)],
  ['/appointment/photo', (id) => uploadPhoto(1003, id)],
  ['/address/update', (id) => updateAddress(address, id)],
  ['/appointment/update-service-details', (id) => updateServiceDetails(1003, [], 'note', id)],
  ['/cleaner/save-check-in-status', (id) => saveCleanersCheckInStatus({ cleaners: [] }, id)],
  ['/issue/create', (id) => createIssue(issue, id)],
  ['/issue/update', (id) => updateIssue({ ...issue, issue_id: 7001 }, id)],
  ['/issue/close', (id) => closeIssue(7001, id)],
  ['/issue/note/create', (id) => createNote({ body: 'On my way', issue_id: 7001 }, id)],
];

/**
 * The header is looked up in lower case, although the app's own spelling is "Idempotency-Key":
 * HTTP header names ignore case, and the recorded ones are read under this form.
 */
const keyOf = (recorded: Recorded) => recorded.headers['idempotency-key'];

// Each row runs both tests, so a new POST operation is covered once it has a row in `POSTS` that
// passes the id on.
describe.each(POSTS)('POST %s', (path, send) => {
  test('carries the confirmed id, the same on the attempt sent again after a dropped answer', async () => {
    // The first attempt is cut off without an answer and the second gets the envelope. The same
    // body answers every row, the login included.
    server.reply('POST', path, { drop: true }, envelope({ token: 't', user: { id: 1 } }));
    const store = storeOverServer();
    const confirmed = newRequestId();

    // One dispatch makes both attempts, since the second comes from the transport and not from the
    // operation.
    const outcome = await store.dispatch(send(confirmed));

    expect(outcome.ok).toBe(true);
    const sent = server.requests.filter((request) => request.path === path);
    // Two entries prove that the request really was sent again; equal ids prove that the id was
    // fixed before the transport ran. An id drawn for each attempt would give two different values
    // here.
    expect(sent.map(keyOf)).toEqual([confirmed, confirmed]);
  });

  test('two confirmations carry two ids', async () => {
    server.reply('POST', path, envelope({ token: 't', user: { id: 1 } }));
    const store = storeOverServer();
    const first = newRequestId();
    const second = newRequestId();

    await store.dispatch(send(first));
    await store.dispatch(send(second));

    // The ids are compared in the order sent, so swapping them between the two confirmations would
    // fail as well.
    expect(server.requests.filter((request) => request.path === path).map(keyOf)).toEqual([first, second]);
    expect(first).not.toBe(second);
  });
});

test('a POST sent without a confirmed id still carries one of its own', async () => {
  const store = storeOverServer();
  await store.dispatch(oneSignalCreate('push-1'));
  await store.dispatch(oneSignalCreate('push-1'));
  const keys = server.requests.map(keyOf);
  expect(keys).toHaveLength(2);
  // 36 characters are the 32 hexadecimal digits and 4 hyphens of a UUID. Both calls send the same
  // push id, so the differing keys also show that the key is not derived from the body.
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).not.toBe(keys[0]);
});
