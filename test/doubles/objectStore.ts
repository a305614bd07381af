/*
 * A stand-in for the object-store platform module (mocked for every test in test/setup.d/uploads.ts).
 * By default every upload is stored at once. `failNext` makes the next uploads fail; `hold()` keeps
 * uploads open until the test stores or fails each of them (`open()`), to look at them in flight.
 */
import type { ObjectStore, UploadAnswer, UploadRequest } from '../../src/platform/objectStore.shared';

export * from '../../src/platform/objectStore.shared';

export const DOUBLE_STORE_URL = 'https://photos.store.test/partnerapp-photos';

export type OpenUpload = {
  request: UploadRequest;
  key: string;
  progress(sent: number, total: number): void;
  store(): void;
  fail(reason?: string, status?: number | null): void;
};

export type ObjectStoreDouble = ObjectStore & {
  /** Every upload asked for, in order. */
  requests: UploadRequest[];
  /** The keys stored, in the order they were stored (a key stored twice appears twice). */
  storedKeys: string[];
  failNext(count?: number, reason?: string): void;
  hold(): void;
  /** Uploads held and not yet answered. */
  open(): OpenUpload[];
  reset(): void;
};

export function createObjectStoreDouble(): ObjectStoreDouble {
  const requests: UploadRequest[] = [];
  const storedKeys: string[] = [];
  let failures: string[] = [];
  let holding = false;
  let held: OpenUpload[] = [];

  const stored = (key: string): UploadAnswer => {
    storedKeys.push(key);
    return {
      ok: true,
      status: 201,
      object: { location: `${DOUBLE_STORE_URL}/${key}`, bucket: 'partnerapp-photos', key, etag: '"e"' },
    };
  };

  return {
    requests,
    storedKeys,
    upload(request) {
      requests.push(request);
      const key = `${request.keyPrefix}${request.name}`;
      if (!holding) {
        const failure = failures.shift();
        return Promise.resolve(
          failure === undefined ? stored(key) : { ok: false, status: 500, reason: failure },
        );
      }
      return new Promise<UploadAnswer>((resolve) => {
        const entry: OpenUpload = {
          request,
          key,
          progress: (sent, total) => request.onProgress?.(sent, total),
          store: () => finish(stored(key)),
          fail: (reason = 'The photo store refused the upload (HTTP 500).', status = 500) =>
            finish({ ok: false, status, reason }),
        };
        const finish = (answer: UploadAnswer) => {
          held = held.filter((other) => other !== entry);
          resolve(answer);
        };
        held.push(entry);
      });
    },
    failNext(count = 1, reason = 'The photo store refused the upload (HTTP 500).') {
      failures.push(...Array.from({ length: count }, () => reason));
    },
    hold() {
      holding = true;
    },
    open: () => held.slice(),
    reset() {
      requests.length = 0;
      storedKeys.length = 0;
      failures = [];
      holding = false;
      held = [];
    },
  };
}

export const objectStore = createObjectStoreDouble();

/** The clocks the app asked to sign with, latest last (the double itself signs nothing). */
export const signingClocks: (() => Date)[] = [];

/** The app's object store signed by `now`: the one double, with the clock noted. */
export function createPlatformObjectStore(now?: () => Date): ObjectStore {
  if (now) signingClocks.push(now);
  return objectStore;
}
