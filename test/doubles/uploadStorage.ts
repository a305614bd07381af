/*
 * A stand-in for the upload storage platform module (mocked for every test in test/setup.d/uploads.ts):
 * the photo records and the kept photos in memory, every call recorded, and any operation able to fail.
 */
import type { LocalFile } from '../../src/platform/objectStore.shared';
import { checkPhotoId, mayClaim, type UploadStorage } from '../../src/platform/uploadStorage.shared';

export * from '../../src/platform/uploadStorage.shared';

export type UploadStorageOperation = keyof UploadStorage;

export type MemoryUploadStorage = UploadStorage & {
  /** The records of every account as stored (copies), by account and photo id. */
  records(): Record<string, Record<string, unknown>>;
  /** The ids of the photos kept, with the address each was copied from. */
  photos(): Record<string, string>;
  /** The index of the old single-index format, as stored (undefined when there is none). */
  legacyIndex(): unknown;
  calls: { op: UploadStorageOperation; id?: string }[];
  /** Makes every later call of `op` fail (until `heal`). */
  failOn(op: UploadStorageOperation): void;
  heal(): void;
  /** Drops a kept photo behind the queue's back (as a system clean-up would). */
  lose(id: string): void;
  /** Makes copying slow: every copy started from now on waits until the returned release is called. */
  holdCopies(): () => void;
};

export function createMemoryUploadStorage(
  initial: {
    records?: Record<string, Record<string, unknown>>;
    photos?: Record<string, string>;
    /** An index in the old single-index format, left by an earlier version of the app. */
    legacyIndex?: unknown;
    /** Who writes through it (a tab); queues over one storage are one writer unless told apart. */
    writer?: string;
  } = {},
): MemoryUploadStorage {
  const records = new Map<string, Map<string, string>>(
    Object.entries(initial.records ?? {}).map(([account, byId]) => [
      account,
      new Map(Object.entries(byId).map(([id, record]) => [id, JSON.stringify(record)])),
    ]),
  );
  const kept = new Map(Object.entries(initial.photos ?? {}));
  let legacy = initial.legacyIndex === undefined ? undefined : JSON.stringify(initial.legacyIndex);
  const failing = new Set<UploadStorageOperation>();
  /** Claims to send photos, by account and id, shared by every queue over this storage. */
  const claims = new Map<string, { by: string; until: number }>();
  const calls: MemoryUploadStorage['calls'] = [];
  let copiesHeld: Promise<void> | null = null;

  const enter = (op: UploadStorageOperation, id?: string) => {
    calls.push(id === undefined ? { op } : { op, id });
    if (failing.has(op)) throw new Error(`upload storage ${op} failed`);
    if (id !== undefined) checkPhotoId(id);
  };
  const copyOf = (id: string): LocalFile => ({ uri: `file:///documents/uploads/photos/${id}.jpg` });
  const of = (account: string) => records.get(account) ?? records.set(account, new Map()).get(account)!;

  return {
    calls,
    async listAccounts() {
      enter('listAccounts');
      return [...records.keys()].filter((account) => (records.get(account)?.size ?? 0) > 0);
    },
    async readEntries(account) {
      enter('readEntries');
      return [...of(account).values()].map((record) => JSON.parse(record));
    },
    async readEntry(account, id) {
      enter('readEntry', id);
      const record = of(account).get(id);
      return record === undefined ? null : JSON.parse(record);
    },
    async writeEntry(account, id, entry) {
      enter('writeEntry', id);
      of(account).set(id, JSON.stringify(entry));
    },
    async deleteEntry(account, id) {
      enter('deleteEntry', id);
      of(account).delete(id);
    },
    async claimEntry(account, id, claimant, now, until) {
      enter('claimEntry', id);
      const kept = of(account).get(id);
      const record = kept === undefined ? null : JSON.parse(kept);
      const claimed = mayClaim(record, claims.get(`${account}:${id}`), claimant, now);
      if (claimed) claims.set(`${account}:${id}`, { by: claimant, until });
      return { claimed, record };
    },
    async releaseClaim(account, id, claimant) {
      enter('releaseClaim', id);
      if (claims.get(`${account}:${id}`)?.by === claimant) claims.delete(`${account}:${id}`);
    },
    async keepPhoto(id, source) {
      enter('keepPhoto', id);
      if (copiesHeld) await copiesHeld;
      kept.set(id, source.uri);
      return copyOf(id);
    },
    async readPhoto(id) {
      enter('readPhoto', id);
      return kept.has(id) ? copyOf(id) : null;
    },
    async deletePhoto(id) {
      enter('deletePhoto', id);
      kept.delete(id);
    },
    async listPhotos() {
      enter('listPhotos');
      return [...kept.keys()].map((id) => ({ id, keptAt: null }));
    },
    async readLegacyIndex() {
      enter('readLegacyIndex');
      return legacy === undefined ? null : JSON.parse(legacy);
    },
    async removeLegacyIndex() {
      enter('removeLegacyIndex');
      legacy = undefined;
    },
    legacyIndex: () => (legacy === undefined ? undefined : JSON.parse(legacy)),
    writerId: () => initial.writer ?? 'writer-1',
    records: () =>
      Object.fromEntries(
        [...records].map(([account, byId]) => [
          account,
          Object.fromEntries([...byId].map(([id, record]) => [id, JSON.parse(record)])),
        ]),
      ),
    photos: () => Object.fromEntries(kept),
    failOn: (op) => void failing.add(op),
    heal: () => failing.clear(),
    lose: (id) => void kept.delete(id),
    holdCopies() {
      let release: () => void = () => undefined;
      copiesHeld = new Promise((resolve) => (release = resolve));
      return () => {
        copiesHeld = null;
        release();
      };
    },
  };
}

/** The storage the app's queue opens (one for the test file, as the phone's files are one). */
export let uploadStorage = createMemoryUploadStorage();

export const createUploadStorage = () => uploadStorage;

/** Empties it, as a fresh install (or fills it as an earlier run of the app left it). */
export function resetUploadStorage(initial?: Parameters<typeof createMemoryUploadStorage>[0]): void {
  uploadStorage = createMemoryUploadStorage(initial);
}
