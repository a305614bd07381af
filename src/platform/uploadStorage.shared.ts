import type { LocalFile } from './objectStore.shared';

/** A kept copy of a photo, with when it was made (null where the platform does not say). */
export type KeptCopy = { id: string; keptAt: number | null };

/**
 * The upload queue's storage platform module: one record per queued photo, filed under the account
 * it was taken under, and a copy of each photo waiting to be stored, kept across restarts in the app's
 * own storage (not the camera's cache). Records are written one by one, so two writers (two browser
 * tabs) never erase each other's photos.
 */
export type UploadStorage = {
  /** The accounts that have records. */
  listAccounts(): Promise<string[]>;
  /** Every record of an account (unreadable ones left out). */
  readEntries(account: string): Promise<unknown[]>;
  /** One record, or null when there is none. */
  readEntry(account: string, id: string): Promise<unknown>;
  /** Writes (or replaces) one record. */
  writeEntry(account: string, id: string, entry: unknown): Promise<void>;
  /** Deletes one record; deleting one that is gone is no failure. */
  deleteEntry(account: string, id: string): Promise<void>;
  /** Copies a photo into the app's storage under `id` and answers the copy. */
  keepPhoto(id: string, source: LocalFile): Promise<LocalFile>;
  /** The kept copy of a photo, or null when it is gone. */
  readPhoto(id: string): Promise<LocalFile | null>;
  /** Deletes a kept copy; deleting one that is gone is no failure. */
  deletePhoto(id: string): Promise<void>;
  /** Every kept copy. */
  listPhotos(): Promise<KeptCopy[]>;
  /**
   * The queue's index in the format of earlier versions (one index of every queued photo, written
   * whole), or null when there is none. The queue turns it into records once, at start.
   */
  readLegacyIndex(): Promise<unknown>;
  /** Removes the old index (once each of its photos has a record); removing none is no failure. */
  removeLegacyIndex(): Promise<void>;
};

/** Photo ids are plain names, safe as file names and keys. */
export function checkPhotoId(id: string): string {
  if (!/^[0-9a-z]{1,64}$/.test(id)) throw new Error('A photo id is 1 to 64 characters of 0-9 and a-z');
  return id;
}

/** An account as a file or key name: its id in hexadecimal UTF-16 units ("" for none), never a path. */
export function accountName(account: string): string {
  return [...account].map((unit) => unit.charCodeAt(0).toString(16).padStart(4, '0')).join('') || 'none';
}

/** The account a name of `accountName` stands for, or null for a name of something else. */
export function accountOf(name: string): string | null {
  if (name === 'none') return '';
  if (!/^([0-9a-f]{4})+$/.test(name)) return null;
  return (name.match(/.{4}/g) ?? []).map((unit) => String.fromCharCode(parseInt(unit, 16))).join('');
}
