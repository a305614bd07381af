/*
 * Runs one test stack for the whole file and drives its admin routes over HTTP, next to the
 * ordinary API and object store calls they affect. A reset before each test puts the seeded data
 * back and clears faults and logs, which lets the tests compare whole lists exactly. The groups
 * cover the admin key and the start-up rule behind it, what a reset clears, and how each kind of
 * store fault changes the answer to an upload and what ends up stored. Calls through `stack.admin`
 * are let in, while the plain `fetch` calls show what happens without a valid key.
 */
import { readSettings, settingsProblem } from '../config';
import { startStack } from '../stack';
import { ADMIN_KEY, startTestStack, type TestStack } from '../testing/harness';
import { storePhoto, xmlText } from '../testing/uploads';

let stack: TestStack;

beforeAll(async () => {
  stack = await startTestStack();
});
beforeEach(async () => {
  await stack.admin('/reset', { method: 'POST' });
});
afterAll(() => stack.close());

/**
 * Used twice: all 14 routes are tried with no key and with a wrong one, and the GET routes are
 * later searched for a session token. A GET route added here must therefore answer 200 on freshly
 * seeded data when the key is right.
 */
const routes: [method: string, path: string][] = [
  ['POST', '/reset'],
  ['GET', '/faults'],
  ['POST', '/faults'],
  ['DELETE', '/faults'],
  ['GET', '/store-faults'],
  ['POST', '/store-faults'],
  ['GET', '/requests'],
  ['GET', '/uploads'],
  ['GET', '/place-queries'],
  ['GET', '/tracker-posts'],
  ['GET', '/job-events'],
  ['GET', '/objects?prefix=cleaners/'],
  ['GET', '/issues'],
  ['GET', '/appointments/1003'],
];

describe('the admin key', () => {
  // The wrong key is the right one with a character added, so a check that compared only the
  // beginning would let it in and fail here.
  test.each(
    routes.flatMap(([method, path]) => [
      [method, path, 'no key', {}],
      [method, path, 'a wrong key', { 'x-admin-key': `${ADMIN_KEY}x` }],
    ]) as [string, string, string, Record<string, string>][],
  )('%s %s with %s is refused', async (method, path, _name, headers) => {
    // The body carries the fields of both kinds of fault, `path` for the API and `prefix` for the
    // store, so that the refusal comes from the key and not from an incomplete request.
    const answer = await fetch(`${stack.apiUrl}/__admin${path}`, {
      method,
      headers: { ...headers, 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify({ path: '*', kind: 'fail', prefix: '' }) : undefined,
    });
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({ error: 'The admin routes need the admin key in "x-admin-key".' });
  });

  test('a reset without the key changes nothing; with it the data is seeded again', async () => {
    // Written straight to the database as a marker: the seeded status is 0, so a 1 that survives
    // shows that no reset took place.
    stack.db.prepare(`UPDATE appointments SET status = 1 WHERE id = 1003`).run();
    const status = () =>
      (stack.db.prepare(`SELECT status FROM appointments WHERE id = 1003`).get() as { status: number })
        .status;
    await fetch(`${stack.apiUrl}/__admin/reset`, { method: 'POST' });
    expect(status()).toBe(1);
    await stack.admin('/reset', { method: 'POST' });
    expect(status()).toBe(0);
  });

  // Fault injection needs a key of at least 16 characters, and 15 and 16 test both sides of that
  // edge. Without fault injection the key may be missing.
  test.each([
    ['fault injection without a key', { FAULTS: '1' }, true],
    ['fault injection with a key of 15 characters', { FAULTS: '1', ADMIN_KEY: 'k'.repeat(15) }, true],
    ['fault injection with a key of 16 characters', { FAULTS: '1', ADMIN_KEY: 'k'.repeat(16) }, false],
    ['no fault injection and no key', {}, false],
  ])('%s: the stack starts only when it can be used safely', async (_name, env, refused) => {
    const settings = readSettings({ PORT_API: '0', PORT_STORE: '0', ...env });
    expect(settingsProblem(settings) !== null).toBe(refused);
    // Not awaited here, so the same promise can be checked for a rejection that names the setting,
    // or awaited for a stack that must then be closed.
    const started = startStack(settings, { inMemory: true });
    if (refused) await expect(started).rejects.toThrow('ADMIN_KEY');
    else await (await started).close();
  });

  test('no admin answer carries a session token', async () => {
    const token = await stack.login('driver');
    // Calls made with the token come first, so that the admin routes are read after the session
    // has been used and not on a stack that has never seen the token.
    await stack.call('/user/tracker/create', {
      token,
      body: { latitude: 25.1, longitude: 55.1, provider: 'gps', platform: 'ios' },
    });
    await stack.call('/appointment/start', {
      token,
      body: {
        appointment_id: 1020,
        latitude: 25.1,
        longitude: 55.1,
        amount: 0,
        end_date: '2030-01-02 10:00',
      },
    });
    for (const [method, path] of routes.filter(([m]) => m === 'GET')) {
      const { status, body } = await stack.admin(path, { method });
      // Without this check an error answer, which would hold no token either, could pass.
      expect(status).toBe(200);
      expect(JSON.stringify(body)).not.toContain(token);
    }
  });
});

describe('the admin reset', () => {
  test("clears every fault, the API's and the store's: nothing set before it delays or fails after it", async () => {
    for (const kind of ['delay', 'fail', 'http500', 'drop', 'forceUpdate'])
      await stack.admin('/faults', { body: { path: '*', kind, ms: 2000 } });
    for (const kind of ['delay', 'fail', 'http500', 'drop'])
      await stack.admin('/store-faults', { body: { prefix: '', kind, ms: 2000 } });
    await stack.admin('/reset', { method: 'POST' });

    expect((await stack.admin('/faults')).body.faults).toEqual([]);
    expect((await stack.admin('/store-faults')).body.faults).toEqual([]);
    // The delays set above are 2000 ms, so a single one that outlived the reset would push the
    // three calls below past the 1500 ms allowed.
    const started = Date.now();
    const token = await stack.login('cleaner');
    expect((await stack.call('/user/info', { token })).body.meta.responseCode).toBe(0);
    expect((await storePhoto(stack, 'cleaners/appointment_photos/PA-1002/rset0001')).status).toBe(201);
    expect(Date.now() - started).toBeLessThan(1500);
  });
});

describe('object store faults', () => {
  const folder = 'cleaners/appointment_photos/PA-1002/';
  const stored = async (prefix = folder) =>
    (
      (await stack.admin(`/objects?prefix=${encodeURIComponent(prefix)}`)).body.objects as { key: string }[]
    ).map((o) => o.key);

  test.each([
    ['fail', { kind: 'fail', message: 'No photos today.' }, 403, 'AccessDenied'],
    ['http500', { kind: 'http500' }, 500, 'InternalError'],
  ])(
    '%s answers S3 error XML and stores nothing, for its prefix only and `times` times',
    async (_n, fault, status, code) => {
      // `times: 1` makes the fault good for one matching upload. The first upload uses it up, the
      // one for PA-1001 lies outside the prefix, and the third goes through, so the folder lists
      // only `aaaa0003`.
      await stack.admin('/store-faults', { body: { prefix: folder, times: 1, ...fault } });
      const hit = await storePhoto(stack, `${folder}aaaa0001`);
      expect(hit.status).toBe(status);
      expect(xmlText(hit.text, 'Code')).toBe(code);
      if ('message' in fault) expect(xmlText(hit.text, 'Message')).toBe(fault.message);
      // A browser hides a cross-origin answer from the page unless this header allows it, so the
      // app could not read the error without it.
      expect(hit.headers.get('access-control-allow-origin')).toBe(stack.settings.webOrigin);
      expect((await storePhoto(stack, 'cleaners/appointment_photos/PA-1001/aaaa0002')).status).toBe(201);
      expect((await storePhoto(stack, `${folder}aaaa0003`)).status).toBe(201);
      expect(await stored()).toEqual([`${folder}aaaa0003`]);
      // A fault that has been used up also disappears from the list.
      expect((await stack.admin('/store-faults')).body.faults).toEqual([]);
    },
  );

  test('drop stores the object and cuts the connection before the answer', async () => {
    await stack.admin('/store-faults', { body: { prefix: folder, kind: 'drop', times: 1 } });
    // The client sees a failed request although the object was stored, the case in which a retry
    // sends a photo that is already there.
    await expect(storePhoto(stack, `${folder}drop0001`)).rejects.toThrow();
    expect(await stored()).toEqual([`${folder}drop0001`]);
  });

  test('delay holds each answer back by its time; uploads under another prefix are not held', async () => {
    // No `times` is given, and the fault holds back the second upload as well as the first. The
    // checks use 290 and not 300 to leave room for timer and clock rounding.
    await stack.admin('/store-faults', { body: { prefix: folder, kind: 'delay', ms: 300 } });
    const timed = async (key: string) => {
      const started = Date.now();
      expect((await storePhoto(stack, key)).status).toBe(201);
      return Date.now() - started;
    };
    expect(await timed(`${folder}slow0001`)).toBeGreaterThanOrEqual(290);
    expect(await timed(`${folder}slow0002`)).toBeGreaterThanOrEqual(290);
    expect(await timed('cleaners/issue_photos/PA-1002-101/fast0001')).toBeLessThan(290);
  });

  test('the upload log gives every key with the status it was answered, and a reset empties it', async () => {
    // The prefix ends in `b`, so the upload of `a0000001` is untouched. The first try of
    // `b0000001` gets 500 and the second 201: the log keeps all three attempts, while the listing
    // holds two objects.
    await stack.admin('/store-faults', { body: { prefix: `${folder}b`, kind: 'http500', times: 1 } });
    await storePhoto(stack, `${folder}a0000001`);
    await storePhoto(stack, `${folder}b0000001`);
    await storePhoto(stack, `${folder}b0000001`);
    const { uploads } = (await stack.admin('/uploads')).body as {
      uploads: { key: string; status: number }[];
    };
    expect(uploads.map((u) => [u.key, u.status])).toEqual([
      [`${folder}a0000001`, 201],
      [`${folder}b0000001`, 500],
      [`${folder}b0000001`, 201],
    ]);
    const listing = (await stack.admin(`/objects?prefix=${folder}`)).body.objects;
    expect(listing).toEqual([
      expect.objectContaining({ key: `${folder}a0000001`, size: 10, contentType: 'image/jpeg' }),
      expect.objectContaining({ key: `${folder}b0000001`, size: 10, contentType: 'image/jpeg' }),
    ]);
    await stack.admin('/reset', { method: 'POST' });
    expect((await stack.admin('/uploads')).body.uploads).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  // Each row breaks one rule. The answer must be a 400 with some readable text, whose wording is
  // left open.
  test.each([
    ['an unknown kind', { prefix: '', kind: 'explode' }],
    ['no prefix', { kind: 'fail' }],
    ['a negative delay', { prefix: '', kind: 'delay', ms: -1 }],
  ])('a store fault with %s is refused', async (_name, fault) => {
    const { status, body } = await stack.admin('/store-faults', { body: fault });
    expect(status).toBe(400);
    expect(body.error).toMatch(/\w/);
  });
});
