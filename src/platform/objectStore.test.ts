/*
 * Tests uploads from the client through a real HTTP request to what is stored or answered. The
 * local stack and the scripted server start once and are shared, so tests that store something use
 * different object names and the scripted server is reset after each test. The first group can
 * look into the stack's database to see what was kept; the second points the same client at
 * scripted replies and compares the exact answer it returns.
 */
import { startTestStack, type TestStack } from '../../server/testing/harness';
import { startTestServer, type TestServer } from '../../test/httpTestServer';
import { NodeXhr } from '../../test/nodeXhr';
import { createObjectStore, REASONS, type StoreConfig, type UploadRequest } from './objectStore.shared';
import { blobOf } from './objectStore.web';

/*
 * The browser's client (a Blob in the form) over a real socket: against the local stack's store, which
 * checks the signature and policy as S3 does, and against a scripted server for the store's refusals.
 */

let stack: TestStack;
let scripted: TestServer;

beforeAll(async () => {
  stack = await startTestStack();
  scripted = await startTestServer();
  // Set on the class, because each client creates its own request objects and gives the test no
  // place to set headers.
  NodeXhr.headers = { origin: stack.settings.webOrigin };
});
afterAll(async () => {
  await stack.close();
  await scripted.close();
});
// The last test counts the POSTs the scripted server received, so requests of earlier tests must
// not remain.
afterEach(() => scripted.reset());

const stackConfig = (): StoreConfig => ({
  bucket: stack.settings.bucket,
  region: stack.settings.region,
  accessKeyId: stack.settings.accessKeyId,
  secretAccessKey: stack.settings.secretAccessKey,
  endpoint: stack.storeUrl,
});

/**
 * Takes the settings as a function, which the client calls at each upload, when the stack is
 * already running. Left undefined, `timeoutMs` falls back to the client's default of two minutes.
 */
function client(config: () => StoreConfig = stackConfig, timeoutMs?: number) {
  return createObjectStore({
    config,
    createXhr: () => new NodeXhr(),
    filePart: (file, _name, type) => blobOf(file, type),
    timeoutMs,
  });
}

const jpeg = (bytes: number | string) =>
  new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes).fill(7)], { type: 'image/jpeg' });

/**
 * The blob is present and already has the content type, so `blobOf` returns it as it is and the
 * `uri` is never fetched. The prefix ends in a slash because the key is simply prefix and name
 * joined: `PA-1003/` and `same0001` give `PA-1003/same0001`.
 */
const photo = (name: string, blob: Blob = jpeg('a photo')): UploadRequest => ({
  file: { uri: 'blob:local', blob },
  name,
  contentType: 'image/jpeg',
  keyPrefix: 'cleaners/appointment_photos/PA-1003/',
});

describe('uploads to the local store', () => {
  test('a photo is stored under its folder and name, with progress up to the whole request', async () => {
    const progress: [number, number][] = [];
    const blob = jpeg(200_000);
    const answer = await client().upload({
      ...photo('k3m9x2pq', blob),
      onProgress: (sent, total) => progress.push([sent, total]),
    });

    const key = 'cleaners/appointment_photos/PA-1003/k3m9x2pq';
    expect(answer).toEqual({
      ok: true,
      status: 201,
      object: {
        location: `${stack.storeUrl}/${stack.settings.bucket}/${key}`,
        bucket: stack.settings.bucket,
        key,
        etag: expect.stringMatching(/^"[0-9a-f]{32}"$/),
      },
    });
    const stored = stack.db
      .prepare(`SELECT content_type AS type, length(body) AS size FROM objects WHERE key = ?`)
      .get(key);
    expect(stored).toEqual({ type: 'image/jpeg', size: 200_000 });

    expect(progress.length).toBeGreaterThan(5);
    const [lastSent, total] = progress.at(-1)!;
    expect(lastSent).toBe(total);
    // The total counts the whole form, with its fields and part headers, so it exceeds the 200,000
    // bytes of the photo.
    expect(total).toBeGreaterThan(200_000);
    expect(progress.every(([sent], i) => i === 0 || sent > progress[i - 1]![0])).toBe(true);
  });

  test('a second upload under the same name replaces the object instead of adding one', async () => {
    await client().upload(photo('same0001', jpeg('first')));
    const answer = await client().upload(photo('same0001', jpeg('second')));
    expect(answer.ok).toBe(true);
    const rows = stack.db
      .prepare(`SELECT body FROM objects WHERE key = ?`)
      .all('cleaners/appointment_photos/PA-1003/same0001') as { body: Buffer }[];
    expect(rows.map((row) => row.body.toString())).toEqual(['second']);
  });

  test('the store refuses the form with one character of the policy changed', async () => {
    let changed = false;
    const tampering = createObjectStore({
      config: stackConfig,
      filePart: (file, _name, type) => blobOf(file, type),
      createXhr: () => {
        const xhr = new NodeXhr();
        const send = xhr.send.bind(xhr);
        xhr.send = (form: FormData) => {
          const policy = String(form.get('Policy'));
          // Swaps the first Y of the encoded policy for a Z after the form was signed, so the
          // signature no longer fits the text. If there were no Y, `at` would be -1 and the check
          // of `changed` would fail the test.
          const at = policy.indexOf('Y');
          form.set('Policy', `${policy.slice(0, at)}Z${policy.slice(at + 1)}`);
          changed = at >= 0;
          // `set` moves the field to the end; the file must stay last.
          const file = form.get('file') as Blob;
          form.delete('file');
          form.append('file', file, 'tampered');
          send(form);
        };
        return xhr;
      },
    });
    const answer = await tampering.upload(photo('tamper01'));
    expect(changed).toBe(true);
    expect(answer).toEqual({
      ok: false,
      status: 403,
      reason: expect.stringContaining('SignatureDoesNotMatch, HTTP 403'),
    });
    const count = stack.db.prepare(`SELECT COUNT(*) AS n FROM objects WHERE key LIKE ?`).get('%tamper01') as {
      n: number;
    };
    expect(count.n).toBe(0);
  });

  test('wrong keys are refused, and the reason names neither key', async () => {
    // Each variant spoils one of the two values: a wrong secret yields a signature that does not
    // match, an unknown id cannot be looked up. Hence the two codes accepted below.
    const wrong = { ...stackConfig(), secretAccessKey: 'WrongSecretAccessKey00000000000000000001' };
    const unknown = { ...stackConfig(), accessKeyId: 'UNKNOWNACCESSKEYID01' };
    for (const config of [wrong, unknown]) {
      const answer = await client(() => config).upload(photo('wrongkey'));
      expect(answer.ok).toBe(false);
      expect(answer.ok ? null : answer.status).toBe(403);
      const reason = answer.ok ? '' : answer.reason;
      expect(reason).toMatch(
        /^The photo store refused the upload: .+ \((SignatureDoesNotMatch|InvalidAccessKeyId)/,
      );
      expect(reason).not.toContain(config.secretAccessKey);
      expect(reason).not.toContain(config.accessKeyId);
    }
  });
});

describe("the store's other answers", () => {
  const scriptedConfig = (): StoreConfig => ({ ...stackConfig(), endpoint: scripted.url });
  const xml = (body: string) => `<?xml version="1.0" encoding="UTF-8"?>\n${body}`;

  type Case = [
    name: string,
    reply: Parameters<TestServer['fallback']>[0],
    status: number | null,
    reason: string,
  ];
  // The first reply is a function because this table is built while the tests are being declared,
  // before `beforeAll` has set `stack`. Its message shows both steps of reading a refusal: the
  // escaped ampersand becomes a plain one, then the access key id is replaced by `[hidden]`.
  const cases: Case[] = [
    [
      'a refusal that repeats the access key id',
      () => ({
        status: 403,
        raw: xml(
          `<Error><Code>InvalidAccessKeyId</Code><Message>Key ${stack.settings.accessKeyId} &amp; co. is unknown</Message></Error>`,
        ),
      }),
      403,
      'The photo store refused the upload: Key [hidden] & co. is unknown (InvalidAccessKeyId, HTTP 403).',
    ],
    [
      'a server error without a body',
      { status: 503, raw: '' },
      503,
      'The photo store refused the upload (HTTP 503).',
    ],
    [
      'a 201 without the PostResponse',
      { status: 201, raw: '' },
      201,
      "The photo store answered HTTP 201 without the stored photo's address.",
    ],
    [
      'a 204 (the success status was not honoured)',
      { status: 204, raw: '' },
      204,
      "The photo store answered HTTP 204 without the stored photo's address.",
    ],
    ['a dropped connection', { drop: true }, null, REASONS.offline],
    ['no answer within the time limit', { hold: true }, null, REASONS.timeout],
  ];

  test.each(cases)('%s is a failure with a clear reason', async (_name, reply, status, reason) => {
    scripted.fallback(reply);
    const answer = await client(scriptedConfig, 300).upload(photo('answer01'));
    expect(answer).toEqual({ ok: false, status, reason });
  });

  test('a PostResponse with escaped text is read unescaped', async () => {
    // Only XML entities are decoded: the escaped ampersand becomes a plain one, while the `%20` in
    // the address stays as sent.
    scripted.fallback({
      status: 201,
      raw: xml(
        '<PostResponse><Location>http://store.test/b/a%20b&amp;c</Location><Bucket>b</Bucket>' +
          '<Key>a b&amp;c</Key><ETag>&quot;abc&quot;</ETag></PostResponse>',
      ),
    });
    const answer = await client(scriptedConfig).upload(photo('answer02'));
    expect(answer).toEqual({
      ok: true,
      status: 201,
      object: { location: 'http://store.test/b/a%20b&c', bucket: 'b', key: 'a b&c', etag: '"abc"' },
    });
  });

  test('without settings nothing is sent; an unreadable file is not sent either', async () => {
    // A region alone is not enough: the client wants bucket, region and both keys, and gives up
    // before it reads the file.
    const empty = {
      bucket: '',
      region: 'eu-central-1',
      accessKeyId: '',
      secretAccessKey: '',
      endpoint: scripted.url,
    };
    expect(await client(() => empty).upload(photo('nothing1'))).toEqual({
      ok: false,
      status: null,
      reason: REASONS.notConfigured,
    });
    // Has no blob, so `blobOf` fetches the address; the 404 makes it throw, and the client answers
    // before any form is built.
    const unreadable = { ...photo('nothing2'), file: { uri: `${scripted.url}/missing.jpg` } };
    scripted.reply('GET', '/missing.jpg', { status: 404, raw: '' });
    expect(await client(scriptedConfig).upload(unreadable)).toEqual({
      ok: false,
      status: null,
      reason: REASONS.unreadable,
    });
    // Filters by method because reading the missing file makes a GET of its own.
    expect(scripted.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});
