/*
 * Photo uploads against the local stack's object store, which checks a form's policy as S3 does: signed
 * with the backend's time, a phone whose clock is hours behind still stores its photos, and the
 * policy's size range keeps what is too large out.
 */
import { startTestStack, type TestStack } from '../../../server/testing/harness';
import { localSettings } from '../../../test/localSettings';
import { nodeHttpTransport } from '../../../test/httpTestServer';
import { NodeXhr } from '../../../test/nodeXhr';
import { createObjectStore, type StoreConfig, type UploadRequest } from '../../platform/objectStore.shared';
import { blobOf } from '../../platform/objectStore.web';
import { createBackendClock } from '../api/backendClock';
import { createApiClient } from '../api/client';
import { refusedForGood } from './uploadQueue';

const HOUR = 3600_000;
const MB = 1024 * 1024;

let stack: TestStack;
beforeAll(async () => {
  stack = await startTestStack();
  // The origin comes from the stack's own settings, so it can be set only once the stack has
  // started. It is a static field, so one assignment covers each NodeXhr made later.
  NodeXhr.headers = { origin: stack.settings.webOrigin };
});
afterAll(() => stack.close());

/**
 * A function rather than an object: `stack` is assigned in beforeAll, so reading its settings
 * while the module loads would fail.
 */
const config = (): StoreConfig => ({
  bucket: stack.settings.bucket,
  region: stack.settings.region,
  accessKeyId: stack.settings.accessKeyId,
  secretAccessKey: stack.settings.secretAccessKey,
  endpoint: stack.storeUrl,
});

/** A store client as the app makes it, its forms dated by `now`. */
const storeSignedBy = (now: () => Date) =>
  createObjectStore({ config, createXhr: () => new NodeXhr(), filePart: (f, _n, t) => blobOf(f, t), now });

const photo = (name: string, bytes = 2000): UploadRequest => ({
  file: { uri: 'blob:local', blob: new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/jpeg' }) },
  name,
  contentType: 'image/jpeg',
  keyPrefix: 'cleaners/appointment_photos/PA-1003/',
});

/**
 * Matches the last segment of the key, whatever folder precedes it. The tests share one database,
 * so each photo needs a name of its own for the count to mean anything.
 */
const storedCount = (name: string) =>
  (stack.db.prepare(`SELECT COUNT(*) AS n FROM objects WHERE key LIKE ?`).get(`%/${name}`) as { n: number })
    .n;

/** The API client of a phone whose clock is `behindMs` behind, after one answer of the backend. */
async function phoneBehind(behindMs: number) {
  // A negative value puts the clock ahead: -2 * HOUR gives now plus two hours.
  const deviceNow = () => Date.now() - behindMs;
  const api = createApiClient({
    baseURL: `${stack.apiUrl}/partner/en/v4`,
    headers: { 'vx-token': localSettings.VX_DEVICE_TOKEN ?? '', 'vx-device': '12', 'vx-version': '1.0.0' },
    transport: nodeHttpTransport,
    clock: createBackendClock(deviceNow),
  });
  // Called only for the Date header of its answer, from which the clock learns its offset. What
  // the backend answers does not matter, so a refusal is swallowed.
  await api.get('/appointment/list/today').catch(() => undefined);
  return { api, deviceNow };
}

describe('a phone whose clock is two hours behind', () => {
  test("signed with the device's time, every upload is refused: the policy has expired", async () => {
    const { deviceNow } = await phoneBehind(2 * HOUR);
    const answer = await storeSignedBy(() => new Date(deviceNow())).upload(photo('behind01'));
    expect(answer).toMatchObject({
      ok: false,
      status: 403,
      reason: expect.stringContaining('Policy expired'),
    });
    expect(storedCount('behind01')).toBe(0);
  });

  test("signed with the backend's time from the API's Date header, the photo is stored", async () => {
    const { api } = await phoneBehind(2 * HOUR);
    // The offset is backend time minus device time, so a phone two hours behind gives about
    // +7,200,000 ms. The tolerance is needed because a Date header carries whole seconds and the
    // request itself takes time.
    expect(Math.abs(api.clock.offsetMs() - 2 * HOUR)).toBeLessThan(2000);
    const answer = await storeSignedBy(() => api.clock.now()).upload(photo('behind02'));
    expect(answer).toMatchObject({ ok: true, status: 201 });
    expect(storedCount('behind02')).toBe(1);
  });

  test('and one two hours ahead, the same', async () => {
    const { api } = await phoneBehind(-2 * HOUR);
    const answer = await storeSignedBy(() => api.clock.now()).upload(photo('ahead001'));
    expect(answer).toMatchObject({ ok: true, status: 201 });
  });
});

describe("the policy's size range", () => {
  test('a photo just over 10 MB is refused by the store, for good, and not kept', async () => {
    // 10 * MB + 1 is 10,485,761 bytes, one more than the largest size the next test gets stored.
    const answer = await storeSignedBy(() => new Date()).upload(photo('toolarge', 10 * MB + 1));
    expect(answer).toMatchObject({
      ok: false,
      status: 400,
      reason: expect.stringContaining('EntityTooLarge'),
    });
    // An upload without an answer has status null, so the check accepts null as well as a number.
    expect(refusedForGood(answer.ok ? null : answer.status)).toBe(true);
    expect(storedCount('toolarge')).toBe(0);
  });

  test('a photo of exactly 10 MB is stored', async () => {
    // The upper bound is inclusive: 10,485,760 bytes still pass.
    const answer = await storeSignedBy(() => new Date()).upload(photo('tenmega1', 10 * MB));
    expect(answer).toMatchObject({ ok: true, status: 201 });
  });
});

test('a key the store refuses for good (a code of 1,100 characters) is answered with a 4xx the queue stops at', async () => {
  // S3 allows a key of at most 1,024 bytes, and the 1,100 letters alone exceed that. The size and
  // the signing time are fine here, so the key is what gets refused.
  const long = { ...photo('longcode'), keyPrefix: `cleaners/appointment_photos/${'P'.repeat(1100)}/` };
  const answer = await storeSignedBy(() => new Date()).upload(long);
  expect(answer.ok).toBe(false);
  // The exact status is left open; what counts is that the queue takes it as final and does not
  // try again.
  expect(refusedForGood(answer.ok ? null : answer.status)).toBe(true);
});
