/*
 * Checks that setOneSignalId keeps the push id in the state and posts it to the account only when
 * a session token is stored. Each case builds a fresh API, storage and store through setUp, sets
 * the push double, dispatches the thunk and then looks at both the state and the recorded
 * requests.
 */
import { fakePush } from '../../../test/doubles/push';
import { createMemoryStorage } from '../../../test/doubles/storage';
import { createScriptedApi } from '../../../test/scriptedApi';
import { STORAGE_KEYS } from '../storageKeys';
import { createAppStore } from '../store';
import { setOneSignalId } from './pushRegistration';

function setUp(stored: Record<string, string>) {
  const api = createScriptedApi();
  const storage = createMemoryStorage(stored);
  const store = createAppStore({ api, storage });
  // A function rather than a list, so the requests are filtered when a test asks, after its
  // dispatch has run.
  const created = () => api.requests.filter((request) => request.path === '/user/onesignal/create');
  return { api, storage, store, created };
}

// The push double is shared by the tests, and the last one starts by relying on no id being set.
beforeEach(() => fakePush.reset());

test('an id with a stored session is kept and tied to the account', async () => {
  fakePush.setSubscriptionId('push-1');
  const { store, created } = setUp({ [STORAGE_KEYS.token]: 'tok' });
  await store.dispatch(setOneSignalId());
  expect(store.getState().user.oneSignalUserID).toBe('push-1');
  expect(created().map((request) => request.body)).toEqual([{ onesignal_user_id: 'push-1' }]);
});

test('an id without a stored session is only kept, for the next sign-in', async () => {
  fakePush.setSubscriptionId('push-2');
  const { store, created } = setUp({});
  await store.dispatch(setOneSignalId());
  expect(store.getState().user.oneSignalUserID).toBe('push-2');
  expect(created()).toEqual([]);
});

test('no id, or a storage that fails, registers nothing', async () => {
  // The token is present here, so the missing id alone has to stop the registration.
  const first = setUp({ [STORAGE_KEYS.token]: 'tok' });
  await first.store.dispatch(setOneSignalId());
  expect(first.store.getState().user.oneSignalUserID).toBeUndefined();

  fakePush.setSubscriptionId('push-3');
  const second = setUp({ [STORAGE_KEYS.token]: 'tok' });
  // The id is available but the token read fails. Promise.all rejects as a whole, so the id is not
  // kept either.
  second.storage.failOn('getItem');
  await second.store.dispatch(setOneSignalId());
  expect(second.store.getState().user.oneSignalUserID).toBeUndefined();
  expect(second.created()).toEqual([]);
});
