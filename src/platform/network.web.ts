/*
 * Turns the page's connection events into a reconnect signal, attaching to `window` only while
 * someone listens.
 */
import { createNetworkSignal, type NetworkSignal } from './network.shared';

export * from './network.shared';

/** The browser's network signal: the page's `online` and `offline` events. */
export const network = createNetworkSignal(
  (update) => {
    // Kept in constants because removal needs the same function objects that were added.
    const online = () => update(true);
    const offline = () => update(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
) satisfies NetworkSignal;
