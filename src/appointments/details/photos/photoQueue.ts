import { useSyncExternalStore } from 'react';

import type { PhotoEntry, QueueState, UploadQueue } from '../../../backend/uploads';
import type { photoUploads } from '../../../shared/controls/photos';

/*
 * The app's one upload queue, as the photo areas and the appointment cards reach it. The app starts
 * it once a professional is signed in (and closes it at logout); until then there is none, and the
 * areas show no queued photos. The queue's module comes with it, loaded on demand, so nothing here
 * imports it: its selectors are read from the module handed over.
 */

/** The upload module, once loaded. */
export type Uploads = NonNullable<ReturnType<(typeof photoUploads)['current']>>;

export type RunningQueue = { uploads: Uploads; queue: UploadQueue };

let running: RunningQueue | null = null;
let stopFollowing: (() => void) | null = null;
const listeners = new Set<() => void>();
let waiting: ((queue: RunningQueue) => void)[] = [];

const notify = () => [...listeners].forEach((listener) => listener());

/** Hands over the app's queue (null at logout); a queue handed over before is closed. */
export function setPhotoQueue(next: RunningQueue | null): void {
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
}

/** The queue now, or null while nobody is signed in. */
export const currentPhotoQueue = (): RunningQueue | null => running;

/** The queue, as soon as there is one. */
export function whenPhotoQueue(): Promise<RunningQueue> {
  return running ? Promise.resolve(running) : new Promise((resolve) => waiting.push(resolve));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * A value read from the queue's snapshot, redrawing the component only when it changes. `select`
 * must give the same value for the same snapshot (the queue's selectors do); `none` stands while
 * there is no queue.
 */
export function usePhotoQueue<T>(select: (snapshot: QueueState, uploads: Uploads) => T, none: T): T {
  return useSyncExternalStore(subscribe, () =>
    running ? select(running.queue.getSnapshot(), running.uploads) : none,
  );
}

const NO_PHOTOS: readonly PhotoEntry[] = [];

/** The queued photos of an appointment, in the order taken. */
export function useQueuedPhotos(appointmentId: string | number | null): readonly PhotoEntry[] {
  return usePhotoQueue(
    (snapshot, uploads) =>
      appointmentId === null ? NO_PHOTOS : uploads.selectAppointmentPhotos(snapshot, appointmentId),
    NO_PHOTOS,
  );
}

/** Whether photos of the appointment are still on their way to the store. */
export function usePhotosWaiting(appointmentId: string | number | null): boolean {
  return usePhotoQueue(
    (snapshot, uploads) => appointmentId !== null && uploads.hasWaitingPhotos(snapshot, appointmentId),
    false,
  );
}

/*
 * The address each queued photo had when it was taken. The queue's own copy is deleted once the
 * photo is stored, so a stored photo is drawn from where it was taken (or, after a restart, from its
 * stored address).
 */
const takenAt = new Map<string, string>();

export function rememberTakenAt(ids: readonly string[], uris: readonly string[]): void {
  ids.forEach((id, i) => {
    const uri = uris[i];
    if (uri) takenAt.set(id, uri);
  });
}

/** Where to draw a queued photo from. */
export function photoAddress(entry: PhotoEntry): string {
  return takenAt.get(entry.id) ?? (entry.state === 'stored' ? entry.location : entry.uri);
}
