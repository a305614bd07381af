import { createStore, del, get, keys, promisifyRequest, set } from 'idb-keyval';

import { blobOf } from './objectStore.web';
import {
  accountName,
  accountOf,
  checkPhotoId,
  mayClaim,
  type Claim,
  type UploadStorage,
} from './uploadStorage.shared';

export * from './uploadStorage.shared';

/** A photo's bytes as IndexedDB keeps them (plain bytes: some browsers refuse Blobs there). */
type Kept = { type: string; bytes: ArrayBuffer; keptAt?: number };

const PHOTO = 'photo:';
/** Where earlier versions kept the whole queue, in the same database. */
const LEGACY_INDEX = 'index';
/** A photo record's key: "entry:" + the account's name + ":" + the photo's id. */
const ENTRY = 'entry:';
const entryKey = (account: string, id: string) => `${ENTRY}${accountName(account)}:${checkPhotoId(id)}`;
/** A claim to send a photo, apart from its record: "claim:" + the account's name + ":" + the id. */
const CLAIM = 'claim:';
const claimKey = (account: string, id: string) => `${CLAIM}${accountName(account)}:${checkPhotoId(id)}`;

/** The tab's writer id: kept for the tab's life in its session storage, so that a reload keeps it. */
function tabWriterId(): string {
  const fresh = () => Math.random().toString(36).slice(2, 12);
  try {
    const kept = window.sessionStorage.getItem(WRITER_KEY);
    if (kept) return kept;
    const id = fresh();
    window.sessionStorage.setItem(WRITER_KEY, id);
    return id;
  } catch {
    return fresh();
  }
}
const WRITER_KEY = 'partnerapp-upload-writer';

/**
 * The browser's upload storage: one IndexedDB record per queued photo, keyed by its account and id,
 * and each photo's bytes, since a page address of a picture does not survive a reload. Every tab of
 * the browser shares the database; as each record is written on its own, a tab never writes over
 * another tab's photos. Each copy carries when it was made, so that a tab never takes a copy another
 * tab is about to queue for an orphan.
 */
export function createUploadStorage(): UploadStorage {
  const db = createStore('partnerapp-uploads', 'files');
  /** One page address per kept photo, released when the photo is deleted. */
  const addresses = new Map<string, string>();

  const addressOf = (id: string, blob: Blob): string => {
    let address = addresses.get(id);
    if (!address) {
      address = URL.createObjectURL(blob);
      addresses.set(id, address);
    }
    return address;
  };
  const forget = (id: string) => {
    const address = addresses.get(id);
    if (address) URL.revokeObjectURL(address);
    addresses.delete(id);
  };
  const writer = tabWriterId();
  const allKeys = async () => (await keys(db)).filter((key): key is string => typeof key === 'string');

  return {
    async listAccounts() {
      const names = new Set(
        (await allKeys()).filter((key) => key.startsWith(ENTRY)).map((key) => key.split(':')[1] ?? ''),
      );
      return [...names].map(accountOf).filter((account): account is string => account !== null);
    },

    async readEntries(account) {
      const prefix = `${ENTRY}${accountName(account)}:`;
      const wanted = (await allKeys()).filter((key) => key.startsWith(prefix));
      const records = await Promise.all(wanted.map((key) => get(key, db).catch(() => null)));
      return records.filter((record) => record !== null && record !== undefined);
    },

    async readEntry(account, id) {
      return (await get(entryKey(account, id), db)) ?? null;
    },

    async writeEntry(account, id, entry) {
      await set(entryKey(account, id), entry, db);
    },

    async deleteEntry(account, id) {
      await del(entryKey(account, id), db);
    },

    async claimEntry(account, id, claimant, now, until) {
      const key = entryKey(account, id);
      const claim = claimKey(account, id);
      // Read and claimed in one read-write transaction: the tabs' transactions on the store queue up.
      return db('readwrite', (store) => {
        return new Promise<Claim>((resolve, reject) => {
          const readRecord = store.get(key);
          const readClaim = store.get(claim);
          readRecord.onerror = () => reject(readRecord.error);
          readClaim.onerror = () => reject(readClaim.error);
          readClaim.onsuccess = () => {
            const record: unknown = readRecord.result ?? null;
            const claimed = mayClaim(record, readClaim.result, claimant, now);
            if (claimed) store.put({ by: claimant, until }, claim);
            promisifyRequest(store.transaction).then(() => resolve({ claimed, record }), reject);
          };
        });
      });
    },

    writerId: () => writer,

    async releaseClaim(account, id, claimant) {
      const claim = claimKey(account, id);
      return db('readwrite', (store) => {
        return new Promise<void>((resolve, reject) => {
          const read = store.get(claim);
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            if ((read.result as { by?: unknown } | undefined)?.by === claimant) store.delete(claim);
            promisifyRequest(store.transaction).then(() => resolve(), reject);
          };
        });
      });
    },

    async keepPhoto(id, source) {
      const blob = await blobOf(source, source.blob?.type || 'image/jpeg');
      const kept: Kept = { type: blob.type, bytes: await blob.arrayBuffer(), keptAt: Date.now() };
      await set(PHOTO + checkPhotoId(id), kept, db);
      forget(id);
      return { uri: addressOf(id, blob), blob };
    },

    async readPhoto(id) {
      const kept = (await get(PHOTO + checkPhotoId(id), db)) as Kept | undefined;
      if (!kept || !(kept.bytes instanceof ArrayBuffer)) return null;
      const blob = new Blob([kept.bytes], { type: kept.type || 'image/jpeg' });
      return { uri: addressOf(id, blob), blob };
    },

    async deletePhoto(id) {
      await del(PHOTO + checkPhotoId(id), db);
      forget(id);
    },

    async listPhotos() {
      const ids = (await allKeys())
        .filter((key) => key.startsWith(PHOTO))
        .map((key) => key.slice(PHOTO.length));
      return Promise.all(
        ids.map(async (id) => {
          const kept = (await get(PHOTO + id, db).catch(() => null)) as Kept | null | undefined;
          return { id, keptAt: typeof kept?.keptAt === 'number' ? kept.keptAt : null };
        }),
      );
    },

    async readLegacyIndex() {
      return (await get(LEGACY_INDEX, db)) ?? null;
    },

    async removeLegacyIndex() {
      await del(LEGACY_INDEX, db);
    },
  } satisfies UploadStorage;
}
