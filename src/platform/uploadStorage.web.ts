import { createStore, del, get, keys, set } from 'idb-keyval';

import { blobOf } from './objectStore.web';
import { accountName, accountOf, checkPhotoId, type UploadStorage } from './uploadStorage.shared';

export * from './uploadStorage.shared';

/** A photo's bytes as IndexedDB keeps them (plain bytes: some browsers refuse Blobs there). */
type Kept = { type: string; bytes: ArrayBuffer; keptAt?: number };

const PHOTO = 'photo:';
/** Where earlier versions kept the whole queue, in the same database. */
const LEGACY_INDEX = 'index';
/** A photo record's key: "entry:" + the account's name + ":" + the photo's id. */
const ENTRY = 'entry:';
const entryKey = (account: string, id: string) => `${ENTRY}${accountName(account)}:${checkPhotoId(id)}`;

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
