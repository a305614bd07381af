/*
 * Runs the upload queue against a store with a scripted backend and a doubled object store, and
 * watches `currentPhotoQueue()` to see whether one is running. Each test starts signed out, signs
 * in by putting a token in the store and ends the session with `logoutUser`. The queue starts
 * through promises, so the tests settle before they look at it.
 */
import { objectStore } from '../../test/doubles/objectStore';
import { createScriptedApi } from '../../test/scriptedApi';
import { currentPhotoQueue } from '../appointments/details/photos/photoQueue';
import { logoutUser } from '../backend/operations';
import { createAppStore } from '../backend/store';
import { plainAction } from '../backend/store/actions';
import { followPhotoQueue, stopPhotoQueue } from './photoQueue';

/** Lets the queue's module load and its restore finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function signedOutStore() {
  const api = createScriptedApi();
  return { api, store: createAppStore({ api }) };
}

beforeEach(() => objectStore.reset());
// The followed store is held in module state; left in place, its subscription would live on into
// the next test.
afterEach(() => stopPhotoQueue());

test('the queue runs only while someone is signed in, and tells the backend of each stored batch', async () => {
  const { api, store } = signedOutStore();
  followPhotoQueue(store);
  await settle();
  expect(currentPhotoQueue()).toBeNull();

  store.dispatch(plainAction('SET_TOKEN', 'session-1'));
  await settle();
  const running = currentPhotoQueue();
  expect(running).not.toBeNull();
  await running!.queue.addBatch({ appointmentId: 7, code: 'PA-1007', photos: [{ uri: 'file:///a.jpg' }] });
  await settle();
  const photoPosts = api.requests.filter((r) => r.method === 'POST' && r.path === '/appointment/photo');
  expect(photoPosts.map((r) => r.body)).toEqual([{ appointment_id: 7 }]);

  await store.dispatch(logoutUser());
  expect(currentPhotoQueue()).toBeNull();
  // Closed: a batch handed to it now is refused, nothing is sent.
  const late = await running!.queue.addBatch({
    appointmentId: 7,
    code: 'PA-1007',
    photos: [{ uri: 'file:///b.jpg' }],
  });
  expect(late.ok).toBe(false);
  // The one request is a.jpg's; the refused batch added none.
  expect(objectStore.requests).toHaveLength(1);
});

test('a logout while the queue is still loading starts none; the next sign-in does', async () => {
  const { store } = signedOutStore();
  followPhotoQueue(store);
  store.dispatch(plainAction('SET_TOKEN', 'session-1'));
  // Nothing settles between sign-in and logout. The logout clears the start's number, so a load
  // that finishes later finds no match and sets no queue.
  await store.dispatch(logoutUser());
  await settle();
  expect(currentPhotoQueue()).toBeNull();

  store.dispatch(plainAction('SET_TOKEN', 'session-2'));
  await settle();
  expect(currentPhotoQueue()).not.toBeNull();
});
