import {
  createTestClient,
  envelope,
  nodeHttpTransport,
  startTestServer,
  type TestServer,
} from '../../../test/httpTestServer';
import { createBackendClock } from './backendClock';
import {
  ApiFailure,
  createApiClient,
  DEFAULT_TIME_LIMIT_MS,
  NETWORK_ERROR,
  type ApiClient,
  type HttpTransport,
} from './client';
import { newRequestId, sendsRequestIds } from './requestId';
import { version, vxDeviceToken } from './identity';

let server: TestServer;
/**
 * The errors that the client hands to its `report` callback in the running test.
 */
let reported: Error[];
/**
 * Made anew for each test, so that a session token or a force-update handler set by one test does
 * not reach the next.
 */
let client: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  reported = [];
  client = createTestClient(server, { report: (error) => reported.push(error) });
});

/** The rejection of a failed request, which must be the typed failure. */
function typed(rejection: unknown): ApiFailure {
  // Throwing a plain error here makes the test itself fail, so a rejection of the wrong type
  // cannot pass as an expected failure.
  if (!(rejection instanceof ApiFailure)) throw new Error(`not a typed failure: ${String(rejection)}`);
  return rejection;
}

/** The outcome of a request as a value: the answer, or the failure reason it rejected with. */
async function outcome(request: Promise<unknown>): Promise<{ ok: unknown } | { failed: unknown }> {
  try {
    // The await has to stay inside the try: without it the pending promise would be returned as
    // `ok` and its rejection would never reach the catch.
    return { ok: await request };
  } catch (rejection) {
    return { failed: typed(rejection).reason };
  }
}

/** The kind of failure a request rejected with, and whether it may pass. */
async function failureOf(request: Promise<unknown>) {
  const failure = await request.then(
    () => null,
    (rejection: unknown) => typed(rejection),
  );
  // A request that succeeded gives null, which matches none of the expected kinds. The reason is
  // left out, so the tables below need to state only the kind and the temporary flag.
  return failure && { kind: failure.kind, temporary: failure.temporary };
}

describe('what every request carries', () => {
  test('the identifying headers, the base path, query fields and a JSON body', async () => {
    await client.get('/issue', { params: { appointment_id: 42, empty: undefined, none: null } });
    await client.post('/user/login', { email: 'a@b.test', password: 'pw' });

    const [get, post] = server.requests;
    // Query values travel as text, so the number 42 arrives as '42'.
    expect(get).toMatchObject({ method: 'GET', path: '/issue', query: { appointment_id: '42' } });
    expect(get?.headers).toMatchObject({
      'vx-token': vxDeviceToken,
      'vx-device': '12',
      'vx-version': version,
    });
    expect(get?.headers['vx-user-token']).toBeUndefined();
    expect(post).toMatchObject({
      method: 'POST',
      path: '/user/login',
      body: { email: 'a@b.test', password: 'pw' },
    });
    // Only the start is matched, so a charset after the media type is allowed.
    expect(post?.headers['content-type']).toMatch(/^application\/json/);
  });

  test('the session header once set, on every later request, until it is set empty', async () => {
    client.setSessionToken('session-1');
    await client.get('/user/info');
    await client.post('/user/temperature/update', { temperature: 36.6 });
    client.setSessionToken('');
    await client.get('/appointment/list/today');
    client.setSessionToken('session-2');
    // Replaces 'session-2' before any request has left, so that token appears nowhere in the
    // expected headers; null clears the session just as the empty text does.
    client.setSessionToken(null);
    await client.get('/user/calendar');

    expect(server.requests.map((r) => r.headers['vx-user-token'])).toEqual([
      'session-1',
      'session-1',
      undefined,
      undefined,
    ]);
  });

  test('a retry carries the session header its request left with, even when it changed meanwhile', async () => {
    client.setSessionToken('before');
    // Given as a function, the reply is made when the first attempt reaches the server. The token
    // thus changes after that attempt left and before its retry does.
    const changeThenDrop = () => {
      client.setSessionToken('after');
      return { drop: true };
    };
    server.reply('GET', '/flaky', changeThenDrop, envelope({}));
    await client.get('/flaky');
    await client.get('/user/info');
    // Three arrivals: the first attempt, its retry with the same old token, and the next call,
    // which is the first to carry the new one.
    expect(server.requests.map((r) => r.headers['vx-user-token'])).toEqual(['before', 'before', 'after']);
  });

  test('the default time limit, or the one the caller gives', async () => {
    await client.get('/user/info');
    await client.get('/appointment/list/today', { timeout: 10000 });
    await client.post('/issue/close', { issue_id: 1 }, { timeout: 5000 });
    expect(server.requests.map((r) => r.timeLimit)).toEqual([DEFAULT_TIME_LIMIT_MS, 10000, 5000]);
  });

  test.each([
    ['a GET', (api: ApiClient) => api.get('/appointment/list/today', { timeout: 10000 })],
    ['a POST', (api: ApiClient) => api.post('/cleaner/check-in', { ids: [1] })],
  ])('%s leaves in the caller\u2019s turn, before anything else gets the thread', async (_name, call) => {
    const left: string[] = [];
    const api = createTestClient(server, {
      // Cutting off the base address leaves entries such as "GET /appointment/list/today".
      onSend: (request) => left.push(`${request.method} ${request.url.slice(server.baseURL.length)}`),
    });
    // The answer must not be awaited here, because the check below is about what has happened by
    // the time the call returns.
    const answer = call(api);
    // Nothing has been awaited yet: a render scheduled now would run only after the request left.
    expect(left).toHaveLength(1);
    await answer;
    expect(server.requests).toHaveLength(1);
  });

  test('a request that runs into its time limit fails with the usual reason and is not sent again', async () => {
    // The server accepts the request and holds back its answer, so only the client's own time
    // limit can end the call.
    server.reply('GET', '/slow', { hold: true });
    const started = Date.now();
    expect(await outcome(client.get('/slow', { timeout: 150 }))).toEqual({ failed: NETWORK_ERROR });
    // The bound is 10 ms below the limit of 150, since timers and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // A time-out counts as temporary, yet it has used up the limit that all attempts share, so no
    // second request may arrive.
    expect(server.requests).toHaveLength(1);
  });
});

describe('how answers are judged on the wire', () => {
  test.each([
    [
      'an ordinary answer',
      envelope({ id: 7 }),
      { ok: { meta: { responseCode: 0, responseMessage: '' }, response: { id: 7 } } },
    ],
    [
      'code 0 with a message',
      envelope({}, 0, 'Done'),
      { ok: { meta: { responseCode: 0, responseMessage: 'Done' }, response: {} } },
    ],
    ['a judged failure', envelope(null, 401, 'Invalid credentials'), { failed: 'Invalid credentials' }],
    [
      'HTTP 500 with a judged envelope',
      { status: 500, ...envelope(null, 1, 'Hidden') },
      { failed: NETWORK_ERROR },
    ],
    ['HTTP 404', { status: 404, ...envelope() }, { failed: NETWORK_ERROR }],
  ])('%s', async (_name, reply, expected) => {
    // A POST is used because it is sent only once; a GET would repeat the row with HTTP 500. That
    // row also shows that the HTTP status outranks the envelope: the message 'Hidden' does not
    // reach the caller.
    server.reply('POST', '/thing', reply);
    expect(await outcome(client.post('/thing', {}))).toEqual(expected);
    // A failure the backend states properly is not reported; the next table covers the answers
    // that are.
    expect(reported).toEqual([]);
  });

  test.each([
    ['text that is not JSON', { raw: '<html>Gateway</html>' }],
    ['JSON without meta', { json: { response: { token: 'x' } } }],
    ['an empty body', { raw: '' }],
  ])('%s fails with the usual reason and is reported once, without the body', async (_name, reply) => {
    server.reply('GET', '/odd', reply);
    expect(await outcome(client.get('/odd'))).toEqual({ failed: NETWORK_ERROR });
    expect(server.requests).toHaveLength(1);
    expect(reported).toHaveLength(1);
    expect(reported[0]?.message).toContain('GET /odd');
    // The second row has a `token` member in its body, so this catches a report that quotes the
    // answer. The report names the method and path instead.
    expect(reported[0]?.message).not.toContain('token');
  });

  test('code 9000 tells the handler before the caller learns of the failure', async () => {
    const events: string[] = [];
    client.onForceUpdate((message) => events.push(`update: ${message}`));
    server.reply('GET', '/user/info', envelope(null, 9000, 'Please update the app'));
    // Both callbacks push to the same array, so its order shows that the handler ran before the
    // caller's catch.
    await client.get('/user/info').catch((failure) => events.push(`failed: ${typed(failure).reason}`));
    expect(events).toEqual(['update: Please update the app', 'failed: Please update the app']);
  });

  test('two code 9000 answers: the handler hears both, in order', async () => {
    const messages: string[] = [];
    client.onForceUpdate((message) => messages.push(message));
    server.reply('GET', '/a', envelope(null, 9000, 'first'));
    server.reply('GET', '/b', envelope(null, 9000, 'second'));
    // Awaited one after the other, so that the order of the messages does not depend on which
    // answer arrives first.
    await outcome(client.get('/a'));
    await outcome(client.get('/b'));
    expect(messages).toEqual(['first', 'second']);
  });
});

describe('the kind of a failure', () => {
  test.each([
    ['a dropped connection', { drop: true }, { kind: 'transport', temporary: true }],
    ['HTTP 503', { status: 503, raw: '' }, { kind: 'server', temporary: true }],
    ['HTTP 404', { status: 404, raw: '' }, { kind: 'server', temporary: false }],
    ['an answer without the envelope', { raw: '<html>Gateway</html>' }, { kind: 'server', temporary: false }],
    ['a judged failure', envelope(null, 4, 'No access'), { kind: 'judged', temporary: false }],
    ['code 9000', envelope(null, 9000, 'Update'), { kind: 'forceUpdate', temporary: false }],
  ])('%s', async (_name, reply, expected) => {
    // Sent as a POST so that the temporary failures surface after a single attempt instead of
    // going through the retries.
    server.reply('POST', '/kind', reply);
    expect(await failureOf(client.post('/kind', {}))).toEqual(expected);
  });

  test('a request that runs into its time limit is a time-out', async () => {
    server.reply('GET', '/slow', { hold: true });
    expect(await failureOf(client.get('/slow', { timeout: 100 }))).toEqual({
      kind: 'timeout',
      temporary: true,
    });
  });
});

describe('the retry layer', () => {
  // Counts arrivals by path alone, whatever the method, so each test uses a path of its own.
  const count = (path: string) => server.requests.filter((r) => r.path === path).length;

  test('a GET whose connection drops is sent again and succeeds', async () => {
    // Replies are used up in order: two dropped connections and then an answer, which makes three
    // arrivals.
    server.reply('GET', '/flaky', { drop: true }, { drop: true }, envelope({ fine: true }));
    expect(await outcome(client.get('/flaky'))).toEqual({
      ok: expect.objectContaining({ response: { fine: true } }),
    });
    expect(count('/flaky')).toBe(3);
    // The attempts share the one time limit: each retry gets what is left of it.
    const limits = server.requests.map((r) => r.timeLimit ?? 0);
    expect(limits[0]).toBe(DEFAULT_TIME_LIMIT_MS);
    expect(limits[1]).toBeLessThan(DEFAULT_TIME_LIMIT_MS);
    // The limit shrinks with every attempt, because the time already spent, waits included, is
    // taken off. A retry that started with a full limit again could keep the caller waiting far
    // longer than asked.
    expect(limits[2]).toBeLessThan(limits[1]!);
  });

  test('the app client waits about 300 ms before its first retry', async () => {
    // Built directly and not with `createTestClient`, so that the client's own default delay is
    // measured.
    const appClient = createApiClient({ baseURL: server.baseURL, transport: nodeHttpTransport });
    server.reply('GET', '/flaky', { drop: true }, envelope({}));
    const started = Date.now();
    await appClient.get('/flaky');
    const took = Date.now() - started;
    expect(took).toBeGreaterThanOrEqual(300);
    // The upper bound is 560 ms: 360 for a wait up to a fifth longer than the base, and 200 for
    // the two requests themselves.
    expect(took).toBeLessThan(300 * 1.2 + 200);
  });

  test('a retry that could not finish within the time limit is not sent', async () => {
    // The base delay of 400 ms is longer than the whole limit of 300 ms, so the first retry could
    // not even start in time.
    const slowRetries = createTestClient(server, { retryBaseDelayMs: 400 });
    server.reply('GET', '/flaky', { drop: true }, envelope({}));
    const started = Date.now();
    expect(await failureOf(slowRetries.get('/flaky', { timeout: 300 }))).toEqual({
      kind: 'transport',
      temporary: true,
    });
    // It fails at once with the dropped connection's failure instead of waiting out the backoff.
    expect(Date.now() - started).toBeLessThan(300);
    expect(count('/flaky')).toBe(1);
  });

  test('a GET answered with 5xx is sent again, at most three more times', async () => {
    server.reply('GET', '/down', { status: 503, raw: 'busy' });
    expect(await outcome(client.get('/down'))).toEqual({ failed: NETWORK_ERROR });
    // One first attempt and three retries. The single scripted reply answers all four.
    expect(count('/down')).toBe(4);
  });

  test('a GET answered with 500 once, then an envelope', async () => {
    server.reply('GET', '/once', { status: 500, raw: '' }, envelope({ n: 1 }));
    expect(await outcome(client.get('/once'))).toEqual({
      ok: expect.objectContaining({ response: { n: 1 } }),
    });
    expect(count('/once')).toBe(2);
  });

  // Two reasons not to repeat a request meet in this table. A POST may already have taken effect
  // although its answer was lost, so even a temporary failure is final. The GET rows fail in ways
  // that are not temporary, so asking again is not expected to help.
  test.each([
    ['a POST whose connection drops', 'POST', { drop: true }],
    ['a POST answered with 503', 'POST', { status: 503, raw: '' }],
    ['a GET the backend judged a failure', 'GET', envelope(null, 3, 'Not allowed')],
    ['a GET answered with 404', 'GET', { status: 404, raw: '' }],
    ['a GET answered without the envelope', 'GET', { raw: 'oops' }],
    ['a GET answered with 9000', 'GET', envelope(null, 9000, 'Update')],
  ])('%s arrives exactly once', async (_name, method, reply) => {
    server.reply(method, '/once-only', reply);
    const request =
      method === 'POST' ? client.post('/once-only', { appointment_id: 1 }) : client.get('/once-only');
    // Only the fact of failure is checked, since the reason differs from row to row.
    expect(await outcome(request)).toHaveProperty('failed');
    // Give a wrongly scheduled retry time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(count('/once-only')).toBe(1);
  });
});

describe('request ids: the "Idempotency-Key" of every POST', () => {
  const keyOf = (recorded: { headers: Record<string, unknown> }) => recorded.headers['idempotency-key'];

  test("a POST carries its caller's id; without one, an id of its own for each call; a GET none", async () => {
    await client.post('/issue/create', { appointment_id: 1 }, { requestId: 'confirmed-once-0001' });
    await client.post('/issue/create', { appointment_id: 1 });
    await client.post('/issue/create', { appointment_id: 1 });
    await client.get('/issue', { params: { appointment_id: 1 } });

    const [given, own1, own2, get] = server.requests;
    expect(keyOf(given!)).toBe('confirmed-once-0001');
    expect(keyOf(own1!)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keyOf(own2!)).toMatch(/^[0-9a-f-]{36}$/);
    expect(keyOf(own2!)).not.toBe(keyOf(own1!));
    expect(keyOf(get!)).toBeUndefined();
  });

  test('a POST the transport sends again after its connection closed carries the same id', async () => {
    // As browsers and phone HTTP stacks do with a POST whose reused connection closed before the answer.
    const resending: HttpTransport = (url, init) =>
      nodeHttpTransport(url, init).catch(() => nodeHttpTransport(url, init));
    const resent = createTestClient(server, { transport: resending });
    server.reply('POST', '/issue/note/create', { drop: true }, envelope({ id: 9 }));

    expect(await outcome(resent.post('/issue/note/create', { body: 'Hi', issue_id: 7001 }))).toEqual({
      ok: expect.objectContaining({ response: { id: 9 } }),
    });
    const sent = server.requests.filter((r) => r.path === '/issue/note/create');
    expect(sent).toHaveLength(2);
    expect(keyOf(sent[0]!)).toMatch(/^[0-9a-f-]{36}$/);
    expect(keyOf(sent[1]!)).toBe(keyOf(sent[0]!));
  });

  test('a build told not to send the header (a browser whose backend does not allow it) sends none', async () => {
    const without = createTestClient(server, { sendRequestIds: false });
    await without.post('/issue/close', { issue_id: 7001 }, { requestId: 'confirmed-once-0002' });
    expect(keyOf(server.requests[0]!)).toBeUndefined();
  });

  test.each([
    ['ios', 'false', true],
    ['android', 'false', true],
    ['web', 'true', true],
    ['web', 'false', false],
    ['web', '', false],
  ])('on %s with the setting %p the header is sent: %p', (os, setting, sent) => {
    expect(sendsRequestIds(os, setting)).toBe(sent);
  });

  test('ids are drawn from the random source, in the UUID form', () => {
    const ids = new Set(Array.from({ length: 200 }, () => newRequestId()));
    expect(ids.size).toBe(200);
    const zeros = newRequestId((bytes) => bytes.fill(0));
    expect(zeros).toBe('00000000-0000-4000-8000-000000000000');
    const ones = newRequestId((bytes) => bytes.fill(255));
    expect(ones).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});

describe("the backend's clock, from the answers' Date header", () => {
  const HOUR = 3600_000;
  const httpDate = (offsetMs: number) => new Date(Date.now() + offsetMs).toUTCString();

  test('before any answer it is the device clock; then it keeps the offset of the latest answer', async () => {
    expect(client.clock.offsetMs()).toBe(0);
    server.reply('GET', '/user/info', { ...envelope(), headers: { date: httpDate(2 * HOUR) } });
    await client.get('/user/info');
    expect(Math.abs(client.clock.offsetMs() - 2 * HOUR)).toBeLessThan(2000);
    expect(Math.abs(client.clock.now().getTime() - (Date.now() + 2 * HOUR))).toBeLessThan(2000);

    server.reply('GET', '/user/info', { ...envelope(), headers: { date: httpDate(-5 * HOUR) } });
    await client.get('/user/info');
    expect(Math.abs(client.clock.offsetMs() + 5 * HOUR)).toBeLessThan(2000);
  });

  test("the node server's own Date: a device clock that is right gets an offset within a second", async () => {
    await client.get('/user/info');
    expect(Math.abs(client.clock.offsetMs())).toBeLessThanOrEqual(1000);
  });

  test('an answer outside 200 to 299 counts too; a Date that cannot be read changes nothing', async () => {
    server.reply('POST', '/appointment/start', { status: 503, raw: '', headers: { date: httpDate(HOUR) } });
    await outcome(client.post('/appointment/start', { appointment_id: 1 }));
    expect(Math.abs(client.clock.offsetMs() - HOUR)).toBeLessThan(2000);

    server.reply('GET', '/user/info', { ...envelope(), headers: { date: 'yesterday, about noon' } });
    await client.get('/user/info');
    expect(Math.abs(client.clock.offsetMs() - HOUR)).toBeLessThan(2000);
  });

  test('the middle of the round trip is taken as the time the answer was made', () => {
    let device = 1_000_000;
    const clock = createBackendClock(() => device);
    // Sent at device time 0, answered at device time 4000, the backend's Date 10:00:00 on the dot.
    const made = Date.UTC(2030, 2, 10, 10, 0, 0);
    clock.observe(new Date(made).toUTCString(), 0, 4000);
    // The backend made it at about 10:00:00.5 while the device read 2000.
    expect(clock.offsetMs()).toBe(made + 500 - 2000);
    device = 2000;
    expect(clock.now().getTime()).toBe(made + 500);
    clock.observe(undefined, 0, 10);
    clock.observe('', 0, 10);
    expect(clock.offsetMs()).toBe(made + 500 - 2000);
  });
});
