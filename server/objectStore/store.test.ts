/*
 * Exercises the object store end to end: uploads are signed, posted as forms and read back over
 * HTTP. One stack serves the whole run, so objects from earlier tests remain and the checks
 * compare row counts before and after a post. The stack takes its time from a shared clock
 * variable, which a case may move and which is reset after each test. A table of altered uploads
 * covers refusals, and separate tests cover size limits, field order and response headers.
 */
import { startTestStack, type TestStack } from '../testing/harness';
import { postUpload, signUpload, type SignOptions } from '../testing/uploads';

let stack: TestStack;
let clock = Date.now();

beforeAll(async () => {
  // The function reads `clock` on each call, so assigning the variable later moves the time of the
  // running store. Passing a fixed date would rule out the expiry case.
  stack = await startTestStack({}, () => new Date(clock));
});
afterEach(() => {
  // Undoes the two minutes added by the expired policy case, which would otherwise carry over into
  // later tests.
  clock = Date.now();
});
afterAll(() => stack.close());

/**
 * These wrappers read `stack` when called, not when defined, because it has no value until
 * beforeAll has run.
 */
const sign = (options: SignOptions = {}) => signUpload(stack, options);
/**
 * Null content posts a form without a file, and `after` holds fields that are sent behind the file
 * part.
 */
const post = (
  url: string,
  fields: Record<string, string>,
  content: Buffer | null = Buffer.from('jpeg bytes'),
  after: Record<string, string> = {},
) => postUpload(stack, url, fields, content, after);

/**
 * Returns the first match, or undefined when the tag is absent. Entities stay escaped, so a quoted
 * ETag is compared with &quot; around it.
 */
const xml = (text: string, tag: string) => new RegExp(`<${tag}>([^<]*)</${tag}>`).exec(text)?.[1];

test('an upload signed by the AWS SDK is stored and answered with the PostResponse', async () => {
  const signed = await sign();
  expect(signed.url).toBe(`${stack.storeUrl}/${stack.settings.bucket}`);
  const answer = await post(signed.url, signed.fields, Buffer.from('first photo'));
  expect(answer.status).toBe(201);
  const location = xml(answer.text, 'Location');
  expect(location).toBe(
    `${stack.storeUrl}/${stack.settings.bucket}/cleaners/appointment_photos/PA-1003/ab12cd34`,
  );
  expect(xml(answer.text, 'Bucket')).toBe(stack.settings.bucket);
  expect(xml(answer.text, 'Key')).toBe('cleaners/appointment_photos/PA-1003/ab12cd34');
  // The quotes belong to the ETag value itself and arrive escaped in the XML, around 32 hex
  // digits.
  expect(xml(answer.text, 'ETag')).toMatch(/^&quot;[0-9a-f]{32}&quot;$/);
  expect(answer.headers.get('access-control-allow-origin')).toBe(stack.settings.webOrigin);

  // Fetching the returned Location shows that the address in the answer really leads to the stored
  // bytes.
  const stored = await fetch(String(location));
  expect(stored.status).toBe(200);
  expect(stored.headers.get('content-type')).toBe('image/jpeg');
  expect(Buffer.from(await stored.arrayBuffer()).toString()).toBe('first photo');
});

test('the same upload is accepted at the store root, with the bucket taken from the policy', async () => {
  const signed = await sign({ key: 'cleaners/issue_photos/PA-1003-102/zz99yy88' });
  // The signed URL is ignored here; with no bucket in the path the store has to find it in the
  // form.
  const answer = await post(`${stack.storeUrl}/`, signed.fields);
  expect(answer.status).toBe(201);
  expect(xml(answer.text, 'Key')).toBe('cleaners/issue_photos/PA-1003-102/zz99yy88');
});

/**
 * `make` is a function because the table is built before the stack exists, so signing has to wait
 * until the test runs. Without `content` the test sends a few default bytes.
 */
type Case = [
  name: string,
  make: () => Promise<{ url: string; fields: Record<string, string>; content?: Buffer }>,
  status: number,
  code: string,
];

const cases: Case[] = [
  [
    'a wrong secret',
    async () => sign({ secret: 'WrongSecretAccessKey00000000000000000001' }),
    403,
    'SignatureDoesNotMatch',
  ],
  [
    'an unknown access key id',
    async () => sign({ accessKeyId: 'UNKNOWNACCESSKEYID01' }),
    403,
    'InvalidAccessKeyId',
  ],
  [
    'a key changed after signing',
    async () => {
      // Policy and signature stay as signed, so the signature still matches and the refusal comes
      // from the key no longer meeting the policy. That is why AccessDenied is expected and not
      // SignatureDoesNotMatch.
      const signed = await sign();
      return { ...signed, fields: { ...signed.fields, key: 'other/folder/ab12cd34' } };
    },
    403,
    'AccessDenied',
  ],
  [
    'an expired policy',
    async () => {
      const signed = await sign({ expires: 60 });
      // The policy is signed for 60 seconds and the store's clock then jumps 120 seconds ahead, so
      // it has expired by the time the form is posted.
      clock = Date.now() + 120_000;
      return signed;
    },
    403,
    'AccessDenied',
  ],
  [
    'a field the policy does not cover',
    async () => {
      // The signed fields are kept and one is added, so the extra field alone causes the refusal.
      const signed = await sign();
      return { ...signed, fields: { ...signed.fields, 'x-amz-meta-owner': 'someone' } };
    },
    403,
    'AccessDenied',
  ],
  [
    'a tampered policy',
    async () => {
      const signed = await sign();
      // Decodes the policy, drops its size condition and encodes it again. The signature still
      // belongs to the old text, so the change must show as a mismatch.
      const policy = JSON.parse(Buffer.from(String(signed.fields.Policy), 'base64').toString());
      policy.conditions = policy.conditions.filter(
        (c: unknown) => !(Array.isArray(c) && c[0] === 'content-length-range'),
      );
      return {
        ...signed,
        fields: { ...signed.fields, Policy: Buffer.from(JSON.stringify(policy)).toString('base64') },
      };
    },
    403,
    'SignatureDoesNotMatch',
  ],
  [
    'a file above the allowed size',
    async () => ({ ...(await sign({ maxBytes: 10 })), content: Buffer.alloc(11, 1) }),
    400,
    'EntityTooLarge',
  ],
  [
    'an empty file below the minimum size',
    async () => ({ ...(await sign()), content: Buffer.alloc(0) }),
    400,
    'EntityTooSmall',
  ],
  [
    'a key that leaves the folder',
    async () => sign({ key: 'cleaners/../../etc/passwd' }),
    400,
    'InvalidArgument',
  ],
  [
    'another bucket',
    async () => {
      // Only the address changes. The path's bucket takes precedence over the form's, and
      // receiveUpload compares it with the configured one before it verifies the policy, hence 404
      // and not 403.
      const signed = await sign();
      return { ...signed, url: `${stack.storeUrl}/someone-elses-bucket` };
    },
    404,
    'NoSuchBucket',
  ],
];

test.each(cases)('%s is refused and stores nothing', async (_name, make, status, code) => {
  const count = () => (stack.db.prepare(`SELECT COUNT(*) AS n FROM objects`).get() as { n: number }).n;
  const upload = await make();
  // Counted after the upload is prepared, so the comparison covers the post alone.
  const before = count();
  const answer = await post(upload.url, upload.fields, upload.content ?? Buffer.from('jpeg bytes'));
  expect(answer.status).toBe(status);
  expect(xml(answer.text, 'Code')).toBe(code);
  expect(xml(answer.text, 'Message')).toMatch(/\w/);
  expect(count()).toBe(before);
});

test('a form without a file or without a policy is refused', async () => {
  const signed = await sign({ key: 'cleaners/appointment_photos/PA-1003/nofile01' });
  // Verification starts when a file part arrives; without one the form is read to its end and
  // answered with 400.
  expect((await post(signed.url, signed.fields, null)).status).toBe(400);
  // Takes out the policy but leaves the other signed fields, so its absence alone is tested.
  const { Policy: _policy, ...unsigned } = signed.fields;
  const answer = await post(signed.url, unsigned);
  expect(answer.status).toBe(403);
  expect(xml(answer.text, 'Code')).toBe('AccessDenied');
});

test('an object that was never stored is a NoSuchKey', async () => {
  const answer = await fetch(`${stack.storeUrl}/${stack.settings.bucket}/cleaners/nothing-here`);
  expect(answer.status).toBe(404);
  expect(xml(await answer.text(), 'Code')).toBe('NoSuchKey');
});

test('the seeded pictures are served from the store', async () => {
  const answer = await fetch(`${stack.storeUrl}/${stack.settings.bucket}/seed/professionals/1.png`);
  expect(answer.status).toBe(200);
  const bytes = Buffer.from(await answer.arrayBuffer());
  // A PNG file starts with the byte 0x89 followed by the letters PNG, so the comparison skips the
  // first byte.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
});

const MB = 1024 * 1024;
const storedCount = () => (stack.db.prepare(`SELECT COUNT(*) AS n FROM objects`).get() as { n: number }).n;

// The file is counted while it streams in: the policy's range decides, and the store takes 25 MB at most.
test.each([
  ['exactly the largest size the policy allows', 1000, 1000, 201, undefined],
  ['one byte more than the policy allows', 1000, 1001, 400, 'EntityTooLarge'],
  [
    'one byte more than the store takes, under a policy allowing more',
    64 * MB,
    25 * MB + 1,
    400,
    'EntityTooLarge',
  ],
])('a file of %s', async (_name, maxBytes, size, status, code) => {
  // The size is part of the key so that each row has an object of its own. Overwriting an existing
  // key would not have to raise the row count that is checked below.
  const signed = await sign({ key: `cleaners/appointment_photos/PA-1003/size${size}`, maxBytes });
  const before = storedCount();
  // In the last row the policy allows 67108864 bytes, but the lower store limit of 26214400 wins,
  // so 26214401 bytes are refused.
  const answer = await post(signed.url, signed.fields, Buffer.alloc(size, 1));
  expect(answer.status).toBe(status);
  // An accepted upload is answered with a PostResponse, which has no Code element, so undefined is
  // the expected value there.
  expect(xml(answer.text, 'Code')).toBe(code);
  expect(storedCount()).toBe(before + (status === 201 ? 1 : 0));
});

test('fields after the file do not count: a policy sent after it is no policy', async () => {
  const signed = await sign({ key: 'cleaners/appointment_photos/PA-1003/late0001' });
  const { Policy: policy, ...before } = signed.fields;
  // receiveUpload stops recording fields once it has seen the file, so this policy is not in the
  // map that gets verified.
  const answer = await post(signed.url, before, Buffer.from('jpeg bytes'), { Policy: String(policy) });
  expect(answer.status).toBe(403);
  expect(xml(answer.text, 'Code')).toBe('AccessDenied');
});

test('a stored object is served with its stored content type and is never sniffed as another', async () => {
  const key = 'cleaners/issue_photos/PA-1003-102/html0001';
  const signed = await sign({ key, contentType: 'text/html' });
  // The policy is signed for text/html, so the upload itself is accepted; the test is about how it
  // is served afterwards.
  expect((await post(signed.url, signed.fields, Buffer.from('<script>alert(1)</script>'))).status).toBe(201);
  const photo = await fetch(`${stack.storeUrl}/${stack.settings.bucket}/${key}`);
  expect(photo.headers.get('content-type')).toBe('text/html');
  expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
  // Seeded pictures pass through the same GET route and must carry the same header.
  const seeded = await fetch(`${stack.storeUrl}/${stack.settings.bucket}/seed/professionals/1.png`);
  expect(seeded.headers.get('content-type')).toBe('image/png');
  expect(seeded.headers.get('x-content-type-options')).toBe('nosniff');
});
