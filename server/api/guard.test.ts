import { startTestStack, type TestStack } from '../testing/harness';

describe('token and session checks', () => {
  let stack: TestStack;
  beforeAll(async () => {
    // This stack runs on real time, because the expiry test writes a timestamp based on Date.now()
    // and the server compares it with the stack's clock.
    stack = await startTestStack({}, () => new Date());
  });
  afterAll(() => stack.close());

  // The application token is checked before the session, so the first two rows end in 403 although
  // they have no session either. The row with empty headers reaches 401, which shows that
  // stack.call adds the application token by itself.
  test.each([
    ['no application token', { 'vx-token': '' }, 403],
    ['a wrong application token', { 'vx-token': 'px_SomeOtherApplicationToken0000001' }, 403],
    ['no session token', {}, 401],
    ['an unknown session token', { 'vx-user-token': 'f'.repeat(64) }, 401],
  ])('%s is refused in the envelope', async (_name, headers, code) => {
    const { status, body } = await stack.call('/appointment/list/today', { headers });
    expect(status).toBe(200);
    expect(body).toEqual({
      meta: { responseCode: code, responseMessage: expect.stringMatching(/\w/) },
      response: null,
    });
  });

  test('login needs the application token but no session, and checks the password', async () => {
    const wrong = await stack.call('/user/login', {
      body: { email: 'cleaner@demo.partnerapp.test', password: 'nope' },
    });
    expect(wrong.body.meta).toEqual({
      responseCode: 1,
      responseMessage: 'The e-mail address or the password is not correct.',
    });
    // The password is right here, so the 403 can only come from the application token, which is
    // checked before the login handler runs.
    const noToken = await stack.call('/user/login', {
      headers: { 'vx-token': 'x' },
      body: { email: 'cleaner@demo.partnerapp.test', password: 'test-pass-9' },
    });
    expect(noToken.body.meta.responseCode).toBe(403);
    const token = await stack.login('driver');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    const info = await stack.call('/user/info', { token });
    expect(info.body.response.user).toMatchObject({
      email: 'driver@demo.partnerapp.test',
      live_tracking: true,
      tracking_distance: 50,
      show_calendar: true,
    });
  });

  test('every sign-in gets its own session token, and passwords are not kept in clear', async () => {
    const first = await stack.login('cleaner');
    const second = await stack.login('cleaner');
    expect(first).not.toBe(second);
    const stored = stack.db.prepare(`SELECT password_hash FROM users WHERE id = 1`).get() as {
      password_hash: string;
    };
    // The prefix alone would not prove much, so the next assertion also makes sure that the
    // password does not appear anywhere in the stored value.
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain('test-pass-9');
  });

  test('an expired session is refused', async () => {
    const token = await stack.login('cleaner');
    // Moving the expiry one second into the past avoids waiting. The row still exists, but
    // findSession selects only sessions whose `expires_at` is later than now.
    stack.db.prepare(`UPDATE sessions SET expires_at = ? WHERE token = ?`).run(Date.now() - 1000, token);
    const { body } = await stack.call('/user/info', { token });
    expect(body.meta).toEqual({
      responseCode: 401,
      responseMessage: 'Your session has expired. Please sign in again.',
    });
  });

  test('the web app origin gets its preflight for the app headers answered; others do not', async () => {
    // Imitates the OPTIONS request a browser sends before a cross-origin POST with custom headers.
    // A refused origin is recognised by the missing allow-origin header, which is what makes the
    // browser block the call; its status is not checked.
    const preflight = (origin: string) =>
      fetch(`${stack.apiUrl}/partner/en/v4/user/login`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'vx-token,vx-device,vx-version,vx-user-token,content-type',
        },
      });
    for (const origin of [stack.settings.webOrigin, 'http://localhost:8081']) {
      const answer = await preflight(origin);
      expect(answer.status).toBeLessThan(300);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-headers')).toContain('vx-user-token');
    }
    const stranger = await preflight('http://evil.example');
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('sign-in attempts', () => {
  // Three failures per e-mail address and five per client within 15 minutes, on a clock of the test's.
  let stack: TestStack;
  // The stack's clock function reads this variable on every call, so adding milliseconds to it
  // moves the server's time forward without waiting.
  let clock = Date.now();
  // Only `meta` is returned, because the code and message are enough to tell success, a wrong
  // password and a hold apart.
  const signIn = (email: string, password: string) =>
    stack.call('/user/login', { body: { email, password } }).then((answer) => answer.body.meta);
  const wrong = (email = 'cleaner@demo.partnerapp.test') => signIn(email, 'not-the-password');
  const right = (who = 'cleaner') => signIn(`${who}@demo.partnerapp.test`, 'test-pass-9');
  const held = (minutes: number) => ({
    responseCode: 429,
    responseMessage: `Too many failed sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
  });
  const refused = { responseCode: 1, responseMessage: 'The e-mail address or the password is not correct.' };

  beforeAll(async () => {
    stack = await startTestStack(
      { loginFailuresPerAddress: 3, loginFailuresPerClient: 5 },
      () => new Date(clock),
    );
  });
  beforeEach(async () => {
    // The first test moves the clock 15 minutes ahead, so it is set back to the present before the
    // failures are cleared.
    clock = Date.now();
    await stack.admin('/reset', { method: 'POST' });
  });
  afterAll(() => stack.close());

  test('after three failures for one address even the right password is held, until the window has passed', async () => {
    for (let i = 0; i < 3; i += 1) expect(await wrong()).toEqual(refused);
    expect(await right()).toEqual(held(15));
    // Capitals and a trailing space still lead to the same count, so another spelling of the
    // address does not get three new tries.
    expect(await wrong('CLEANER@demo.partnerapp.test ')).toEqual(held(15));
    // After 10 of the 15 minutes, 5 remain. Adding 5 more puts the clock exactly on the end of the
    // window, where sign-in works again. The held attempts in between have not extended the wait.
    clock += 10 * 60000;
    expect(await right()).toEqual(held(5));
    clock += 5 * 60000;
    expect((await right()).responseCode).toBe(0);
  });

  test('a success clears the count of its address; successes never count', async () => {
    // Two failures, a success and two more failures make four in all. Without the clearing, the
    // address would reach its limit of three and the last sign-in would be held; the client stays
    // below its limit of five either way.
    for (let i = 0; i < 2; i += 1) expect(await wrong()).toEqual(refused);
    expect((await right()).responseCode).toBe(0);
    for (let i = 0; i < 2; i += 1) expect(await wrong()).toEqual(refused);
    // Ten successes on top of four failures would pass the client limit of five if successes were
    // counted.
    for (let i = 0; i < 10; i += 1) expect((await right('driver')).responseCode).toBe(0);
    expect((await right()).responseCode).toBe(0);
  });

  test('five failures from one client hold every address from it, also unknown ones', async () => {
    // Each address fails only once, far from the limit of three per address, so the hold that
    // follows can only come from the client's five failures. That is why `driver`, which has not
    // failed at all, is held too.
    for (const email of ['a@x.test', 'b@x.test', 'c@x.test', 'd@x.test', 'e@x.test'])
      expect(await wrong(email)).toEqual(refused);
    expect(await right('driver')).toEqual(held(15));
    expect(await wrong('f@x.test')).toEqual(held(15));
  });

  test('the admin reset forgets the failures', async () => {
    // Three failures would hold this address for 15 minutes, as the first test shows, so the
    // success below depends on the reset.
    for (let i = 0; i < 3; i += 1) await wrong();
    await stack.admin('/reset', { method: 'POST' });
    expect((await right()).responseCode).toBe(0);
  });
});

describe('a burst of sign-ins for one address', () => {
  // Ten failures per address; the client limit is out of the way, since every request comes from here.
  let stack: TestStack;
  const signIn = (password: string) =>
    stack
      .call('/user/login', { body: { email: 'cleaner@demo.partnerapp.test', password } })
      .then((answer) => answer.body.meta);
  const isHeld = (meta: { responseCode: number }) => meta.responseCode === 429;

  beforeAll(async () => {
    stack = await startTestStack({ loginFailuresPerAddress: 10, loginFailuresPerClient: 100000 });
  });
  beforeEach(async () => {
    await stack.admin('/reset', { method: 'POST' });
  });
  afterAll(() => stack.close());

  test('300 wrong passwords at once: ten are checked, the others are held without a check', async () => {
    const answers = await Promise.all(Array.from({ length: 300 }, () => signIn('not-the-password')));
    expect(answers.filter((meta) => !isHeld(meta))).toHaveLength(10);
    expect(answers.filter((meta) => !isHeld(meta)).map((meta) => meta.responseMessage)).toEqual(
      Array(10).fill('The e-mail address or the password is not correct.'),
    );
    expect(isHeld(await signIn('test-pass-9'))).toBe(true);
  });

  test('44 wrong and the right one in one burst: at most ten are checked, and the count stays', async () => {
    const burst = [...Array.from({ length: 44 }, () => signIn('not-the-password')), signIn('test-pass-9')];
    const answers = await Promise.all(burst);
    expect(answers.filter((meta) => !isHeld(meta)).length).toBeLessThanOrEqual(10);
    const right = answers[44]!;
    // Only a right password checked within the ten may sign in (and clear the count).
    if (isHeld(right)) expect(isHeld(await signIn('test-pass-9'))).toBe(true);
    else expect(right.responseCode).toBe(0);
  });
});

describe('forced update', () => {
  let stack: TestStack;
  beforeAll(async () => {
    // The version check does not depend on fault injection, so it has to work with `faults` turned
    // off.
    stack = await startTestStack({ minAppVersion: '1.10.0', faults: false });
  });
  afterAll(() => stack.close());

  // Version parts are compared as numbers: 1.9.9 is older than 1.10.0 because 9 is less than 10,
  // while a text comparison would say the opposite. An empty version counts as 0, and a version
  // equal to the minimum is accepted.
  test.each([
    ['1.9.9', 9000],
    ['1.2', 9000],
    ['', 9000],
    ['1.10.0', 0],
    ['2.0.0', 0],
  ])('version %p → code %p', async (version, code) => {
    // The credentials are correct, so code 9000 can only be due to the version, and code 0 means
    // that the whole sign-in went through.
    const { body } = await stack.call('/user/login', {
      headers: { 'vx-version': version },
      body: { email: 'cleaner@demo.partnerapp.test', password: 'test-pass-9' },
    });
    expect(body.meta.responseCode).toBe(code);
    if (code === 9000) expect(body.meta.responseMessage).toBe('Please update the app to continue.');
  });

  test('without fault injection the admin routes do not exist', async () => {
    const answer = await fetch(`${stack.apiUrl}/__admin/reset`, { method: 'POST' });
    const body = (await answer.json()) as { meta: { responseCode: number } };
    expect(body.meta.responseCode).toBe(404);
  });
});

describe('fault injection', () => {
  let stack: TestStack;
  let token: string;
  const admin = (path: string, init?: { method?: string; body?: unknown }) => stack.admin(path, init);
  const setFault = (fault: object) => admin('/faults', { body: fault });

  beforeAll(async () => {
    stack = await startTestStack();
  });
  beforeEach(async () => {
    // The sign-in must follow the reset: the reset empties the request log, and the test on
    // recorded requests expects to find this login in it.
    await admin('/reset', { method: 'POST' });
    token = await stack.login('cleaner');
  });
  afterAll(() => stack.close());

  test('fail and forceUpdate answer in the envelope for their route only, `times` times', async () => {
    // With `times: 1` the fault is used up by the first matching request, so the second call to
    // the same route succeeds. The forceUpdate fault has no `times` and is removed by the DELETE
    // below.
    await setFault({ path: '/appointment/list/today', kind: 'fail', message: 'Lists are down.', times: 1 });
    await setFault({ path: '/user/info', kind: 'forceUpdate' });
    expect((await stack.call('/appointment/list/today', { token })).body.meta).toEqual({
      responseCode: 1,
      responseMessage: 'Lists are down.',
    });
    expect((await stack.call('/appointment/list/today', { token })).body.meta.responseCode).toBe(0);
    expect((await stack.call('/appointment/list/tomorrow', { token })).body.meta.responseCode).toBe(0);
    expect((await stack.call('/user/info', { token })).body.meta).toEqual({
      responseCode: 9000,
      responseMessage: 'Please update the app to continue.',
    });
    await admin('/faults', { method: 'DELETE' });
    expect((await stack.call('/user/info', { token })).body.meta.responseCode).toBe(0);
  });

  test('http500 answers with HTTP status 500; delay holds the answer back', async () => {
    // The path `*` matches whichever route is called next, and `times: 1` keeps the fault from
    // touching the delay check that follows.
    await setFault({ path: '*', kind: 'http500', times: 1 });
    expect((await stack.call('/user/info', { token })).status).toBe(500);
    await setFault({ path: '/user/info', kind: 'delay', ms: 300, times: 1 });
    const started = Date.now();
    const { body } = await stack.call('/user/info', { token });
    // The bound is 10 ms below the injected delay, because timers and Date.now() round separately
    // and may show slightly less than 300.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(body.meta.responseCode).toBe(0);
  });

  test('drop applies the change and then cuts the connection', async () => {
    await setFault({ path: '/appointment/start', kind: 'drop', times: 1 });
    const body = {
      appointment_id: 1003,
      latitude: 25.08,
      longitude: 55.14,
      amount: 0,
      end_date: '',
      index: 1,
    };
    // The socket is destroyed before an answer is sent, so the call rejects instead of returning
    // an envelope. Whether the start was stored can only be seen through the second request.
    await expect(stack.call('/appointment/start', { token, body })).rejects.toThrow();
    const after = await stack.call('/appointment/1003', { token });
    expect(after.body.response.tracking_status).toBe(1);
  });

  test('requests are recorded below the API prefix, and reset forgets them', async () => {
    await stack.call('/appointment/list/today', { token });
    const { requests } = (await admin('/requests')).body as {
      requests: { method: string; path: string }[];
    };
    // The login comes from beforeEach. The admin call that reads the log is not in it, which is
    // also why the log can be empty after the reset.
    expect(requests.slice(-2).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /user/login',
      'GET /appointment/list/today',
    ]);
    await admin('/reset', { method: 'POST' });
    expect((await admin('/requests')).body.requests).toEqual([]);
  });

  test('a fault with an unknown kind is refused', async () => {
    // The admin route refuses with a real HTTP 400, not with a code inside a 200 answer.
    expect((await setFault({ path: '*', kind: 'explode' })).status).toBe(400);
  });
});
