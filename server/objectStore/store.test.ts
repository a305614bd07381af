/*
 * Runs the object store over HTTP on a test stack and checks which uploads it takes, how it
 * refuses the others and how it serves what it holds. A test signs form fields with `sign`, may
 * alter them, sends them with `post`, and reads the XML answer through `xml`. The `objects` table
 * is then queried directly, so a refusal is also proved by the absence of a row. One stack and one
 * database serve the whole run, so rows from earlier tests remain and counts are compared before
 * and after instead of with fixed totals.
 */
import { startTestStack, type TestStack } from '../testing/harness';
import { postUpload, signUpload, type SignOptions } from '../testing/uploads';
import { putObject } from './objects';

let stack: TestStack;
let clock = Date.now();

beforeAll(async () => {
  // The function reads `clock` when it is called, so assigning to `clock` later changes the time
  // of a stack that is already running.
  stack = await startTestStack({}, () => new Date(clock));
});
afterEach(() => {
  // Undoes the jump made by the expired-policy case, which would otherwise carry over into the
  // tests after it.
  clock = Date.now();
});
afterAll(() => stack.close());

const sign = (options: SignOptions = {}) => signUpload(stack, options);
/**
 * `content` of null sends no file, and the fields in `after` follow the file part, where the store
 * no longer reads them.
 */
const post = (
  url: string,
  fields: Record<string, string>,
  content: Buffer | null = Buffer.from('jpeg bytes'),
  after: Record<string, string> = {},
) => postUpload(stack, url, fields, content, after);

/**
 * Returns the text of the first such element, or undefined when there is none. Entities stay
 * encoded, which is why the ETag below is matched with `&quot;` around its 32 hex digits.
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
  expect(xml(answer.text, 'ETag')).toMatch(/^&quot;[0-9a-f]{32}&quot;$/);
  // Without this header a browser page on the web origin could not read the answer to its
  // cross-origin upload.
  expect(answer.headers.get('access-control-allow-origin')).toBe(stack.settings.webOrigin);

  // The returned address is fetched as it stands, with no signature, so this also covers plain
  // reading of a stored object.
  const stored = await fetch(String(location));
  expect(stored.status).toBe(200);
  expect(stored.headers.get('content-type')).toBe('image/jpeg');
  expect(Buffer.from(await stored.arrayBuffer()).toString()).toBe('first photo');
});

test('the same upload is accepted at the store root, with the bucket taken from the policy', async () => {
  const signed = await sign({ key: 'cleaners/issue_photos/PA-1003-102/zz99yy88' });
  // When the path names no bucket, `receiveUpload` takes the form's `bucket` field, and failing
  // that the configured bucket.
  const answer = await post(`${stack.storeUrl}/`, signed.fields);
  expect(answer.status).toBe(201);
  expect(xml(answer.text, 'Key')).toBe('cleaners/issue_photos/PA-1003-102/zz99yy88');
});

/**
 * `make` is a function because the table is built while the file loads, before `beforeAll` has set
 * `stack`; signing has to wait until the test runs. Without `content`, a few placeholder bytes are
 * sent.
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
      // The signature covers the policy text, not the form fields, so it still matches here. The
      // refusal comes from the policy's condition on the key, hence AccessDenied and not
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
      // Moved only after signing: the policy lasts 60 seconds and the store's time is now 120
      // seconds on, so it has run out.
      clock = Date.now() + 120_000;
      return signed;
    },
    403,
    'AccessDenied',
  ],
  [
    'a field the policy does not cover',
    async () => {
      const signed = await sign();
      // The signature is still good, but a form field that no policy condition mentions is enough
      // for a refusal.
      return { ...signed, fields: { ...signed.fields, 'x-amz-meta-owner': 'someone' } };
    },
    403,
    'AccessDenied',
  ],
  [
    'a tampered policy',
    async () => {
      const signed = await sign();
      const policy = JSON.parse(Buffer.from(String(signed.fields.Policy), 'base64').toString());
      // Dropping the size condition changes the encoded policy, so the signature made over the old
      // text no longer fits.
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
      const signed = await sign();
      // The bucket in the path wins over the form's field and is compared before the policy is
      // verified, so the answer is 404 and not a policy error.
      return { ...signed, url: `${stack.storeUrl}/someone-elses-bucket` };
    },
    404,
    'NoSuchBucket',
  ],
];

test.each(cases)('%s is refused and stores nothing', async (_name, make, status, code) => {
  const count = () => (stack.db.prepare(`SELECT COUNT(*) AS n FROM objects`).get() as { n: number }).n;
  const upload = await make();
  // Counting all rows, not one key, also catches an upload stored under an unexpected key or
  // bucket.
  const before = count();
  const answer = await post(upload.url, upload.fields, upload.content ?? Buffer.from('jpeg bytes'));
  expect(answer.status).toBe(status);
  expect(xml(answer.text, 'Code')).toBe(code);
  expect(xml(answer.text, 'Message')).toMatch(/\w/);
  expect(count()).toBe(before);
});

test('a form without a file or without a policy is refused', async () => {
  const signed = await sign({ key: 'cleaners/appointment_photos/PA-1003/nofile01' });
  // The key is present but no file part arrives, so `receiveUpload` leaves its loop without an
  // outcome and answers that exactly one file is required.
  expect((await post(signed.url, signed.fields, null)).status).toBe(400);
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
  // Byte 0 of a PNG is 0x89, which is not ASCII; bytes 1 to 3 spell the name.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
});

const MB = 1024 * 1024;
const storedCount = () => (stack.db.prepare(`SELECT COUNT(*) AS n FROM objects`).get() as { n: number }).n;

// The file is counted while it streams in: the policy's range decides, and the store takes 25 MB at most.
test.each([
  ['exactly the largest size the policy allows', 1000, 1000, 201, undefined, 'size1000'],
  ['one byte more than the policy allows', 1000, 1001, 400, 'EntityTooLarge', 'size1001'],
  [
    'one byte more than the store takes, under a policy allowing more',
    64 * MB,
    25 * MB + 1,
    400,
    'EntityTooLarge',
    'size25mb',
  ],
])('a file of %s', async (_name, maxBytes, size, status, code, name) => {
  // Each `name` has 8 lowercase letters or digits, as the key rule demands; another form would be
  // refused with 403 before the size was looked at.
  const signed = await sign({ key: `cleaners/appointment_photos/PA-1003/${name}`, maxBytes });
  const before = storedCount();
  // The limit is the smaller of the policy's maximum and 25 MB. With 64 MB allowed it is 25 MB, so
  // 26,214,401 bytes is one too many; with 1000 allowed, 1001 is.
  const answer = await post(signed.url, signed.fields, Buffer.alloc(size, 1));
  expect(answer.status).toBe(status);
  // An accepted upload's answer has no `Code` element, so undefined is expected there.
  expect(xml(answer.text, 'Code')).toBe(code);
  expect(storedCount()).toBe(before + (status === 201 ? 1 : 0));
});

test('fields after the file do not count: a policy sent after it is no policy', async () => {
  const signed = await sign({ key: 'cleaners/appointment_photos/PA-1003/late0001' });
  const { Policy: policy, ...before } = signed.fields;
  // The policy does reach the store, but `receiveUpload` ignores fields once it has seen the file,
  // so the form is judged as if unsigned.
  const answer = await post(signed.url, before, Buffer.from('jpeg bytes'), { Policy: String(policy) });
  expect(answer.status).toBe(403);
  expect(xml(answer.text, 'Code')).toBe('AccessDenied');
});

describe("the app's keys store photos only, in the two photo folders", () => {
  const storedKey = (key: string) =>
    (stack.db.prepare(`SELECT COUNT(*) AS n FROM objects WHERE key = ?`).get(key) as { n: number }).n;

  // Each signed with a policy that lets the key be anything: the store's own rule refuses it.
  test.each([
    ['an avatar under seed/', 'seed/professionals/9.png'],
    ['a folder of its own', 'cleaners/anything/ab12cd34'],
    ['an appointment the backend does not know', 'cleaners/appointment_photos/PA-9999/ab12cd34'],
    ['a folder below an appointment', 'cleaners/appointment_photos/PA-1003/more/ab12cd34'],
    ['the folder itself', 'cleaners/appointment_photos/PA-1003/'],
    ['a name that is not 8 letters or digits', 'cleaners/appointment_photos/PA-1003/photo.jpg'],
    ['a name in capitals', 'cleaners/appointment_photos/PA-1003/AB12CD34'],
    ['issue photos without a form id', 'cleaners/issue_photos/PA-1003/ab12cd34'],
    ['issue photos with a form id that is no number', 'cleaners/issue_photos/PA-1003-x/ab12cd34'],
    ['issue photos of an unknown appointment', 'cleaners/issue_photos/PA-9999-102/ab12cd34'],
  ])('a write of %s is refused and stores nothing', async (_name, key) => {
    const signed = await sign({ key, keyPrefix: '' });
    const answer = await post(signed.url, signed.fields);
    expect(answer.status).toBe(403);
    expect(xml(answer.text, 'Code')).toBe('AccessDenied');
    // A policy failure gives AccessDenied too, so the message is what shows that the key rule
    // refused the write.
    expect(xml(answer.text, 'Message')).toContain('cleaners/appointment_photos/');
    expect(storedKey(key)).toBe(0);
  });

  test.each([
    ['HTML', 'text/html', '<script>alert(1)</script>'],
    ['SVG', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['plain text', 'text/plain', 'hello'],
    ['no type given', 'binary/octet-stream', 'bytes'],
  ])('an upload of %s is refused and stores nothing', async (_name, contentType, content) => {
    // A key the folder rule accepts, so only the content type can cause the refusal. The cases can
    // share it because none of them leaves a row.
    const key = 'cleaners/issue_photos/PA-1003-102/html0001';
    const signed = await sign({ key, contentType });
    const answer = await post(signed.url, signed.fields, Buffer.from(content));
    expect(answer.status).toBe(403);
    expect(xml(answer.text, 'Code')).toBe('AccessDenied');
    expect(xml(answer.text, 'Message')).toContain('image/jpeg');
    expect(storedKey(key)).toBe(0);
  });

  test.each([
    ['a JPEG in an appointment folder', 'cleaners/appointment_photos/PA-1003/0a9z8b7y', 'image/jpeg'],
    ['a PNG in an issue folder', 'cleaners/issue_photos/PA-1003-7001/0a9z8b7y', 'image/png'],
  ])('%s is stored', async (_name, key, contentType) => {
    const signed = await sign({ key, contentType });
    expect((await post(signed.url, signed.fields)).status).toBe(201);
    expect(storedKey(key)).toBe(1);
  });

  test('a photo over the 10 MB the policy states is refused with EntityTooLarge', async () => {
    const key = 'cleaners/appointment_photos/PA-1003/big00001';
    // 10 MB is below the store's own 25 MB, so here the policy's range sets the limit and
    // 10,485,761 bytes exceeds it.
    const signed = await sign({ key, maxBytes: 10 * MB });
    const answer = await post(signed.url, signed.fields, Buffer.alloc(10 * MB + 1, 1));
    expect(answer.status).toBe(400);
    expect(xml(answer.text, 'Code')).toBe('EntityTooLarge');
    expect(storedKey(key)).toBe(0);
  });
});

test('images are served inline, anything else the store holds as an attachment, none ever sniffed', async () => {
  // A page left in the store from before (the seed may hold files that are no photos).
  putObject(
    stack.db,
    stack.settings.bucket,
    'seed/page.html',
    'text/html',
    Buffer.from('<script>1</script>'),
  );
  // Gives the three headers in a fixed order, with null for one that was not sent.
  const served = async (key: string) => {
    const answer = await fetch(`${stack.storeUrl}/${stack.settings.bucket}/${key}`);
    return ['content-type', 'content-disposition', 'x-content-type-options'].map((h) =>
      answer.headers.get(h),
    );
  };
  expect(await served('seed/professionals/1.png')).toEqual(['image/png', null, 'nosniff']);
  // `attachment` makes a browser download the page instead of running its script on the store's
  // origin, and `nosniff` holds it to the declared type.
  expect(await served('seed/page.html')).toEqual(['text/html', 'attachment', 'nosniff']);
});
