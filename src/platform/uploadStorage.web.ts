import { createStore, del, get, keys, set } from 'idb-keyval';

import { blobOf } from './objectStore.web';
import { checkPhotoId, type UploadStorage } from './uploadStorage.shared';

export * from './uploadStorage.shared';

/** A photo's bytes as IndexedDB keeps them (plain bytes: some browsers refuse Blobs there). */
type Kept = { type: string; bytes: ArrayBuffer };

const INDEX = 'index';
const PHOTO = 'photo:';

let database: ReturnType<typeof createStore> | null = null;
const db = () => (database ??= createStore('partnerapp-uploads', 'files'));

/** One page address per kept photo, released when the photo is deleted. */
const addresses = new Map<string, string>();

function addressOf(id: string, blob: Blob): string {
  let address = addresses.get(id);
  if (!address) {
    address = URL.createObjectURL(blob);
    addresses.set(id, address);
  }
  return address;
}

function forget(id: string) {
  const address = addresses.get(id);
  if (address) URL.revokeObjectURL(address);
  addresses.delete(id);
}

/**
 * The browser's upload storage: the index and each photo's bytes in IndexedDB, since a page address
 * of a picture does not survive a reload.
 */
export const uploadStorage = {
  async readIndex() {
    try {
      return (await get(INDEX, db())) ?? null;
    } catch {
      return null;
    }
  },

  async writeIndex(index) {
    await set(INDEX, index, db());
  },

  async keepPhoto(id, source) {
    const blob = await blobOf(source, source.blob?.type || 'image/jpeg');
    const kept: Kept = { type: blob.type, bytes: await blob.arrayBuffer() };
    await set(PHOTO + checkPhotoId(id), kept, db());
    forget(id);
    return { uri: addressOf(id, blob), blob };
  },

  async readPhoto(id) {
    const kept = (await get(PHOTO + checkPhotoId(id), db())) as Kept | undefined;
    if (!kept || !(kept.bytes instanceof ArrayBuffer)) return null;
    const blob = new Blob([kept.bytes], { type: kept.type || 'image/jpeg' });
    return { uri: addressOf(id, blob), blob };
  },

  async deletePhoto(id) {
    await del(PHOTO + checkPhotoId(id), db());
    forget(id);
  },

  async listPhotos() {
    const all = await keys(db());
    return all
      .filter((key): key is string => typeof key === 'string' && key.startsWith(PHOTO))
      .map((key) => key.slice(PHOTO.length));
  },
} satisfies UploadStorage;
