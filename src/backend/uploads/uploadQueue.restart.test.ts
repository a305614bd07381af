import { createMemoryUploadStorage } from '../../../test/doubles/uploadStorage';
import { flush, queueUnderTest, shots } from '../../../test/uploadQueueHarness';

/* What survives the app stopping: the photo records and the photo copies in the upload storage. */

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const FOLDER = 'cleaners/appointment_photos/PA-1003/';

test('after a restart, a photo that was being sent is sent again under its name; a stored one is not', async () => {
  const storage = createMemoryUploadStorage();
  const before = queueUnderTest({ storage });
  before.store.hold();
  await before.queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(3) });
  await flush();
  const [stored, interrupted, failed] = before.store.open();
  stored!.store();
  failed!.fail('HTTP 500');
  await flush();
  before.queue.dispose(); // the app stops with one photo on its way

  const after = queueUnderTest({ storage });
  after.store.hold();
  await after.queue.ready;
  await flush();
  expect(after.store.open().map((upload) => upload.key)).toEqual([interrupted!.key]);
  expect(after.states()).toEqual(['stored', 'sending', 'failed/1']);
  // A failed photo keeps its tries across the restart and is retried after its backoff.
  await jest.advanceTimersByTimeAsync(2500);
  expect(after.store.open().map((upload) => upload.key)).toEqual([interrupted!.key, failed!.key]);
  after.store.open().forEach((upload) => upload.store());
  await flush();

  expect(after.batches).toEqual([
    {
      batchId: expect.any(String),
      appointmentId: 7,
      account: '',
      locations: expect.arrayContaining([expect.stringContaining(FOLDER)]),
    },
  ]);
  expect(after.batches[0]!.locations).toHaveLength(3);
  expect([...before.store.storedKeys, ...after.store.storedKeys].sort()).toEqual(
    [stored!.key, interrupted!.key, failed!.key].sort(),
  );
  expect(storage.photos()).toEqual({});
});

test('photos waiting offline are still there, with their copies, after a restart', async () => {
  const storage = createMemoryUploadStorage();
  const before = queueUnderTest({ storage, online: false });
  const added = await before.queue.addBatch({ appointmentId: 'A-9', code: 'PA-2001', photos: shots(2) });
  await flush();
  before.queue.dispose();

  const after = queueUnderTest({ storage, online: false });
  await after.queue.ready;
  const entries = after.queue.getSnapshot().entries;
  expect(entries.map((entry) => [entry.id, entry.state, entry.appointmentId])).toEqual(
    (added.ok ? added.ids : []).map((id) => [id, 'waiting', 'A-9']),
  );
  expect(entries.map((entry) => entry.uri)).toEqual(
    entries.map((e) => `file:///documents/uploads/photos/${e.id}.jpg`),
  );
  after.network.setOnline(true);
  await flush();
  expect(after.batches.map((batch) => batch.appointmentId)).toEqual(['A-9']);
});

test('copies that no queued photo names are removed at start; an unreadable record loses no copy', async () => {
  const storage = createMemoryUploadStorage({
    photos: { orphan01: 'file:///cache/a.jpg' },
  });
  const first = queueUnderTest({ storage, online: false });
  await first.queue.ready;
  await flush();
  expect(storage.photos()).toEqual({});

  const spoiled = createMemoryUploadStorage({
    records: { '41': { keepme01: 'garbage' } },
    photos: { keepme01: 'file:///cache/b.jpg' },
  });
  const second = queueUnderTest({ storage: spoiled, online: false });
  await second.queue.ready;
  await flush();
  expect(spoiled.photos()).toEqual({ keepme01: 'file:///cache/b.jpg' });
});

test('a queue whose storage cannot be read or written still sends what it is given', async () => {
  const storage = createMemoryUploadStorage();
  storage.failOn('listAccounts');
  storage.failOn('writeEntry');
  const { queue, batches } = queueUnderTest({ storage });
  await queue.ready;
  await queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(2) });
  await flush();
  expect(batches).toHaveLength(1);
});

test('a photo stored while its record could not be written keeps its copy, and is sent again to the same key after a restart', async () => {
  const storage = createMemoryUploadStorage();
  const before = queueUnderTest({ storage });
  before.store.hold();
  await before.queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(1) });
  await flush();
  storage.failOn('writeEntry');
  storage.failOn('deleteEntry');
  const [upload] = before.store.open();
  upload!.store();
  await flush();
  expect(Object.keys(storage.photos())).toEqual([upload!.request.name]);
  before.queue.dispose();

  storage.heal();
  const after = queueUnderTest({ storage });
  await after.queue.ready;
  await flush();
  expect(after.store.storedKeys).toEqual([upload!.key]);
  expect([after.batches.length, storage.photos()]).toEqual([1, {}]);
});

test('a photo whose copy is gone after a restart is shown failed for good, not sent', async () => {
  const storage = createMemoryUploadStorage();
  const before = queueUnderTest({ storage, online: false });
  const added = await before.queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(2) });
  await flush();
  before.queue.dispose();
  storage.lose(added.ok ? added.ids[0]! : '');

  const after = queueUnderTest({ storage });
  await after.queue.ready;
  await jest.advanceTimersByTimeAsync(60_000);
  const [lost, kept] = after.queue.getSnapshot().entries;
  expect(lost).toMatchObject({ state: 'failed', reason: 'The photo is no longer on this device.', tries: 3 });
  expect(kept).toMatchObject({ state: 'stored' });
  expect(after.store.requests.map((request) => request.name)).toEqual([kept!.id]);

  // The professional's Retry cannot send it either, and says why again.
  after.queue.retry([lost!.id]);
  await flush();
  expect(after.queue.getSnapshot().entries[0]).toMatchObject({
    state: 'failed',
    reason: 'The photo is no longer on this device.',
  });
  expect(after.store.requests).toHaveLength(1);
});
