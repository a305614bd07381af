/*
 * Runs the upload queue against doubles of the object store, the upload storage and the backend,
 * and checks under which session each stored batch is reported. app() joins a scripted API, a
 * store and an empty holder; signIn dispatches a login, which the runner hears through its store
 * subscription, and reports() reads back the session token of each photo request. The storage
 * doubles are shared between tests, so they are reset before each one, and the runner is stopped
 * afterwards. Loading and uploading run in promises, so settle() has to come before their results
 * are checked.
 */
import { objectStore, signingClocks } from '../../test/doubles/objectStore';
import { resetUploadStorage } from '../../test/doubles/uploadStorage';
import { createScriptedApi } from '../../test/scriptedApi';
import { createPhotoQueueHolder } from '../appointments/details/photos/photoQueue';
import { logoutUser } from '../backend/operations';
import { createAppStore } from '../backend/store';
import { successAction } from '../backend/store/actions';
import type { LoginAnswer } from '../backend/types';
import { runPhotoQueue } from './photoQueue';

/** Lets the queue's module load and its work settle. */
const settle = async () => {
  // Each round waits for a zero-delay timer, which lets the promise callbacks queued so far run
  // first; several rounds cover work that schedules more work.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

let stop: () => void = () => undefined;
beforeEach(() => {
  objectStore.reset();
  resetUploadStorage();
});
// The arrow reads the variable when the test ends; passing stop directly would register the
// initial function that does nothing.
afterEach(() => stop());

function app() {
  const api = createScriptedApi();
  const store = createAppStore({ api });
  const holder = createPhotoQueueHolder();
  stop = runPhotoQueue(store, holder);
  const signIn = async (id: number) => {
    // The session header is set as the root shell sets it, before anything is sent under the account.
    api.setSessionToken(`session-${id}`);
    store.dispatch(successAction('LOGIN_USER', { token: `session-${id}`, user: { id } } as LoginAnswer));
    await settle();
  };
  const reports = () =>
    api.requests.filter((r) => r.path === '/appointment/photo').map((r) => r.sessionToken);
  return { api, store, holder, signIn, reports };
}

test('the queue starts with the first session, tells the backend of each stored batch and outlives a logout', async () => {
  const { store, holder, signIn, reports } = app();
  await settle();
  // The runner has already looked at the store once, but without a token it does not even load the
  // queue's module.
  expect(holder.get()).toBeNull();

  await signIn(41);
  const running = holder.get();
  expect(running).not.toBeNull();
  await running!.queue.addBatch({
    appointmentId: 7,
    account: '41',
    code: 'PA-1007',
    photos: [{ uri: 'file:///a.jpg' }],
  });
  await settle();
  expect(reports()).toEqual(['session-41']);

  await store.dispatch(logoutUser());
  // Compared by identity: the logout must leave the very same queue in place, not close it and
  // build another.
  expect(holder.get()).toBe(running);
});

test('a photo of account A stored while B is signed in is told to the backend only once A is back', async () => {
  const { store, holder, signIn, reports } = app();
  await signIn(41);
  // Keeps the upload unfinished, so that the test decides in whose session it is stored.
  objectStore.hold();
  await holder
    .get()!
    .queue.addBatch({ appointmentId: 7, account: '41', code: 'PA-1007', photos: [{ uri: 'file:///a.jpg' }] });
  await settle();
  await store.dispatch(logoutUser());
  await signIn(52);
  // The batch belongs to account 41 while 52 is signed in, so the runner answers "later" and sends
  // no request.
  objectStore.open().forEach((upload) => upload.store());
  await settle();
  // Stored under B's session all the same, but not reported under it: the card of A still waits.
  expect(objectStore.requests).toHaveLength(1);
  expect(reports()).toEqual([]);
  const snapshot = holder.get()!.queue.getSnapshot();
  expect(holder.get()!.uploads.hasWaitingPhotos(snapshot, 7, '41')).toBe(true);

  await store.dispatch(logoutUser());
  // The account changes from none to 41, which wakes the queue, and the waiting batch now matches
  // the signed-in account.
  await signIn(41);
  expect(reports()).toEqual(['session-41']);
  expect(holder.get()!.uploads.hasWaitingPhotos(holder.get()!.queue.getSnapshot(), 7, '41')).toBe(false);
});

test("each telling of a batch carries the batch's request id; another batch, another id", async () => {
  const { api, holder, signIn } = app();
  await signIn(41);
  // Counts the calls: the first sees 0 and fails, each later one succeeds.
  let answers = 0;
  // The first telling gets no answer; the queue tells again after its backoff.
  api.answer('POST /appointment/photo', () =>
    answers++ === 0 ? { fail: 'Network error occured.' } : { response: {} },
  );
  const queue = holder.get()!.queue;
  await queue.addBatch({
    appointmentId: 7,
    account: '41',
    code: 'PA-1007',
    photos: [{ uri: 'file:///a.jpg' }],
    requestId: 'upload-confirmed-7',
  });
  await settle();
  // Asks the queue to try again now, so the test need not sit through the backoff.
  queue.wake();
  await settle();
  await queue.addBatch({
    appointmentId: 8,
    account: '41',
    code: 'PA-1008',
    photos: [{ uri: 'file:///b.jpg' }],
  });
  await settle();

  const tellings = api.requests.filter((r) => r.path === '/appointment/photo');
  // The first batch appears twice under one id, which marks the repeat as the same change. The
  // second batch was added without an id and still carries one of 36 characters.
  expect(tellings.map((r) => [r.body, r.requestId])).toEqual([
    [{ appointment_id: 7 }, 'upload-confirmed-7'],
    [{ appointment_id: 7 }, 'upload-confirmed-7'],
    [{ appointment_id: 8 }, expect.stringMatching(/^[0-9a-f-]{36}$/)],
  ]);
});

test('photos left in the old single-index format are filed under the account signed in when the queue starts', async () => {
  // Must be filled before the sign-in, because the old index is taken over when the queue starts.
  resetUploadStorage({
    photos: { oldphoto: 'file:///old.jpg' },
    legacyIndex: {
      version: 1,
      entries: [
        {
          id: 'oldphoto',
          batchId: 'oldbatch',
          appointmentId: 7,
          keyPrefix: 'cleaners/appointment_photos/PA-1007/',
          uri: 'file:///documents/uploads/photos/oldphoto.jpg',
          tries: 0,
          state: 'waiting',
        },
      ],
    },
  });
  // With the upload held open, the entry is still in the snapshot and its key can be read.
  objectStore.hold();
  const { holder, signIn } = app();
  await signIn(41);
  await settle();
  expect(
    holder
      .get()!
      .queue.getSnapshot()
      .entries.map((entry) => [entry.id, entry.account]),
  ).toEqual([['oldphoto', '41']]);
  // The key is the entry's old prefix followed by its id, so the photo keeps its place under
  // PA-1007.
  expect(objectStore.open().map((upload) => upload.key)).toEqual([
    'cleaners/appointment_photos/PA-1007/oldphoto',
  ]);
});

test("the queue signs its uploads with the backend's clock, as the API client keeps it", async () => {
  const { api, signIn } = app();
  const backendNow = new Date('2030-03-10T10:00:00Z');
  // The store's services hold this client: its clock is the one the queue must sign with.
  Object.assign(api.clock, { now: () => backendNow });
  // Emptied in place, because the double adds to this same array; the count below then covers this
  // start alone.
  signingClocks.length = 0;
  await signIn(41);
  expect(signingClocks).toHaveLength(1);
  // The queue is given a function, not a fixed time, so the test calls it to see which clock it
  // reads.
  expect(signingClocks[0]!()).toEqual(backendNow);
});
