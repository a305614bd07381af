/*
 * A stand-in for the upload storage platform module (mocked for every test in test/setup.d/uploads.ts):
 * the index and the kept photos in memory, every call recorded, and any operation able to fail.
 */
import type { LocalFile } from '../../src/platform/objectStore.shared';
import { checkPhotoId, type UploadStorage } from '../../src/platform/uploadStorage.shared';

export * from '../../src/platform/uploadStorage.shared';

export type UploadStorageOperation = keyof UploadStorage;

export type MemoryUploadStorage = UploadStorage & {
  /** The index as stored (a copy), or null. */
  index(): unknown;
  /** The ids of the photos kept, with the address each was copied from. */
  photos(): Record<string, string>;
  calls: { op: UploadStorageOperation; id?: string }[];
  /** Makes every later call of `op` fail (until `heal`). */
  failOn(op: UploadStorageOperation): void;
  heal(): void;
  /** Drops a kept photo behind the queue's back (as a system clean-up would). */
  lose(id: string): void;
};

export function createMemoryUploadStorage(
  initial: { index?: unknown; photos?: Record<string, string> } = {},
): MemoryUploadStorage {
  let index: string | null = initial.index === undefined ? null : JSON.stringify(initial.index);
  const kept = new Map(Object.entries(initial.photos ?? {}));
  const failing = new Set<UploadStorageOperation>();
  const calls: MemoryUploadStorage['calls'] = [];

  const enter = (op: UploadStorageOperation, id?: string) => {
    calls.push(id === undefined ? { op } : { op, id });
    if (failing.has(op)) throw new Error(`upload storage ${op} failed`);
    if (id !== undefined) checkPhotoId(id);
  };
  const copyOf = (id: string): LocalFile => ({ uri: `file:///documents/uploads/photos/${id}.jpg` });

  return {
    calls,
    async readIndex() {
      enter('readIndex');
      return index === null ? null : JSON.parse(index);
    },
    async writeIndex(next) {
      enter('writeIndex');
      index = JSON.stringify(next);
    },
    async keepPhoto(id, source) {
      enter('keepPhoto', id);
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
      return [...kept.keys()];
    },
    index: () => (index === null ? null : JSON.parse(index)),
    photos: () => Object.fromEntries(kept),
    failOn: (op) => void failing.add(op),
    heal: () => failing.clear(),
    lose: (id) => void kept.delete(id),
  };
}

export const uploadStorage = createMemoryUploadStorage();
