/*
 * Runs the app's queue and its foreground signal against test doubles of the network and object
 * store modules, with AppState spied on so that a test can send status changes by hand. One test
 * counts the signals. The other follows a batch from `addBatch` to the stored callback, then
 * checks that `dispose` lets go of both subscriptions.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { flush, shots } from '../../../test/uploadQueueHarness';
import { createAppUploadQueue, onForeground } from './index';

const networkDouble = jest.requireMock(
  '../../platform/network',
) as typeof import('../../../test/doubles/network');
const objectStoreDouble = jest.requireMock(
  '../../platform/objectStore',
) as typeof import('../../../test/doubles/objectStore');

function appStateHandlers() {
  const handlers: ((status: AppStateStatus) => void)[] = [];
  const removed = jest.fn();
  // `remove` is a bare mock that leaves the handler in the list, so a dropped listener shows in
  // the call count of `removed`, not in what `send` reaches.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler as (status: AppStateStatus) => void);
    return { remove: removed } as ReturnType<typeof AppState.addEventListener>;
  });
  return { send: (status: AppStateStatus) => handlers.forEach((h) => h(status)), removed };
}

test('the foreground signal fires when the app becomes active, not for other changes', () => {
  const app = appStateHandlers();
  const listener = jest.fn();
  const stop = onForeground(listener);
  for (const status of ['inactive', 'background', 'active', 'background', 'active'] as const)
    app.send(status);
  // Two of the five statuses sent are 'active', the third and the fifth, hence two calls.
  expect(listener).toHaveBeenCalledTimes(2);
  stop();
  expect(app.removed).toHaveBeenCalledTimes(1);
});

test("the app's queue sends through the platform modules and stops listening when closed", async () => {
  jest.useFakeTimers();
  const app = appStateHandlers();
  objectStoreDouble.objectStore.reset();
  const stored = jest.fn();
  const queue = createAppUploadQueue(stored);
  await queue.addBatch({ appointmentId: 3, code: 'PA-3', photos: shots(2) });
  await flush();
  expect(objectStoreDouble.objectStore.storedKeys).toHaveLength(2);
  expect(stored).toHaveBeenCalledWith(expect.objectContaining({ appointmentId: 3 }));
  expect(networkDouble.network.listenerCount()).toBe(1);
  queue.dispose();
  expect([networkDouble.network.listenerCount(), app.removed.mock.calls.length]).toEqual([0, 1]);
  jest.useRealTimers();
});
