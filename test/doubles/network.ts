/*
 * A stand-in for the network signal platform module (mocked for every test in test/setup.d/uploads.ts):
 * tests switch it with `setOnline(false)` / `setOnline(true)`; going online tells every listener.
 */
import type { NetworkSignal } from '../../src/platform/network.shared';

export * from '../../src/platform/network.shared';

export type NetworkDouble = NetworkSignal & { setOnline(online: boolean): void; listenerCount(): number };

export function createNetworkDouble(online = true): NetworkDouble {
  const listeners = new Set<() => void>();
  let current = online;
  return {
    isOnline: () => current,
    onReconnect(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setOnline(next) {
      const was = current;
      current = next;
      if (next && !was) [...listeners].forEach((listener) => listener());
    },
    listenerCount: () => listeners.size,
  };
}

export const network = createNetworkDouble();
