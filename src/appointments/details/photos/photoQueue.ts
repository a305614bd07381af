import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';

import { text } from '../../../backend/records';
import { useAppSelector } from '../../../backend/store';
import type { PhotoEntry, QueueState, UploadQueue } from '../../../backend/uploads';
import type { photoUploads } from '../../../shared/controls/photos';

/*
 * The app's one upload queue, as the photo areas and the appointment cards reach it: through the
 * holder the app's queue runner provides (`PhotoQueueContext`). Until the runner has started a queue
 * there is none, and the areas show no queued photos. The queue's module comes with it, loaded on
 * demand, so nothing here imports it: its selectors are read from the module handed over.
 */

/** The upload module, once loaded. */
export type Uploads = NonNullable<ReturnType<(typeof photoUploads)['current']>>;

export type RunningQueue = { uploads: Uploads; queue: UploadQueue };

/** Where the queue is reached: the one running now (or none), told of every change. */
export type PhotoQueueHolder = {
  get(): RunningQueue | null;
  /** Calls `listener` when the queue is handed over and whenever its state changes. */
  subscribe(listener: () => void): () => void;
  /** The queue as soon as there is one (null where none will come). */
  whenReady(): Promise<RunningQueue | null>;
};

export type SettablePhotoQueueHolder = PhotoQueueHolder & {
  /** Hands over the queue (null to close it); a queue handed over before is closed. */
  set(next: RunningQueue | null): void;
};

/** A holder of its own: the queue runner makes one and provides it. */
export function createPhotoQueueHolder(): SettablePhotoQueueHolder {
  let running: RunningQueue | null = null;
  let stopFollowing: (() => void) | null = null;
  const listeners = new Set<() => void>();
  let waiting: ((queue: RunningQueue) => void)[] = [];
  const notify = () => [...listeners].forEach((listener) => listener());
  return {
    get: () => running,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    whenReady: () => (running ? Promise.resolve(running) : new Promise((resolve) => waiting.push(resolve))),
    set(next) {
      if (next === running) return;
      stopFollowing?.();
      stopFollowing = null;
      running?.queue.dispose();
      running = next;
      if (next) {
        stopFollowing = next.queue.subscribe(notify);
        const ready = waiting;
        waiting = [];
        ready.forEach((resolve) => resolve(next));
      }
      notify();
    },
  };
}

const NO_QUEUE: PhotoQueueHolder = Object.freeze({
  get: () => null,
  subscribe: () => () => undefined,
  whenReady: () => Promise.resolve(null),
});

export const PhotoQueueContext = createContext<PhotoQueueHolder>(NO_QUEUE);

/** The holder the app provides. */
export const usePhotoQueueHolder = () => useContext(PhotoQueueContext);

/** The signed-in account's id as the queue files photos under it ("" while none is known). */
export const useAccount = () => useAppSelector((state) => text(state.user.user?.id));

const EMPTY: QueueState = Object.freeze({ entries: [], done: [] });

/** The queue's state now (the empty state while there is none), redrawing on every change. */
export function useQueueState(): QueueState {
  const holder = usePhotoQueueHolder();
  return useSyncExternalStore(holder.subscribe, () => holder.get()?.queue.getSnapshot() ?? EMPTY);
}

/** The queued photos of an appointment taken under the signed-in account, in the order taken. */
export function useQueuedPhotos(appointmentId: string | number | null): readonly PhotoEntry[] {
  const holder = usePhotoQueueHolder();
  const account = useAccount();
  const state = useQueueState();
  return useMemo(() => {
    const uploads = holder.get()?.uploads;
    return appointmentId === null || !uploads
      ? []
      : uploads.selectAppointmentPhotos(state, appointmentId, account);
  }, [holder, state, appointmentId, account]);
}

/**
 * Whether photos of the appointment are still on their way (until the backend is told). A card asks
 * by its appointment, which only its own professional's lists hold.
 */
export function usePhotosWaiting(appointmentId: string | number | null): boolean {
  const holder = usePhotoQueueHolder();
  return useSyncExternalStore(holder.subscribe, () => {
    const running = holder.get();
    return (
      appointmentId !== null &&
      running !== null &&
      running.uploads.hasWaitingPhotos(running.queue.getSnapshot(), appointmentId)
    );
  });
}

/**
 * Where to draw a queued photo from: its copy while it waits, where it was taken once stored (the
 * copy is deleted then), or the stored object when that address died with its page.
 */
export function photoAddress(entry: PhotoEntry): string {
  if (entry.state !== 'stored') return entry.uri;
  return entry.takenAt && !entry.takenAt.startsWith('blob:') ? entry.takenAt : entry.location;
}
