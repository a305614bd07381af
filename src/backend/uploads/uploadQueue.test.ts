/*
 * Drives one upload queue through the harness and checks how it names, sends, retries and finishes
 * the photos of a batch. Photos go in through addBatch, pass through the store double, and their
 * batch is reported once none of its photos is left to store. Holding the store keeps uploads open
 * for the test to settle one by one; failNext lets the coming uploads fail by themselves.
 * `states()` lists the entries in queue order, with a failed one shown as failed/ and its number
 * of tries. Timers are faked, so backoffs pass only when a test advances them.
 */
import { flush, queueUnderTest, shots } from '../../../test/uploadQueueHarness';
import {
  hasWaitingPhotos,
  selectAppointmentPhotos,
  selectBatchStatus,
  sentShare,
  waitsForRetry,
} from './selectors';
import { QUEUE_REASONS } from './uploadQueue';

const FOLDER = 'cleaners/appointment_photos/PA-1003/';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the upload queue sends a batch', () => {
  test('all photos of a batch at once, each under its own 8-character name in the folder', async () => {
    const { queue, store, storage, batches } = queueUnderTest();
    store.hold();
    const added = await queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(3) });
    await flush();

    const open = store.open();
    expect(open).toHaveLength(3);
    const names = open.map((upload) => upload.request.name);
    expect(new Set(names).size).toBe(3);
    for (const upload of open) {
      expect(upload.request).toMatchObject({ keyPrefix: FOLDER, contentType: 'image/jpeg' });
      expect(upload.request.name).toMatch(/^[0-9a-z]{8}$/);
      // Sent from the queue's own copy, not from the camera's cache.
      expect(upload.request.file.uri).toBe(`file:///documents/uploads/photos/${upload.request.name}.jpg`);
    }
    // The ids handed back are the object names, in the order of the photos, so a caller can find
    // its entries by them.
    expect(added).toEqual({
      ok: true,
      batchId: expect.stringMatching(/^[0-9a-z]{8}$/),
      ids: names,
      keptOnDevice: true,
    });

    // Stored out of order on purpose: the locations expected below still follow the order of the
    // photos, not that of finishing.
    open[1]!.store();
    open[0]!.store();
    await flush();
    // Two of three are stored, and nobody is told yet.
    expect(batches).toEqual([]);
    open[2]!.store();
    await flush();
    expect(batches).toEqual([
      {
        batchId: added.ok ? added.batchId : '',
        appointmentId: 7,
        account: '',
        requestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        locations: names.map((name) => `https://photos.store.test/partnerapp-photos/${FOLDER}${name}`),
      },
    ]);
    // A finished batch leaves nothing behind: no entry, no copy and no record. Only the empty
    // account itself remains in the storage.
    expect(queue.getSnapshot().entries).toEqual([]);
    expect(storage.photos()).toEqual({});
    expect(storage.records()).toEqual({ '': {} });
  });

  test('an empty batch stores nothing, keeps nothing and tells nobody', async () => {
    const { queue, store, storage, batches } = queueUnderTest();
    // There is no batch to follow, so its id is null, yet the call counts as a success.
    expect(await queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: [] })).toEqual({
      ok: true,
      batchId: null,
      ids: [],
      keptOnDevice: true,
    });
    await jest.advanceTimersByTimeAsync(60_000);
    expect([store.requests, batches]).toEqual([[], []]);
    // Only writes are looked for, as the queue may well read the storage when it starts.
    expect(storage.calls.filter((call) => call.op === 'keepPhoto' || call.op === 'writeEntry')).toEqual([]);
  });

  // The code becomes a segment of the object key. Without one there is no folder, and slashes or
  // dots in it could lead to another folder.
  test.each([
    ['no code', undefined, QUEUE_REASONS.noFolder],
    ['a code that would leave the folder', 'PA/../1003', QUEUE_REASONS.noFolder],
  ])('a batch with %s is refused; nothing is kept or sent', async (_name, code, reason) => {
    const { queue, store, storage } = queueUnderTest();
    expect(await queue.addBatch({ appointmentId: 7, code, photos: shots(2) })).toEqual({ ok: false, reason });
    expect([store.requests, storage.photos()]).toEqual([[], {}]);
  });

  test('a photo that cannot be copied into the app storage is still sent, from where it is', async () => {
    const { queue, store, storage, batches } = queueUnderTest();
    // The real method is taken before the spy replaces it. The copies are made in the order of the
    // photos, so only the second one fails.
    const keep = storage.keepPhoto;
    jest
      .spyOn(storage, 'keepPhoto')
      .mockImplementationOnce(keep)
      .mockRejectedValueOnce(new Error('disk full'))
      .mockImplementationOnce(keep);
    const added = await queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(3) });
    await flush();
    // One photo without a copy is enough to make this false for the batch, although the two others
    // were kept.
    expect(added).toMatchObject({ ok: true, keptOnDevice: false });
    expect(store.requests.map((request) => request.file.uri)).toEqual([
      `file:///documents/uploads/photos/${store.requests[0]!.name}.jpg`,
      'file:///data/cache/ImagePicker/shot-2.jpg',
      `file:///documents/uploads/photos/${store.requests[2]!.name}.jpg`,
    ]);
    expect([batches.length, storage.photos()]).toEqual([1, {}]);
  });

  test('batches queued at the same time never share a photo name', async () => {
    // Names come out of the random source in this order; repeats must be drawn again.
    const names = ['1111aaaa', '2222bbbb', '3333cccc', '2222bbbb', '4444dddd'];
    const chars = names.join('').split('');
    const alphabet = '0123456789abcdefghijklmnopqrstuvwxyz';
    // Gives the value from which a draw over 36 characters picks the wanted one: for '1' it is 1.5
    // / 36, and times 36, rounded down, that is index 1 again. The added half keeps floating-point
    // rounding from slipping to the neighbouring character.
    const random = () => (alphabet.indexOf(chars.shift() ?? '0') + 0.5) / alphabet.length;
    const { queue, store } = queueUnderTest({ random });
    const [first, second] = await Promise.all([
      queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(1) }),
      queue.addBatch({ appointmentId: 8, code: 'PA-1004', photos: shots(1) }),
    ]);
    await flush();
    // The first batch takes 1111aaaa as its own id and 2222bbbb for its photo. The second takes
    // 3333cccc, draws 2222bbbb again, finds it in use and goes on to 4444dddd. The name must be
    // reserved as soon as it is drawn, since the first batch may not be saved yet.
    expect([first, second].map((added) => (added.ok ? added.ids : []))).toEqual([['2222bbbb'], ['4444dddd']]);
    expect(store.storedKeys).toHaveLength(2);
  });

  test('at most five photos are sent at once; the next starts as one finishes', async () => {
    const { queue, store, states } = queueUnderTest();
    store.hold();
    await queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(4) });
    await queue.addBatch({ appointmentId: 8, code: 'PA-1004', photos: shots(3) });
    await flush();
    // The limit counts across batches: the four photos of the first and one of the second fill it,
    // and two wait.
    expect(states()).toEqual(['sending', 'sending', 'sending', 'sending', 'sending', 'waiting', 'waiting']);
    store.open()[0]!.store();
    await flush();
    // One finished and one started, so five are open again; the newest comes from the second
    // batch.
    expect(store.open()).toHaveLength(5);
    expect(store.open().at(-1)!.request.keyPrefix).toBe('cleaners/appointment_photos/PA-1004/');
  });

  test('progress, state and the card mark follow the photos; unchanged snapshots are the same object', async () => {
    const { queue, store } = queueUnderTest();
    store.hold();
    const listener = jest.fn();
    queue.subscribe(listener);
    const added = await queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(1) });
    const batchId = added.ok ? added.batchId! : '';
    await flush();
    const [upload] = store.open();
    // 250 of 1,000 bytes sent, which is the share of 0.25 expected below.
    upload!.progress(250, 1000);
    const snapshot = queue.getSnapshot();
    // A reader that compares snapshots by identity would otherwise see a change at each read.
    expect(queue.getSnapshot()).toBe(snapshot);
    const [entry] = selectAppointmentPhotos(snapshot, '7');
    expect([entry!.state, sentShare(entry!)]).toEqual(['sending', 0.25]);
    // An appointment is found by number or by string, so 7 and '7' mean the same one.
    expect(selectAppointmentPhotos(snapshot, 7)).toEqual(selectAppointmentPhotos(snapshot, '7'));
    expect([hasWaitingPhotos(snapshot, 7), hasWaitingPhotos(snapshot, 8)]).toEqual([true, false]);
    expect(selectBatchStatus(snapshot, batchId)).toBe('sending');

    upload!.store();
    await flush();
    expect(hasWaitingPhotos(queue.getSnapshot(), 7)).toBe(false);
    // A finished batch has left the entries by now, and its status must still read as stored
    // rather than unknown.
    expect(selectBatchStatus(queue.getSnapshot(), batchId)).toBe('stored');
    // A lower bound only: how many notices a step gives is not fixed, but listeners must hear of
    // the changes along the way.
    expect(listener.mock.calls.length).toBeGreaterThanOrEqual(4);
  });
});

describe('the upload queue retries', () => {
  test('only the photo that failed, under the same name, after a backoff; the batch is told once', async () => {
    const { queue, store, batches, states } = queueUnderTest();
    store.hold();
    const added = await queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(3) });
    await flush();
    const [first, second, third] = store.open();
    first!.store();
    second!.fail();
    third!.store();
    await flush();
    expect(states()).toEqual(['stored', 'failed/1', 'stored']);
    expect(selectBatchStatus(queue.getSnapshot(), added.ok ? added.batchId! : '')).toBe('failed');

    await jest.advanceTimersByTimeAsync(1500);
    // The first backoff is not over after 1.5 seconds; at 2.5 seconds in all, the photo is open
    // again.
    expect(store.open()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.open().map((upload) => upload.key)).toEqual([second!.key]);
    store.open()[0]!.store();
    await flush();
    // The retry went to the same key, so three photos make three objects and none is left over
    // from the failed try.
    expect(store.storedKeys.sort()).toEqual([first!.key, second!.key, third!.key].sort());
    expect(batches).toHaveLength(1);
  });

  test('three failures wait for the professional: no timer, foreground or network retries them', async () => {
    const { queue, store, network, batches, states, toForeground } = queueUnderTest();
    store.failNext(3);
    await queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(1) });
    // Long enough for the first try and both automatic retries; the third failure is the last one.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(states()).toEqual(['failed/3']);
    toForeground();
    // Going offline first makes the return a real change, the very event that wakes a photo with
    // fewer failures.
    network.setOnline(false);
    network.setOnline(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(store.requests).toHaveLength(3);
    expect(new Set(store.requests.map((request) => request.name)).size).toBe(1);

    queue.retryAppointment('7');
    await flush();
    expect(store.requests).toHaveLength(4);
    // The fourth try succeeds, so the batch is reported and its entry is gone, which leaves no
    // state to list.
    expect([states(), batches.length]).toEqual([[], 1]);
  });

  test.each<[string, number | null, 'for good' | 'that passes']>([
    ['a key the store refuses (a code of 1,100 characters)', 400, 'for good'],
    ['an access the store denies (policy or folder)', 403, 'for good'],
    ['a bucket it does not know', 404, 'for good'],
    ['a body too large for a proxy before the store', 413, 'for good'],
    ['a request that took too long to arrive', 408, 'that passes'],
    ['too many requests', 429, 'that passes'],
    ['a failure on the store side', 500, 'that passes'],
    ['an unavailable store', 503, 'that passes'],
    ['no answer at all', null, 'that passes'],
  ])('%s (HTTP %p) is a refusal %s', async (_name, status, kind) => {
    const { queue, store, states, toForeground } = queueUnderTest();
    store.hold();
    await queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(1) });
    await flush();
    const reason = `The photo store refused the upload (HTTP ${status}).`;
    store.open()[0]!.fail(reason, status);
    await flush();
    const [entry] = queue.getSnapshot().entries;
    expect(entry).toMatchObject({ state: 'failed', reason });

    await jest.advanceTimersByTimeAsync(60_000);
    // For an ordinary failure this would bring the next try at once. A refusal for good has to
    // withstand it as well as the minute before.
    toForeground();
    await flush();
    if (kind === 'for good') {
      // Marked with the reason, no automatic try: it waits for the professional's Retry or removal.
      expect(states()).toEqual(['failed/3']);
      expect(waitsForRetry(queue.getSnapshot().entries[0]!)).toBe(true);
      // One request, yet three tries are shown: such a refusal uses up the remaining tries in one
      // step.
      expect(store.requests).toHaveLength(1);
      queue.retryAppointment(7);
      await flush();
      expect(store.requests).toHaveLength(2);
    } else {
      // The store still holds uploads, so the retry stays open; it is enough that a second request
      // was made.
      expect(store.requests.length).toBeGreaterThan(1);
    }
  });

  test.each([
    ['the app comes back to the foreground', (t: ReturnType<typeof queueUnderTest>) => t.toForeground()],
    [
      'the network comes back',
      (t: ReturnType<typeof queueUnderTest>) => (t.network.setOnline(false), t.network.setOnline(true)),
    ],
  ])('a failed photo is sent again at once when %s', async (_name, wake) => {
    const setup = queueUnderTest();
    setup.store.failNext(1);
    await setup.queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(1) });
    await flush();
    expect(setup.states()).toEqual(['failed/1']);
    // No time has passed since the failure, so the backoff is still running and the second request
    // can come only from this event.
    wake(setup);
    await flush();
    expect([setup.store.requests.length, setup.batches.length]).toEqual([2, 1]);
  });

  test('while offline nothing is sent and no try is used up; the photos go when the network is back', async () => {
    const { queue, store, network, states, batches } = queueUnderTest({ online: false });
    await queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(2) });
    await jest.advanceTimersByTimeAsync(60_000);
    // The entries stay 'waiting' rather than 'failed', so all their tries are left when the
    // network returns.
    expect([store.requests.length, states()]).toEqual([0, ['waiting', 'waiting']]);
    network.setOnline(true);
    await flush();
    expect([store.requests.length, batches.length]).toEqual([2, 1]);
  });

  test('a discarded photo is not sent again; a batch whose other photos are stored is then done', async () => {
    const { queue, store, batches, storage } = queueUnderTest();
    store.hold();
    await queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(2) });
    await flush();
    const [kept, lost] = store.open();
    kept!.store();
    // With no HTTP status the failure counts as one that passes, so without the discard below the
    // photo would be tried again.
    lost!.fail('The photo could not be read from this device.', null);
    await flush();
    queue.discard(lost!.request.name);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(store.requests).toHaveLength(2);
    // The report holds just the one stored photo. The discard itself completes the batch, as no
    // upload finishes after it.
    expect(batches.map((batch) => batch.locations.length)).toEqual([1]);
    expect(storage.photos()).toEqual({});
  });

  test('a callback that throws does not stop the queue', async () => {
    const { queue, store, batches } = queueUnderTest({
      // Throws for each of the two batches, so the queue has to get past it more than once.
      onBatchStored: () => {
        throw new Error('dispatch failed');
      },
    });
    await queue.addBatch({ appointmentId: 7, code: 'PA-1003', photos: shots(1) });
    await queue.addBatch({ appointmentId: 8, code: 'PA-1004', photos: shots(1) });
    await flush();
    expect([store.storedKeys.length, batches.map((batch) => batch.appointmentId)]).toEqual([2, [7, 8]]);
    // The entries are gone although the callback threw: its error does not undo or hold up the end
    // of a batch.
    expect(queue.getSnapshot().entries).toEqual([]);
  });
});
