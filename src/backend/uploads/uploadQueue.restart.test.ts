/*
 * Plays a stop and restart of the app by disposing one upload queue and building a second over the
 * same in-memory storage, then checks what the second sends, shows and reports. Each queue under
 * test has its own store double, so requests made before and after the restart can be told apart.
 * A held store keeps uploads open until the test stores or fails them, which lets a test stop the
 * queue at a chosen moment. Time is faked: flush lets pending work settle, and advancing the
 * timers runs out backoffs and claims. The last group keeps several queues on one storage, told
 * apart by their claimant.
 */
import { createMemoryUploadStorage } from '../../../test/doubles/uploadStorage';
import { flush, queueUnderTest, shots } from '../../../test/uploadQueueHarness';
import { CLAIM_MS, YIELD_MS } from './uploadQueue';

/* What survives the app stopping: the photo records and the photo copies in the upload storage. */

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so a faked clock cannot leak into the next one.
afterEach(() => jest.useRealTimers());

const FOLDER = 'cleaners/appointment_photos/PA-1003/';

test('after a restart, a photo that was being sent is sent again under its name; a stored one is not', async () => {
  const storage = createMemoryUploadStorage();
  const before = queueUnderTest({ storage });
  before.store.hold();
  await before.queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(3) });
  await flush();
  // The three uploads are open at once, in the order of the photos, so each can be given a
  // different fate.
  const [stored, interrupted, failed] = before.store.open();
  stored!.store();
  failed!.fail('HTTP 500');
  await flush();
  before.queue.dispose(); // the app stops with one photo on its way

  const after = queueUnderTest({ storage });
  after.store.hold();
  await after.queue.ready;
  await flush();
  // Only the interrupted photo goes out right after the start: the stored one is finished, and the
  // failed one still waits for its backoff.
  expect(after.store.open().map((upload) => upload.key)).toEqual([interrupted!.key]);
  // The stored photo stays listed because its batch is not complete; its location is still needed
  // for the report.
  expect(after.states()).toEqual(['stored', 'sending', 'failed/1']);
  // A failed photo keeps its tries across the restart and is retried after its backoff.
  await jest.advanceTimersByTimeAsync(2500);
  // The interrupted upload is still held open, so the retried one joins it as the second.
  expect(after.store.open().map((upload) => upload.key)).toEqual([interrupted!.key, failed!.key]);
  after.store.open().forEach((upload) => upload.store());
  await flush();

  expect(after.batches).toEqual([
    {
      batchId: expect.any(String),
      appointmentId: 7,
      account: '',
      requestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      locations: expect.arrayContaining([expect.stringContaining(FOLDER)]),
    },
  ]);
  // The second queue sent only two of the three photos. The third location has to come from the
  // record the first queue left behind.
  expect(after.batches[0]!.locations).toHaveLength(3);
  // Taken together, the two stores received each key exactly once. Both sides are sorted because
  // the order of finishing does not matter here.
  expect([...before.store.storedKeys, ...after.store.storedKeys].sort()).toEqual(
    [stored!.key, interrupted!.key, failed!.key].sort(),
  );
  // The copies are removed only after the whole batch has been reported.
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
  // The appointment id comes back as the string it was given, and the entries keep the order in
  // which the photos were added.
  expect(entries.map((entry) => [entry.id, entry.state, entry.appointmentId])).toEqual(
    (added.ok ? added.ids : []).map((id) => [id, 'waiting', 'A-9']),
  );
  expect(entries.map((entry) => entry.uri)).toEqual(
    entries.map((e) => `file:///documents/uploads/photos/${e.id}.jpg`),
  );
  // The restarted queue is offline as well, so nothing could leave before this point. The batch
  // reported below was therefore sent from what the storage held.
  after.network.setOnline(true);
  await flush();
  expect(after.batches.map((batch) => batch.appointmentId)).toEqual(['A-9']);
});

test('copies that no queued photo names are removed at start; an unreadable record loses no copy', async () => {
  // A copy without any record, so nothing could ever send it.
  const storage = createMemoryUploadStorage({
    photos: { orphan01: 'file:///cache/a.jpg' },
  });
  const first = queueUnderTest({ storage, online: false });
  await first.queue.ready;
  await flush();
  expect(storage.photos()).toEqual({});

  // The record cannot be parsed, but it is kept under the same id as the copy. Removing that copy
  // would lose a photo that may never have been uploaded.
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
  // Set before the queue is built, because its start reads the storage. `ready` must still
  // resolve, or the queue would never take a photo.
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
  // The writes begin to fail only now, when the photo's record is already in the storage. That
  // record therefore goes on saying the photo is not stored, and it cannot be deleted either.
  storage.failOn('writeEntry');
  storage.failOn('deleteEntry');
  const [upload] = before.store.open();
  upload!.store();
  await flush();
  // The copy has to outlive the upload: the old record will have the photo sent again, and that
  // needs the file.
  expect(Object.keys(storage.photos())).toEqual([upload!.request.name]);
  before.queue.dispose();

  storage.heal();
  const after = queueUnderTest({ storage });
  await after.queue.ready;
  await flush();
  // Sending to the same key replaces the object already there, so repeating the upload leaves no
  // second photo in the store.
  expect(after.store.storedKeys).toEqual([upload!.key]);
  expect([after.batches.length, storage.photos()]).toEqual([1, {}]);
});

test('a photo whose copy is gone after a restart is shown failed for good, not sent', async () => {
  const storage = createMemoryUploadStorage();
  const before = queueUnderTest({ storage, online: false });
  const added = await before.queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(2) });
  await flush();
  before.queue.dispose();
  // Takes away the copy but leaves the record. The ids follow the order of the photos, so ids[0]
  // is the first entry after the restart.
  storage.lose(added.ok ? added.ids[0]! : '');

  const after = queueUnderTest({ storage });
  await after.queue.ready;
  // A minute is longer than all the automatic retries take, so a photo not sent by now is not
  // waiting for one.
  await jest.advanceTimersByTimeAsync(60_000);
  const [lost, kept] = after.queue.getSnapshot().entries;
  // Three tries are shown although no request was made: that is the count at which the queue stops
  // trying by itself.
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
  // The one request is that of the other photo; the retry ended before reaching the store.
  expect(after.store.requests).toHaveLength(1);
});

test('the records of a batch are written before any of its photos is sent: a reload then finds them', async () => {
  const storage = createMemoryUploadStorage();
  const { queue } = queueUnderTest({ storage });
  const added = await queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(2) });
  const ids = added.ok ? added.ids : [];
  // Right when the press is answered, before anything else runs, both records are there.
  expect(Object.keys(storage.records()[''] ?? {}).sort()).toEqual([...ids].sort());
  await flush();
  const ops = storage.calls.map((call) => `${call.op} ${call.id ?? ''}`);
  // A photo is claimed before it is sent, so the first claim marks the earliest moment at which
  // sending could begin.
  const firstClaim = ops.findIndex((op) => op.startsWith('claimEntry'));
  expect(firstClaim).toBeGreaterThan(-1);
  // indexOf gives the first write of each record. It would give -1 for a record never written,
  // which the check of the records above already rules out.
  for (const id of ids) expect(ops.indexOf(`writeEntry ${id}`)).toBeLessThan(firstClaim);
});

describe("the batch's request id", () => {
  test('is kept in every photo record, and a restart tells the backend under the same', async () => {
    const storage = createMemoryUploadStorage();
    const told: string[] = [];
    // The first telling fails, the app stops, the next start tells it again.
    const before = queueUnderTest({
      storage,
      // The comma expression notes the request id and then answers 'failed', so the batch stays in
      // the storage as not yet told.
      reportBatch: async (batch) => (told.push(batch.requestId), 'failed'),
    });
    await before.queue.addBatch({
      appointmentId: 7,
      code: 'PA-1003',
      photos: shots(2),
      requestId: 'upload-confirmed-1',
    });
    await flush();
    // These photos were queued without an account, so their records lie under the empty account
    // key.
    const records = Object.values(storage.records()[''] ?? {}) as { requestId?: string }[];
    expect(records.map((record) => record.requestId)).toEqual(['upload-confirmed-1', 'upload-confirmed-1']);
    before.queue.dispose();

    const after = queueUnderTest({
      storage,
      reportBatch: async (batch) => (told.push(batch.requestId), 'confirmed'),
    });
    await after.queue.ready;
    await flush();
    // One telling from each queue. The equal ids let the backend recognise the second as a repeat
    // of the first.
    expect(told).toEqual(['upload-confirmed-1', 'upload-confirmed-1']);
  });

  test('a batch queued without one gets one of its own, the same for each photo and after a restart', async () => {
    const storage = createMemoryUploadStorage();
    const before = queueUnderTest({ storage, online: false });
    await before.queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(2) });
    const ids = before.queue.getSnapshot().entries.map((entry) => entry.requestId);
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(ids[1]).toBe(ids[0]);
    await before.queue.addBatch({ appointmentId: 8, code: 'PA-1004', photos: shots(1) });
    // A request id belongs to one batch: the third photo, queued for another appointment, must not
    // share it.
    expect(before.queue.getSnapshot().entries[2]!.requestId).not.toBe(ids[0]);
    before.queue.dispose();

    const after = queueUnderTest({ storage, online: false });
    await after.queue.ready;
    expect(
      after.queue
        .getSnapshot()
        .entries.map((entry) => entry.requestId)
        .slice(0, 2),
    ).toEqual(ids);
  });

  test('records kept before batches had one get one per batch, written back', async () => {
    // The shape of a record from before request ids: everything needed to send the photo, but no
    // `requestId`. Both photos below carry the batch id b1.
    const record = (id: string, batchId: string) => ({
      version: 2,
      id,
      batchId,
      appointmentId: 7,
      keyPrefix: 'cleaners/appointment_photos/PA-1003/',
      uri: `file:///documents/uploads/photos/${id}.jpg`,
      takenAt: `file:///cache/${id}.jpg`,
      tries: 0,
      state: 'waiting',
    });
    const storage = createMemoryUploadStorage({
      records: { '41': { aaaa0001: record('aaaa0001', 'b1'), aaaa0002: record('aaaa0002', 'b1') } },
      photos: { aaaa0001: 'file:///cache/aaaa0001.jpg', aaaa0002: 'file:///cache/aaaa0002.jpg' },
    });
    // Offline, so the batch is not finished and its records can still be read below.
    const { queue } = queueUnderTest({ storage, online: false });
    await queue.ready;
    await flush();
    const [first, second] = queue.getSnapshot().entries;
    expect(first!.requestId).toMatch(/^[0-9a-f-]{36}$/);
    expect(second!.requestId).toBe(first!.requestId);
    const kept = storage.records()['41'] as Record<string, { requestId?: string }>;
    // The new id has to be in the storage as well as in memory; otherwise each restart would make
    // another one, and a repeated telling would look like a new batch.
    expect(kept.aaaa0001?.requestId).toBe(first!.requestId);
    expect(kept.aaaa0002?.requestId).toBe(first!.requestId);
  });
});

describe('two writers over one storage (two tabs of a browser)', () => {
  test('sending the same photo at once, one stores it and the other takes it as stored', async () => {
    const storage = createMemoryUploadStorage();
    const first = queueUnderTest({ storage, online: false, claimant: 'tab-a' });
    await first.queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(1) });
    await flush();
    // Built after the first has written its record, so it finds the photo at its start. Both are
    // offline until then, which keeps either from sending early.
    const second = queueUnderTest({ storage, online: false, claimant: 'tab-b' });
    await second.queue.ready;
    expect(second.states()).toEqual(['waiting']);
    first.store.hold();
    second.store.hold();

    // Both come online at the same moment and go for the photo.
    first.network.setOnline(true);
    second.network.setOnline(true);
    await flush();
    const sending = [...first.store.open(), ...second.store.open()];
    // The claim in the shared storage decides: one queue gets it and sends, while the other leaves
    // its entry waiting.
    expect(sending).toHaveLength(1);
    expect(second.states()).toEqual(['waiting']);
    sending[0]!.store();
    await flush();

    // The other looks again a little later and finds it stored: it is not sent a second time.
    await jest.advanceTimersByTimeAsync(YIELD_MS);
    // After YIELD_MS the second queue reads the storage again. An open upload here would mean it
    // had sent the photo a second time.
    expect([...first.store.open(), ...second.store.open()]).toEqual([]);
    expect(first.store.requests.length + second.store.requests.length).toBe(1);
    // Its batch was done there: this one drops the photo, and the backend is told once.
    expect([first.batches.length, second.batches.length]).toEqual([1, 0]);
    expect(second.queue.getSnapshot().entries).toEqual([]);
  });

  test('a photo the other stored, its batch not yet told, is taken as stored: nothing is sent twice', async () => {
    const storage = createMemoryUploadStorage();
    // The answer 'later' leaves the batch untold, so the stored photo keeps its record and the
    // other queue can find it there.
    const later = async () => 'later' as const;
    const first = queueUnderTest({ storage, online: false, claimant: 'tab-a', reportBatch: later });
    await first.queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(1) });
    await flush();
    const second = queueUnderTest({ storage, online: false, claimant: 'tab-b', reportBatch: later });
    await second.queue.ready;
    first.network.setOnline(true);
    second.network.setOnline(true);
    await flush();
    await jest.advanceTimersByTimeAsync(YIELD_MS);
    expect(first.store.requests.length + second.store.requests.length).toBe(1);
    expect([first.states(), second.states()]).toEqual([['stored'], ['stored']]);
    expect(second.batches.map((batch) => batch.locations)).toEqual(first.batches.map((b) => b.locations));
  });

  test('a writer that failed gives the photo up at once; one that stopped, once its claim has run out', async () => {
    const storage = createMemoryUploadStorage();
    const first = queueUnderTest({ storage, claimant: 'tab-a' });
    first.store.hold();
    await first.queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(1) });
    await flush();
    const [upload] = first.store.open();
    // The first tab stops mid-upload: its claim holds the photo for a while.
    first.queue.dispose();
    const second = queueUnderTest({ storage, claimant: 'tab-b' });
    second.store.hold();
    await second.queue.ready;
    await flush();
    expect(second.store.open()).toEqual([]);
    // First the claim has to run out, then the waiting queue needs up to one more look to notice
    // it.
    await jest.advanceTimersByTimeAsync(CLAIM_MS + YIELD_MS);
    expect(second.store.open().map((sent) => sent.key)).toEqual([upload!.key]);
    second.store.open()[0]!.fail();
    await flush();

    // The second failed: a third writer may send it at once.
    const third = queueUnderTest({ storage, claimant: 'tab-c' });
    third.store.hold();
    await third.queue.ready;
    // No time is advanced here, so wake() is what makes the third queue try now. It succeeds only
    // because the second gave its claim up when it failed.
    third.queue.wake();
    await flush();
    expect(third.store.open().map((sent) => sent.key)).toEqual([upload!.key]);
  });

  test('the same writer after a reload is not held back by its own claim', async () => {
    const storage = createMemoryUploadStorage();
    const before = queueUnderTest({ storage, claimant: 'tab-a' });
    before.store.hold();
    await before.queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(1) });
    await flush();
    before.queue.dispose();
    // The claim of the disposed queue has not run out, since no time has passed. The equal
    // claimant is what lets this queue send at once, whereas tab-b had to wait in the test above.
    const after = queueUnderTest({ storage, claimant: 'tab-a' });
    after.store.hold();
    await after.queue.ready;
    await flush();
    expect(after.store.open()).toHaveLength(1);
  });
});
