import { Directory, File, Paths } from 'expo-file-system';

import { accountName, accountOf, checkPhotoId, mayClaim, type UploadStorage } from './uploadStorage.shared';

export * from './uploadStorage.shared';

const EXTENSION = '.jpg';
const RECORD = '.json';

/** The queue's folder in the app's document directory, which the system never clears. */
const folder = () => new Directory(Paths.document, 'uploads');
const photos = () => new Directory(folder(), 'photos');
const accounts = () => new Directory(folder(), 'accounts');
const accountFolder = (account: string) => new Directory(accounts(), accountName(account));
const photoFile = (id: string) => new File(photos(), `${checkPhotoId(id)}${EXTENSION}`);
const entryFile = (account: string, id: string) =>
  new File(accountFolder(account), `${checkPhotoId(id)}${RECORD}`);
/** Where earlier versions kept the whole queue, and the file each of their writes began with. */
const legacyIndex = () => new File(folder(), 'index.json');
const legacyIndexDraft = () => new File(folder(), 'index.json.new');

function ensure(directory: Directory): Directory {
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

/** Writes a record to a new file first, then moves it over the old one. */
function writeRecord(account: string, id: string, entry: unknown): void {
  const dir = ensure(accountFolder(account));
  const next = new File(dir, `${checkPhotoId(id)}${RECORD}.new`);
  next.write(JSON.stringify(entry));
  next.move(entryFile(account, id), { overwrite: true });
}

async function readJson(file: File): Promise<unknown> {
  if (!file.exists) return null;
  try {
    return JSON.parse(await file.text()) as unknown;
  } catch {
    return null;
  }
}

/**
 * The phone's upload storage: each photo copied out of the camera's cache into the app's documents,
 * and one small JSON file per queued photo in its account's folder, written to a new file first and
 * then moved over the old one. The app runs one process, so the age of a copy is never needed
 * (`keptAt` null).
 */
export function createUploadStorage(): UploadStorage {
  return {
    async listAccounts() {
      const dir = accounts();
      if (!dir.exists) return [];
      return dir
        .list()
        .filter((entry): entry is Directory => entry instanceof Directory)
        .map((entry) => accountOf(entry.name))
        .filter((account): account is string => account !== null);
    },

    async readEntries(account) {
      const dir = accountFolder(account);
      if (!dir.exists) return [];
      const files = dir
        .list()
        .filter((entry): entry is File => entry instanceof File && entry.name.endsWith(RECORD));
      const records = await Promise.all(files.map(readJson));
      return records.filter((record) => record !== null);
    },

    readEntry: (account, id) => readJson(entryFile(account, id)),

    writeEntry: async (account, id, entry) => writeRecord(account, id, entry),

    async deleteEntry(account, id) {
      const file = entryFile(account, id);
      if (file.exists) file.delete();
    },

    // The phone runs one queue in one process: no other writer can hold a claim.
    async claimEntry(account, id, claimant, now) {
      const record = await readJson(entryFile(account, id));
      return { claimed: mayClaim(record, null, claimant, now), record };
    },

    async releaseClaim() {},

    writerId: () => 'phone',

    async keepPhoto(id, source) {
      ensure(photos());
      const copy = photoFile(id);
      await new File(source.uri).copy(copy, { overwrite: true });
      return { uri: copy.uri };
    },

    async readPhoto(id) {
      const file = photoFile(id);
      return file.exists ? { uri: file.uri } : null;
    },

    async deletePhoto(id) {
      const file = photoFile(id);
      if (file.exists) file.delete();
    },

    async listPhotos() {
      const dir = photos();
      if (!dir.exists) return [];
      return dir
        .list()
        .filter((entry): entry is File => entry instanceof File && entry.name.endsWith(EXTENSION))
        .map((file) => ({ id: file.name.slice(0, -EXTENSION.length), keptAt: null }));
    },

    async readLegacyIndex() {
      if (!folder().exists) return null;
      const file = legacyIndex();
      if (!file.exists) return null;
      // A file that cannot be read fails the call; one that is not JSON is answered as its text.
      const content = await file.text();
      try {
        return JSON.parse(content) as unknown;
      } catch {
        return content;
      }
    },

    async removeLegacyIndex() {
      if (!folder().exists) return;
      for (const file of [legacyIndex(), legacyIndexDraft()]) if (file.exists) file.delete();
    },
  } satisfies UploadStorage;
}
