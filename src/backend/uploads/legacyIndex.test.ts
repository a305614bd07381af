/*
 * Photos that an earlier version of the app queued in its single-index format (one index of every
 * photo, written whole) are taken over at the first start after the update, on the phone and in the
 * browser: each becomes a record under its account, keeps its copy, and goes on to the store.
 */
import { createNetworkDouble } from '../../../test/doubles/network';
import { createObjectStoreDouble } from '../../../test/doubles/objectStore';
import { flush } from '../../../test/uploadQueueHarness';
import type { UploadStorage } from '../../platform/uploadStorage.shared';
import { LEGACY_INDEX_VERSION } from './queueIndex';
import type { DoneBatch } from './queueState';
import { createUploadQueue } from './uploadQueue';

jest.unmock('../../platform/uploadStorage');
jest.mock('expo-file-system', () => require('../../../test/doubles/expoFileSystem'));
jest.mock('idb-keyval', () => require('../../../test/doubles/idbKeyval'));

const fs = jest.requireMock('expo-file-system') as typeof import('../../../test/doubles/expoFileSystem');
const idb = jest.requireMock('idb-keyval') as typeof import('../../../test/doubles/idbKeyval');
type Twin$ = { createUploadStorage: () => UploadStorage };

const UPLOADS = 'file:///data/user/0/app/files/uploads/';
const IDB = 'partnerapp-uploads/files';

/** The old index as the earlier version wrote it: no account, no request id, no time of taking. */
const OLD_INDEX = {
  version: LEGACY_INDEX_VERSION,
  entries: [
    {
      id: 'waiting1',
      batchId: 'batch001',
      appointmentId: 1005,
      keyPrefix: 'cleaners/appointment_photos/PA-1005/',
      uri: `${UPLOADS}photos/waiting1.jpg`,
      tries: 0,
      state: 'waiting',
    },
    {
      id: 'stored01',
      batchId: 'batch001',
      appointmentId: 1005,
      keyPrefix: 'cleaners/appointment_photos/PA-1005/',
      uri: `${UPLOADS}photos/stored01.jpg`,
      tries: 1,
      state: 'stored',
      location: 'http://127.0.0.1:8091/partnerapp-local/cleaners/appointment_photos/PA-1005/stored01',
    },
    {
      id: 'failed01',
      batchId: 'batch002',
      appointmentId: 1002,
      keyPrefix: 'cleaners/appointment_photos/PA-1002/',
      uri: `${UPLOADS}photos/failed01.jpg`,
      tries: 3,
      state: 'failed',
      reason: 'The photo store refused the upload (HTTP 500).',
    },
  ],
};
/** The copies the earlier version kept: the stored photo's copy was already deleted. */
const OLD_COPIES = ['waiting1', 'failed01'];

type Twin = {
  name: string;
  storage: () => UploadStorage;
  /** Leaves the old index and copies where the earlier version of this platform kept them. */
  leaveOldQueue(index: unknown): Promise<void>;
  /** The raw old index still stored, or undefined when it is gone. */
  oldIndex(): Promise<unknown>;
};

const twins: Twin[] = [
  {
    name: 'phone',
    storage: () => (jest.requireActual('../../platform/uploadStorage') as Twin$).createUploadStorage(),
    async leaveOldQueue(index) {
      new fs.Directory(UPLOADS, 'photos').create({ intermediates: true, idempotent: true });
      fs.disk.set(`${UPLOADS}index.json`, JSON.stringify(index));
      for (const id of OLD_COPIES) fs.disk.set(`${UPLOADS}photos/${id}.jpg`, `jpeg ${id}`);
    },
    oldIndex: async () => fs.disk.get(`${UPLOADS}index.json`),
  },
  {
    name: 'browser',
    storage: () => (jest.requireActual('../../platform/uploadStorage.web') as Twin$).createUploadStorage(),
    async leaveOldQueue(index) {
      await idb.set('index', index, IDB);
      for (const id of OLD_COPIES) {
        const bytes = new TextEncoder().encode(`jpeg ${id}`).buffer;
        await idb.set(`photo:${id}`, { type: 'image/jpeg', bytes }, IDB);
      }
    },
    oldIndex: () => idb.get('index', IDB),
  },
];

beforeEach(() => {
  jest.useFakeTimers();
  fs.resetDisk();
  idb.clearAll();
  let made = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:page/${++made}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

function startQueue(storage: UploadStorage, options: { signedIn?: string | null; online?: boolean } = {}) {
  const store = createObjectStoreDouble();
  const told: DoneBatch[] = [];
  const network = createNetworkDouble(options.online ?? true);
  const queue = createUploadQueue({
    objectStore: store,
    storage,
    network,
    onForeground: () => () => undefined,
    reportBatch: async (batch) => {
      told.push(batch);
      return 'confirmed';
    },
    currentAccount: () => (options.signedIn === undefined ? '41' : options.signedIn),
  });
  return { queue, store, told, network };
}

describe.each(twins)('on the $name', (twin) => {
  test('every photo of the old index becomes a record of the signed-in account, with its copy; then the index goes', async () => {
    await twin.leaveOldQueue(OLD_INDEX);
    const storage = twin.storage();
    const { queue, store, told, network } = startQueue(storage, { online: false });
    await queue.ready;

    expect(
      queue.getSnapshot().entries.map((e) => [e.id, e.state, e.account, e.appointmentId, e.tries]),
    ).toEqual([
      ['waiting1', 'waiting', '41', 1005, 0],
      ['stored01', 'stored', '41', 1005, 1],
      ['failed01', 'failed', '41', 1002, 3],
    ]);
    const records = (await storage.readEntries('41')) as { id: string; batchId: string; requestId: string }[];
    expect(records.map((r) => r.id).sort()).toEqual(['failed01', 'stored01', 'waiting1']);
    // One request id per batch, the same in each of its records.
    const idOf = (batch: string) =>
      new Set(records.filter((r) => r.batchId === batch).map((r) => r.requestId));
    expect([...idOf('batch001')]).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    expect([...idOf('batch002')]).toHaveLength(1);
    expect(idOf('batch001')).not.toEqual(idOf('batch002'));
    expect(await twin.oldIndex()).toBeUndefined();
    expect(await storage.readLegacyIndex()).toBeNull();
    // The copies stay for the photos still to be stored.
    expect((await storage.listPhotos()).map((copy) => copy.id).sort()).toEqual(['failed01', 'waiting1']);

    // Online again: the waiting photo goes under its old name and its batch is told with its id.
    network.setOnline(true);
    // The browser's storage answers in turns of its own: a few rounds for the upload and the telling.
    for (let round = 0; round < 5; round += 1) await flush();
    expect(store.storedKeys).toContain('cleaners/appointment_photos/PA-1005/waiting1');
    expect(told.find((batch) => batch.batchId === 'batch001')).toMatchObject({
      appointmentId: 1005,
      account: '41',
      requestId: [...idOf('batch001')][0],
    });
    queue.dispose();
  });

  test('a second start reads the records, not the index, and keeps the batch its request id', async () => {
    await twin.leaveOldQueue(OLD_INDEX);
    const storage = twin.storage();
    const first = startQueue(storage, { online: false });
    await first.queue.ready;
    const before = first.queue.getSnapshot().entries.map((e) => [e.id, e.requestId]);
    expect(before).toHaveLength(3);
    first.queue.dispose();

    const second = startQueue(twin.storage(), { online: false, signedIn: '77' });
    await second.queue.ready;
    expect(second.queue.getSnapshot().entries.map((e) => [e.id, e.requestId])).toEqual(before);
    expect(second.queue.getSnapshot().entries.every((e) => e.account === '41')).toBe(true);
    second.queue.dispose();
  });

  test('an index that names no readable photo is removed, and nothing is queued', async () => {
    await twin.leaveOldQueue({ version: LEGACY_INDEX_VERSION, entries: ['junk', { id: '../x' }] });
    const storage = twin.storage();
    const { queue } = startQueue(storage, { online: false });
    await queue.ready;
    expect(queue.getSnapshot().entries).toEqual([]);
    expect(await twin.oldIndex()).toBeUndefined();
    queue.dispose();
  });
});

test('with nobody known to be signed in, the old photos are filed under no account', async () => {
  await twins[1]!.leaveOldQueue(OLD_INDEX);
  const storage = twins[1]!.storage();
  const { queue } = startQueue(storage, { online: false, signedIn: null });
  await queue.ready;
  expect(queue.getSnapshot().entries.map((e) => e.account)).toEqual(['', '', '']);
  expect(await storage.listAccounts()).toEqual(['']);
  queue.dispose();
});

test('the index stays, and every copy with it, until each of its photos has a record', async () => {
  await twins[0]!.leaveOldQueue(OLD_INDEX);
  const real = twins[0]!.storage();
  let refuse = true;
  const storage: UploadStorage = {
    ...real,
    writeEntry: (account, id, entry) =>
      refuse && id === 'failed01'
        ? Promise.reject(new Error('disk full'))
        : real.writeEntry(account, id, entry),
  };
  const first = startQueue(storage, { online: false });
  await first.queue.ready;
  expect(await twins[0]!.oldIndex()).toBeDefined();
  expect((await real.listPhotos()).map((copy) => copy.id).sort()).toEqual(['failed01', 'waiting1']);
  first.queue.dispose();

  // The next start writes the missing record, keeps the batch's request id and removes the index.
  refuse = false;
  const written = (await real.readEntry('41', 'waiting1')) as { requestId: string };
  const second = startQueue(storage, { online: false });
  await second.queue.ready;
  expect(await twins[0]!.oldIndex()).toBeUndefined();
  expect(second.queue.getSnapshot().entries.map((e) => e.id)).toEqual(
    expect.arrayContaining(['waiting1', 'stored01', 'failed01']),
  );
  expect(second.queue.getSnapshot().entries.find((e) => e.id === 'waiting1')?.requestId).toBe(
    written.requestId,
  );
  second.queue.dispose();
});
