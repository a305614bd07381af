/** The network signal platform module: whether the device is online, and when it comes back online. */
export type NetworkSignal = {
  /** Whether the device is online as far as it knows (true while it does not know). */
  isOnline(): boolean;
  /** Calls `listener` each time the connection comes back after it was lost; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
};

/** Starts watching the platform's connection state; calls `update` on every change; returns the stop. */
export type Watch = (update: (online: boolean) => void) => () => void;

/**
 * A signal over a platform watch: the watch runs while someone listens, and only a change from offline
 * to online is a reconnect.
 */
export function createNetworkSignal(watch: Watch, initiallyOnline: () => boolean): NetworkSignal {
  const listeners = new Set<() => void>();
  let online: boolean | null = null;
  let stop: (() => void) | null = null;

  const update = (next: boolean) => {
    const was = online ?? initiallyOnline();
    online = next;
    if (next && !was) for (const listener of [...listeners]) listener();
  };

  return {
    isOnline: () => online ?? initiallyOnline(),
    onReconnect(listener) {
      listeners.add(listener);
      if (!stop) stop = watch(update);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stop) {
          stop();
          stop = null;
          online = null;
        }
      };
    },
  };
}
