/*
 * Puts the phone and the browser storage through the same tests, so that the queue can rely on one
 * behaviour from both. The twins table supplies what differs by platform: how a photo arrives, how
 * its bytes are read back and how a record is spoiled. Both storages are created once and serve
 * all the tests, so the hook before each test empties the disk and database doubles under them;
 * the browser storage's own map of page addresses lives on. Two further tests cover what holds on
 * one platform alone.
 */
import type { LocalFile } from './objectStore.shared';
import type { UploadStorage } from './uploadStorage.shared';

jest.unmock('./uploadStorage');
jest.mock('expo-file-system', () => require('../../test/doubles/expoFileSystem'));
// A small in-memory database, written inside the factory because Jest hoists this call. Each store
// is a map found by its name.
jest.mock('idb-keyval', () => {
  const stores = new Map<string, Map<IDBValidKey, unknown>>();
  // Makes the store on first use; Map.set returns the outer map, so the get after it finds the new
  // store.
  const store = (name: string) => stores.get(name) ?? stores.set(name, new Map()).get(name)!;
  return {
    // The handle is a plain string such as "partnerapp-uploads/files", not a function, so
    // claimEntry and releaseClaim, which call the handle, cannot run on this double.
    createStore: (db: string, table: string) => `${db}/${table}`,
    // Values are cloned on the way in and out, as IndexedDB does, so changing an object after
    // writing it cannot alter what is stored.
    get: async (key: IDBValidKey, name: string) => structuredClone(store(name).get(key)),
    set: async (key: IDBValidKey, value: unknown, name: string) =>
      void store(name).set(key, structuredClone(value)),
    del: async (key: IDBValidKey, name: string) => void store(name).delete(key),
    keys: async (name: string) => [...store(name).keys()],
    __clear: () => stores.clear(),
  };
});

const fs = jest.requireMock('expo-file-system') as typeof import('../../test/doubles/expoFileSystem');
const idb = jest.requireMock('idb-keyval') as {
  set(key: string, value: unknown, store: string): Promise<void>;
  __clear(): void;
};
type Twin$ = { createUploadStorage: () => UploadStorage };
const phone = (jest.requireActual('./uploadStorage') as Twin$).createUploadStorage();
const web = (jest.requireActual('./uploadStorage.web') as Twin$).createUploadStorage();

const CAMERA_SHOT = 'file:///data/user/0/app/cache/ImagePicker/shot.jpg';
/**
 * The folder name is accountName('41'): "4" is hexadecimal 34 and "1" is 31, each padded to four
 * digits, giving 00340031.
 */
const RECORD_FILE = 'file:///data/user/0/app/files/uploads/accounts/00340031/k3m9x2pq.json';

type Twin = {
  name: string;
  storage: UploadStorage;
  /** A photo as the camera gives it on this platform. */
  source(content: string): LocalFile;
  content(file: LocalFile): Promise<string>;
  /** Makes the record of photo k3m9x2pq of account "41" unreadable. */
  spoilRecord(): Promise<void>;
};

const twins: Twin[] = [
  {
    name: 'phone',
    storage: phone,
    source(content) {
      new fs.Directory(fs.Paths.cache, 'ImagePicker').create({ idempotent: true });
      // Each shot lands at the same address, so a second one overwrites the first, as the first
      // test needs.
      fs.disk.set(CAMERA_SHOT, content);
      return { uri: CAMERA_SHOT };
    },
    content: async (file) => String(fs.disk.get(file.uri)),
    // JSON cut off midway: readJson fails to parse it and answers null, which readEntries filters
    // out.
    spoilRecord: async () => void fs.disk.set(RECORD_FILE, '{"version":2,"ent'),
  },
  {
    name: 'browser',
    storage: web,
    source: (content) => ({
      uri: 'blob:page/camera-shot',
      blob: new Blob([content], { type: 'image/jpeg' }),
    }),
    content: async (file) => (file.blob ? file.blob.text() : 'no bytes'),
    // The key stays while its value is undefined, so readEntries still finds the key and has to
    // drop the value. Key and store name must match those that the browser storage builds.
    spoilRecord: () => idb.set('entry:00340031:k3m9x2pq', undefined, 'partnerapp-uploads/files'),
  },
];

// Page addresses of Blobs, as a browser hands them out; Jest's URL has none of its own.
const pageAddresses = { made: 0, revoked: [] as string[] };

beforeEach(() => {
  fs.resetDisk();
  idb.__clear();
  pageAddresses.made = 0;
  pageAddresses.revoked = [];
  // Counts up before use, so the first address is blob:page/1, distinct from the camera's
  // blob:page/camera-shot.
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:page/${++pageAddresses.made}`);
  jest
    .spyOn(URL, 'revokeObjectURL')
    .mockImplementation((address) => void pageAddresses.revoked.push(address));
});

/**
 * Sorted, because the order in which copies are listed is not promised.
 */
const ids = async (storage: UploadStorage) => (await storage.listPhotos()).map((copy) => copy.id).sort();

describe.each(twins)('the $name upload storage', ({ storage, source, content, spoilRecord }) => {
  test('keeps a copy of a photo that outlives the original, until it is deleted', async () => {
    const original = source('jpeg bytes one');
    const kept = await storage.keepPhoto('k3m9x2pq', original);
    expect(kept.uri).not.toBe(original.uri);
    await storage.keepPhoto('z0z0z0z0', source('jpeg bytes two'));
    // Matters for the phone, where the copy must survive the loss of its source file; the
    // browser's photo has no such file.
    fs.disk.delete(CAMERA_SHOT);

    const read = await storage.readPhoto('k3m9x2pq');
    expect(read && (await content(read))).toBe('jpeg bytes one');
    expect(await ids(storage)).toEqual(['k3m9x2pq', 'z0z0z0z0']);

    await storage.deletePhoto('k3m9x2pq');
    // The second deletion checks that a copy already gone causes no failure.
    await storage.deletePhoto('k3m9x2pq');
    expect(await storage.readPhoto('k3m9x2pq')).toBeNull();
    expect(await ids(storage)).toEqual(['z0z0z0z0']);
  });

  test('keeps one record per photo under its account; one written never touches another', async () => {
    expect([await storage.listAccounts(), await storage.readEntry('41', 'k3m9x2pq')]).toEqual([[], null]);
    const record = { version: 2, id: 'k3m9x2pq', state: 'waiting' };
    await storage.writeEntry('41', 'k3m9x2pq', record);
    await storage.writeEntry('41', 'second', { ...record, id: 'second' });
    // The empty account is filed under the name "none" and must be listed as an empty string
    // again.
    await storage.writeEntry('', 'other', { ...record, id: 'other' });
    await storage.writeEntry('41', 'k3m9x2pq', { ...record, state: 'stored' });
    expect((await storage.listAccounts()).sort()).toEqual(['', '41']);
    expect(await storage.readEntry('41', 'k3m9x2pq')).toEqual({ ...record, state: 'stored' });
    expect((await storage.readEntries('41')).map((r) => (r as { id: string }).id).sort()).toEqual([
      'k3m9x2pq',
      'second',
    ]);
    await storage.deleteEntry('41', 'second');
    await storage.deleteEntry('41', 'second');
    expect(await storage.readEntries('')).toEqual([{ ...record, id: 'other' }]);
    await spoilRecord();
    // Empty because "second" was deleted above and the one record left is unreadable; the call
    // must not fail on it.
    expect(await storage.readEntries('41')).toEqual([]);
  });

  // The last id is one character over the limit of 64. Both methods are async, so the error of
  // checkPhotoId arrives as a rejection.
  test.each(['', '../index', 'a/b', 'UPPER', 'x'.repeat(65)])('refuses the photo id %p', async (id) => {
    await expect(storage.keepPhoto(id, source('bytes'))).rejects.toThrow('A photo id is');
    await expect(storage.readPhoto(id)).rejects.toThrow('A photo id is');
  });
});

test('on the phone the copies live in the app documents, not in the cache the system clears', async () => {
  const kept = await phone.keepPhoto('k3m9x2pq', twins[0]!.source('bytes'));
  expect(kept.uri).toBe('file:///data/user/0/app/files/uploads/photos/k3m9x2pq.jpg');
  await phone.writeEntry('41', 'k3m9x2pq', { version: 2 });
  // The exact list also shows that writeRecord leaves no .json.new draft behind after its move.
  expect([...fs.disk.keys()].filter((uri) => uri.includes('/uploads/') && !uri.endsWith('/')).sort()).toEqual(
    [RECORD_FILE, 'file:///data/user/0/app/files/uploads/photos/k3m9x2pq.jpg'],
  );
});

test('in the browser a photo read again keeps its page address, which is released when it is deleted', async () => {
  const kept = await web.keepPhoto('k3m9x2pq', twins[1]!.source('bytes'));
  const again = await web.readPhoto('k3m9x2pq');
  // The second read builds a new Blob, yet addressOf returns the address already mapped to this
  // id.
  expect(again?.uri).toBe(kept.uri);
  await web.deletePhoto('k3m9x2pq');
  expect(pageAddresses.revoked).toEqual([kept.uri]);
});
