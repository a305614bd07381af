import { startTestStack, type TestStack } from '../testing/harness';
import { IdempotencyStore } from './idempotency';

let stack: TestStack;
let clock = Date.now();
let cleaner: string;

beforeAll(async () => {
  stack = await startTestStack({}, () => new Date(clock));
});
beforeEach(async () => {
  clock = Date.now();
  await stack.admin('/reset', { method: 'POST' });
  cleaner = await stack.login('cleaner');
});
afterAll(() => stack.close());

let drawn = 0;
const newKey = () => `key-${Date.now()}-${(drawn += 1)}`;
const post = (path: string, body: unknown, key?: string, token = cleaner) =>
  stack.call(path, { token, body, headers: key === undefined ? {} : { 'idempotency-key': key } });
const count = (sql: string, ...values: unknown[]) =>
  (stack.db.prepare(sql).get(...values) as { n: number }).n;
const dropOnce = (path: string) => stack.admin('/faults', { body: { path, kind: 'drop', times: 1 } });

const start = { appointment_id: 1003, latitude: 25.08, longitude: 55.14, amount: 0, end_date: '', index: 1 };
const note = { issue_id: 7001, body: 'The client asked for a call back.' };
const issue = { appointment_id: 1005, issue_template_id: 104, form_fields: {} };

type Change = [name: string, path: string, body: unknown, made: () => number];
const changes: Change[] = [
  [
    'an issue',
    '/issue/create',
    issue,
    () => count(`SELECT COUNT(*) AS n FROM issues WHERE appointment_id = 1005`),
  ],
  [
    'a note',
    '/issue/note/create',
    note,
    () => count(`SELECT COUNT(*) AS n FROM notes WHERE issue_id = 7001`),
  ],
  [
    'a start',
    '/appointment/start',
    start,
    () => count(`SELECT COUNT(*) AS n FROM job_events WHERE appointment_id = 1003 AND kind = 'start'`),
  ],
];

describe('a repeated Idempotency-Key gets the first answer instead of a second change', () => {
  test.each(changes)(
    '%s whose answer was dropped after it was applied is made once, and the repeat is answered as the first',
    async (_name, path, body, made) => {
      const before = made();
      const key = newKey();
      await dropOnce(path);
      await expect(post(path, body, key)).rejects.toThrow();
      expect(made()).toBe(before + 1);

      const answer = await fetch(`${stack.apiUrl}/partner/en/v4${path}`, {
        method: 'POST',
        headers: {
          'vx-token': 'px_LocalStackApplicationToken000001',
          'vx-user-token': cleaner,
          'content-type': 'application/json',
          'idempotency-key': key,
        },
        body: JSON.stringify(body),
      });
      const replay = await answer.json();
      expect(replay.meta).toEqual({ responseCode: 0, responseMessage: '' });
      expect(answer.headers.get('idempotent-replayed')).toBe('true');
      expect(made()).toBe(before + 1);
      // Asked a third time, still the same first answer.
      expect((await post(path, body, key)).body).toEqual(replay);
      expect(made()).toBe(before + 1);
    },
  );

  test('the start repeated with its key is told it started, not "This job has already been started."', async () => {
    const key = newKey();
    const first = await post('/appointment/start', start, key);
    expect(first.body.response).toEqual({ appointment_id: 1003, tracking_status: 1 });
    expect((await post('/appointment/start', start, key)).body).toEqual(first.body);
    // A new key is a new start, which the job refuses.
    expect((await post('/appointment/start', start, newKey())).body.meta.responseMessage).toBe(
      'This job has already been started.',
    );
  });

  test('without the header every POST acts as before: two notes, and a second start refused', async () => {
    const made = changes[1]![3];
    const before = made();
    await post('/issue/note/create', note);
    await post('/issue/note/create', note);
    expect(made()).toBe(before + 2);
    expect((await post('/appointment/start', start)).body.meta.responseCode).toBe(0);
    expect((await post('/appointment/start', start)).body.meta.responseMessage).toBe(
      'This job has already been started.',
    );
  });

  test('a refusal is the first answer too: the repeat gets it, and nothing more happens', async () => {
    const key = newKey();
    const refused = await post('/issue/note/create', { issue_id: 7002, body: 'Hello?' }, key);
    expect(refused.body.meta.responseCode).toBe(4);
    expect((await post('/issue/note/create', { issue_id: 7002, body: 'Hello?' }, key)).body).toEqual(
      refused.body,
    );
  });

  test('an answer given before the route ran (an injected failure) is not kept: the repeat acts', async () => {
    const made = changes[1]![3];
    const before = made();
    const key = newKey();
    await stack.admin('/faults', { body: { path: '/issue/note/create', kind: 'fail', times: 1 } });
    expect((await post('/issue/note/create', note, key)).body.meta.responseCode).toBe(1);
    expect(made()).toBe(before);
    expect((await post('/issue/note/create', note, key)).body.meta.responseCode).toBe(0);
    expect(made()).toBe(before + 1);
  });
});

describe('the scope and the life of a key', () => {
  test('the same key from another session is another key', async () => {
    const made = changes[1]![3];
    const before = made();
    const key = newKey();
    const other = await stack.login('cleaner');
    await post('/issue/note/create', note, key);
    await post('/issue/note/create', note, key, other);
    expect(made()).toBe(before + 2);
  });

  test.each([
    ['another body', '/issue/note/create', { ...note, body: 'Something else.' }],
    ['another route', '/appointment/photo', { appointment_id: 1003 }],
  ])('a key reused for %s is refused in the envelope, and nothing is done', async (_name, path, body) => {
    const key = newKey();
    await post('/issue/note/create', note, key);
    const events = count(`SELECT COUNT(*) AS n FROM job_events`);
    const { status, body: answer } = await post(path, body, key);
    expect(status).toBe(200);
    expect(answer).toEqual({
      meta: {
        responseCode: 422,
        responseMessage:
          'This Idempotency-Key was already used for a different request. A new change needs a new key.',
      },
      response: null,
    });
    expect(count(`SELECT COUNT(*) AS n FROM job_events`)).toBe(events);
  });

  test.each([
    ['empty', ''],
    ['over 255 characters', 'k'.repeat(256)],
    ['with a space', 'two words'],
  ])('a key that is %s is refused with what a key must be', async (_name, key) => {
    const { body } = await post('/issue/note/create', note, key);
    expect(body.meta).toEqual({
      responseCode: 1,
      responseMessage: 'The Idempotency-Key header must be 1 to 255 visible characters without spaces.',
    });
  });

  test('a key is kept for 24 hours; after that the same key acts again', async () => {
    const made = changes[1]![3];
    const before = made();
    const key = newKey();
    await post('/issue/note/create', note, key);
    clock += 24 * 3600000 - 60000;
    await post('/issue/note/create', note, key);
    expect(made()).toBe(before + 1);
    clock += 2 * 60000;
    await post('/issue/note/create', note, key);
    expect(made()).toBe(before + 2);
  });

  test('the admin reset forgets every kept answer', async () => {
    const key = newKey();
    await post('/issue/note/create', note, key);
    expect((await stack.admin('/idempotency')).body.answers).toEqual([
      expect.objectContaining({ key, method: 'POST', path: '/issue/note/create', replays: 0 }),
    ]);
    await stack.admin('/reset', { method: 'POST' });
    expect((await stack.admin('/idempotency')).body.answers).toEqual([]);
  });
});

describe('a repeat that arrives while the first is being processed', () => {
  test('two sign-ins sent at once with one key are checked once and get one session', async () => {
    const sessions = () => count(`SELECT COUNT(*) AS n FROM sessions`);
    const before = sessions();
    const key = newKey();
    const body = { email: 'cleaner@demo.partnerapp.test', password: 'test-pass-9' };
    const [a, b] = await Promise.all([
      stack.call('/user/login', { body, headers: { 'idempotency-key': key } }),
      stack.call('/user/login', { body, headers: { 'idempotency-key': key } }),
    ]);
    expect(a.body.meta.responseCode).toBe(0);
    expect(b.body).toEqual(a.body);
    expect(sessions()).toBe(before + 1);
  });

  test('two starts sent at once with one key both hear of the one start', async () => {
    const made = changes[2]![3];
    const key = newKey();
    const answers = await Promise.all([
      post('/appointment/start', start, key),
      post('/appointment/start', start, key),
    ]);
    expect(answers.map((a) => a.body.meta.responseCode)).toEqual([0, 0]);
    expect(made()).toBe(1);
  });
});

test('the web origin may send the header and read the replay mark and the date of an answer', async () => {
  const preflight = await fetch(`${stack.apiUrl}/partner/en/v4/issue/note/create`, {
    method: 'OPTIONS',
    headers: {
      origin: stack.settings.webOrigin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'vx-token,vx-user-token,content-type,idempotency-key',
    },
  });
  expect(preflight.headers.get('access-control-allow-headers')).toContain('idempotency-key');
  const answer = await fetch(`${stack.apiUrl}/partner/en/v4/user/info`, {
    headers: {
      origin: stack.settings.webOrigin,
      'vx-token': 'px_LocalStackApplicationToken000001',
      'vx-user-token': cleaner,
    },
  });
  const exposed = String(answer.headers.get('access-control-expose-headers')).toLowerCase();
  expect(exposed).toContain('idempotent-replayed');
  expect(exposed).toContain('date');
});

describe('the kept answers stay bounded', () => {
  const answer = { status: 200, contentType: 'application/json', body: '{}' };
  const claim = (store: IdempotencyStore, id: string, at = 0) =>
    store.claim(id, { fingerprint: 'f', method: 'POST', path: '/x', key: id }, at);

  test('beyond the cap the oldest answered keys are forgotten first, never one still being processed', () => {
    const store = new IdempotencyStore({ maxEntries: 3, maxBytes: 1 << 20, keepMs: 1000 });
    const pending = claim(store, 'a');
    for (const id of ['b', 'c', 'd', 'e']) store.save(claim(store, id), answer);
    expect(store.list().map((e) => e.key)).toEqual(['a', 'd', 'e']);
    expect(store.find('a', 0)).toBe(pending);
  });

  test('the kept bytes have a cap too', () => {
    const store = new IdempotencyStore({ maxEntries: 100, maxBytes: 100, keepMs: 1000 });
    for (const id of ['a', 'b', 'c']) store.save(claim(store, id), { ...answer, body: 'x'.repeat(40) });
    expect(store.list().map((e) => e.key)).toEqual(['b', 'c']);
  });
});
