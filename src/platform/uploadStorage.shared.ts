import type { LocalFile } from './objectStore.shared';

/**
 * The upload queue's storage platform module: the queue's index and a copy of each photo waiting
 * to be stored, kept across restarts in the app's own storage (not the camera's cache).
 */
export type UploadStorage = {
  /** The index as last written, or null when there is none (or it cannot be read). */
  readIndex(): Promise<unknown>;
  /** Replaces the index (a JSON value). */
  writeIndex(index: unknown): Promise<void>;
  /** Copies a photo into the app's storage under `id` and answers the copy. */
  keepPhoto(id: string, source: LocalFile): Promise<LocalFile>;
  /** The kept copy of a photo, or null when it is gone. */
  readPhoto(id: string): Promise<LocalFile | null>;
  /** Deletes a kept copy; deleting one that is gone is no failure. */
  deletePhoto(id: string): Promise<void>;
  /** The ids of every kept copy. */
  listPhotos(): Promise<string[]>;
};

/** Photo ids are plain names, safe as file names and keys. */
export function checkPhotoId(id: string): string {
  if (!/^[0-9a-z]{1,64}$/.test(id)) throw new Error('A photo id is 1 to 64 characters of 0-9 and a-z');
  return id;
}
