import { execFileSync } from 'child_process';

import { signedPostForm, type StoreConfig } from './objectStorePolicy';

/*
 * Our form signer against the AWS SDK's presigned POST: for the same bucket, key, fields, keys and
 * time both must produce the same policy document, the same signature and the same address.
 * Jest resolves packages the way the app's bundler does (their React Native builds), which the SDK's
 * do not load under; so the SDK signs in a plain Node process, as on a server.
 */

const KEY = 'cleaners/appointment_photos/PA-1003/ab12cd34';
const base: StoreConfig = {
  bucket: 'partnerapp-photos',
  region: 'eu-central-1',
  accessKeyId: 'AKIDEXAMPLE000000001',
  secretAccessKey: 'wJalrXUtnFEMIK7MDENGbPxRfiCYEXAMPLEKEY01',
  endpoint: '',
};

type SdkInput = { config: StoreConfig; key: string; contentType: string; now: string; expires: number };
type SdkForm = { url: string; fields: Record<string, string> };

const SDK_SCRIPT = `
const { S3Client } = require('@aws-sdk/client-s3');
const { createPresignedPost } = require('@aws-sdk/s3-presigned-post');
(async () => {
  const out = [];
  for (const { config, key, contentType, now, expires } of JSON.parse(process.argv[1])) {
    Date.now = () => Date.parse(now);
    const client = new S3Client({
      region: config.region,
      credentials: { accessKeyId: config.accessKeyId, secretAccessKey: config.secretAccessKey },
      ...(config.endpoint ? { endpoint: config.endpoint, forcePathStyle: true } : {}),
    });
    out.push(await createPresignedPost(client, {
      Bucket: config.bucket,
      Key: key,
      Fields: { 'Content-Type': contentType, success_action_status: '201' },
      Conditions: [['content-length-range', 1, 10 * 1024 * 1024]],
      Expires: expires,
    }));
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

/** The SDK's forms for all inputs, computed once in one Node process. */
function sdkForms(inputs: SdkInput[]): SdkForm[] {
  const output = execFileSync(process.execPath, ['-e', SDK_SCRIPT, JSON.stringify(inputs)], {
    cwd: __dirname,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(output) as SdkForm[];
}

type Case = [
  name: string,
  config: StoreConfig,
  key: string,
  contentType: string,
  now: string,
  expires: number,
];

const cases: Case[] = [
  ['an AWS bucket', base, KEY, 'image/jpeg', '2024-05-06T07:08:09.123Z', 3600],
  [
    'another region, day boundary and a short expiry',
    { ...base, region: 'us-west-2', secretAccessKey: 'ZyXw0123456789abcdefGHIJKLMNOPqrstuvwxyz' },
    'cleaners/issue_photos/PA-77-102/0a9z8b7y',
    'image/jpeg',
    '2023-12-31T23:59:59.999Z',
    60,
  ],
  [
    'a dotted bucket name (path-style address)',
    { ...base, bucket: 'photos.partnerapp.example' },
    KEY,
    'image/jpeg',
    '2025-02-28T12:00:00.000Z',
    900,
  ],
  [
    'an S3-compatible endpoint',
    { ...base, endpoint: 'http://127.0.0.1:8091', bucket: 'partnerapp-local' },
    KEY,
    'image/jpeg',
    '2024-05-06T07:08:09.000Z',
    3600,
  ],
  [
    'a code with characters outside ASCII',
    base,
    'cleaners/appointment_photos/Çode-ü/ab12cd34',
    'image/png',
    '2024-05-06T07:08:09.000Z',
    3600,
  ],
];

describe('the upload form signer', () => {
  const sdk = sdkForms(
    cases.map(([, config, key, contentType, now, expires]) => ({ config, key, contentType, now, expires })),
  );

  test.each(cases.map((c, i) => [...c, i] as const))(
    'matches the AWS SDK for %s',
    (_name, config, key, contentType, now, expires, index) => {
      const ours = signedPostForm(config, {
        key,
        contentType,
        now: new Date(now),
        expiresInSeconds: expires,
      });
      const theirs = sdk[index]!;

      expect(Object.fromEntries(ours.fields)).toEqual(theirs.fields);
      expect(ours.url).toBe(theirs.url);
    },
  );

  test('decodes to a policy with the expiry, the key and every signed field', () => {
    const form = signedPostForm(base, {
      key: KEY,
      contentType: 'image/jpeg',
      now: new Date('2024-05-06T07:08:09.500Z'),
      expiresInSeconds: 600,
    });
    const fields = Object.fromEntries(form.fields);
    const policy = JSON.parse(Buffer.from(String(fields.Policy), 'base64').toString('utf8'));
    expect(policy.expiration).toBe('2024-05-06T07:18:09Z');
    expect(policy.conditions).toEqual([
      ['content-length-range', 1, 10485760],
      { 'Content-Type': 'image/jpeg' },
      { success_action_status: '201' },
      { bucket: 'partnerapp-photos' },
      { 'X-Amz-Algorithm': 'AWS4-HMAC-SHA256' },
      { 'X-Amz-Credential': 'AKIDEXAMPLE000000001/20240506/eu-central-1/s3/aws4_request' },
      { 'X-Amz-Date': '20240506T070809Z' },
      { key: KEY },
    ]);
    // The file must be the form's last part; the key comes first, the signature last of the fields.
    expect(form.fields[0]).toEqual(['key', KEY]);
    expect(form.fields.at(-1)?.[0]).toBe('X-Amz-Signature');
  });
});
