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
  /**
   * Claims the sending of a photo for `claimant` until `until` (ms), in one step that no other writer
   * (another tab) can come between: answers the photo's record as it was read, and whether the claim
   * is this claimant's now. It is not when another claimant's claim has not run out, or the record
   * says the photo is stored. Claims are kept apart from the records, which writing leaves alone.
   */
  claimEntry(account: string, id: string, claimant: string, now: number, until: number): Promise<Claim>;
  /** Gives up `claimant`'s claim on a photo (another claimant's stays); none is no failure. */
  releaseClaim(account: string, id: string, claimant: string): Promise<void>;
  /**
   * Who writes through this storage, as claims name it: the same after a reload of the same tab (so a
   * photo a reload interrupted is not held back by its own claim), another in another tab.
   */
  writerId(): string;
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

/** What a claim found: the record as it was read (null for none), and whether it is ours. */
export type Claim = { claimed: boolean; record: unknown };

/** A claim as it is kept: who sends the photo, and until when (ms) the claim holds. */
export type KeptClaim = { by: string; until: number };

/**
 * Whether `claimant` may claim a photo whose record and claim were read now: not when the record
 * says it is stored, nor while another claimant's claim has not run out.
 */
export function mayClaim(record: unknown, held: unknown, claimant: string, now: number): boolean {
  if (record && typeof record === 'object' && (record as { state?: unknown }).state === 'stored')
    return false;
  if (!held || typeof held !== 'object') return true;
  const { by, until } = held as Partial<KeptClaim>;
  return by === claimant || typeof until !== 'number' || until <= now;
}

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
