import type { LocalFile, ObjectStore, UploadAnswer } from '../../platform/objectStore.shared';
import type { NetworkSignal } from '../../platform/network.shared';
import type { UploadStorage } from '../../platform/uploadStorage.shared';
import { appointmentPhotoFolder, drawName, PHOTO_CONTENT_TYPE } from './photoNames';
import { fromIndex, toIndex } from './queueIndex';
import {
  canRetryAutomatically,
  emptyQueue,
  MAX_TRIES,
  queueReducer,
  type AppointmentId,
  type DoneBatch,
  type PhotoEntry,
  type QueueEvent,
  type QueueState,
} from './queueState';

export type UploadQueueDeps = {
  objectStore: ObjectStore;
  storage: UploadStorage;
  network: NetworkSignal;
  /** Calls `listener` whenever the app comes back to the foreground; returns the unsubscribe. */
  onForeground: (listener: () => void) => () => void;
  /** Runs once when every photo of a batch is stored. */
  onBatchStored: (batch: DoneBatch) => void;
  random?: () => number;
  /** The wait before the automatic retry after the n-th failure (1-based). */
  backoffMs?: (tries: number) => number;
  maxParallel?: number;
};

export type NewBatch = { appointmentId: AppointmentId; code: unknown; photos: LocalFile[] };

export type AddBatchResult =
  { ok: true; batchId: string | null; ids: string[] } | { ok: false; reason: string };

export type UploadQueue = {
  /** Settles when the photos kept from the last run are back in the queue. */
  ready: Promise<void>;
  /** Keeps the photos and queues them as one batch; an empty list queues nothing. */
  addBatch(batch: NewBatch): Promise<AddBatchResult>;
  /** The professional's retry: failed photos are sent again, with three new automatic tries. */
  retry(ids: string[]): void;
  retryAppointment(appointmentId: AppointmentId): void;
  /** Gives up a photo that is waiting or failed (for instance one whose copy is gone). */
  discard(id: string): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): QueueState;
  dispose(): void;
};

export const QUEUE_REASONS = {
  noFolder: 'This appointment has no code to file its photos under.',
  unexpected: 'The upload failed unexpectedly.',
  copyLost: 'The photo is no longer on this device.',
  closed: 'The upload queue has been closed.',
} as const;

/** About 2 s after the first failure and 6 s after the second, give or take a fifth. */
export function defaultBackoff(tries: number, random: () => number = Math.random): number {
  return 2000 * 3 ** Math.max(0, tries - 1) * (0.8 + 0.4 * random());
}

export function createUploadQueue(deps: UploadQueueDeps): UploadQueue {
  const random = deps.random;
  const backoff = deps.backoffMs ?? ((tries: number) => defaultBackoff(tries));
  const maxParallel = deps.maxParallel ?? 5;
  let state: QueueState = emptyQueue;
  let disposed = false;
  const listeners = new Set<() => void>();
  /** The local copy of each photo not yet stored, by id. */
  const files = new Map<string, LocalFile>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();

  function dispatch(event: QueueEvent) {
    const before = state;
    state = queueReducer(state, event);
    if (state === before) return;
    const finished = state.done.filter((batch) => !before.done.includes(batch));
    for (const batch of finished) {
      try {
        deps.onBatchStored(batch);
      } catch {
        // The callback's trouble is its own; the queue goes on.
      }
    }
    for (const listener of [...listeners]) listener();
  }

  // Index writes run one after another; changes made during a write are written after it. The
  // promise tells whether the state as it is now reached the storage.
  let writing: Promise<boolean> | null = null;
  let dirty = false;
  function persist(): Promise<boolean> {
    dirty = true;
    writing ??= (async () => {
      let written = false;
      while (dirty) {
        dirty = false;
        try {
          await deps.storage.writeIndex(toIndex(state));
          written = true;
        } catch {
          // Kept in memory; the next change writes the index again.
          written = false;
        }
      }
      writing = null;
      return written;
    })();
    return writing;
  }

  const sendingCount = () => state.entries.filter((entry) => entry.state === 'sending').length;

  function pump() {
    if (disposed || !deps.network.isOnline()) return;
    for (const { id } of state.entries) {
      if (sendingCount() >= maxParallel) return;
      void send(id);
    }
  }

  /** Sends one waiting photo (anything else is left alone). */
  async function send(id: string) {
    const entry = state.entries.find((e) => e.id === id);
    if (!entry || entry.state !== 'waiting') return;
    dispatch({ type: 'start', id });
    let answer: UploadAnswer;
    try {
      const file = files.get(id) ?? (await deps.storage.readPhoto(id).catch(() => null));
      if (!file) throw new Error(QUEUE_REASONS.copyLost);
      files.set(id, file);
      answer = await deps.objectStore.upload({
        file,
        name: id,
        contentType: PHOTO_CONTENT_TYPE,
        keyPrefix: entry.keyPrefix,
        onProgress: (sent, total) => !disposed && dispatch({ type: 'progress', id, sent, total }),
      });
    } catch (error) {
      const lost = error instanceof Error && error.message === QUEUE_REASONS.copyLost;
      answer = { ok: false, status: null, reason: lost ? QUEUE_REASONS.copyLost : QUEUE_REASONS.unexpected };
    }
    if (disposed) return;
    if (answer.ok) {
      dispatch({ type: 'stored', id, location: answer.object.location });
      files.delete(id);
      pump();
      // The copy goes only once the index says the photo is stored; otherwise a restart would find
      // a photo to send without its copy. A copy left behind is removed at the next start.
      if (await persist()) deps.storage.deletePhoto(id).catch(() => undefined);
    } else {
      dispatch({ type: 'failed', id, reason: answer.reason });
      scheduleRetry(id);
      persist();
      pump();
    }
  }

  function scheduleRetry(id: string) {
    const entry = state.entries.find((e) => e.id === id);
    if (!entry || !canRetryAutomatically(entry)) return;
    clearTimeout(timers.get(id));
    timers.set(
      id,
      setTimeout(() => {
        timers.delete(id);
        retryNow([id], 'auto');
      }, backoff(entry.tries)),
    );
  }

  function retryNow(ids: string[], by: 'auto' | 'professional') {
    if (disposed) return;
    for (const id of ids) {
      clearTimeout(timers.get(id));
      timers.delete(id);
    }
    dispatch({ type: 'retry', ids, by });
    persist();
    pump();
  }

  /** The app is back in front, or the network is back: failed photos with tries left go now. */
  function wake() {
    const due = state.entries.filter(canRetryAutomatically).map((entry) => entry.id);
    if (due.length) retryNow(due, 'auto');
    else pump();
  }

  async function restore() {
    let raw: unknown = null;
    try {
      raw = await deps.storage.readIndex();
    } catch {
      raw = null;
    }
    const entries = fromIndex(raw);
    if (!entries || disposed) return;
    const restored = await Promise.all(
      entries.map(async (entry): Promise<PhotoEntry> => {
        if (entry.state === 'stored') return entry;
        const copy = await deps.storage.readPhoto(entry.id).catch(() => null);
        if (!copy) return { ...entry, state: 'failed', reason: QUEUE_REASONS.copyLost, tries: MAX_TRIES };
        files.set(entry.id, copy);
        return { ...entry, uri: copy.uri };
      }),
    );
    dispatch({ type: 'restore', entries: restored });
    // Copies that no photo of the queue names (the app stopped between copying and queueing them).
    const named = new Set(state.entries.filter((e) => e.state !== 'stored').map((e) => e.id));
    const kept = await deps.storage.listPhotos().catch(() => [] as string[]);
    for (const id of kept) if (!named.has(id)) deps.storage.deletePhoto(id).catch(() => undefined);
    persist();
    for (const entry of state.entries) scheduleRetry(entry.id);
  }

  const stops = [deps.network.onReconnect(wake), deps.onForeground(wake)];
  const ready = restore().then(pump, pump);

  /** Names handed out and not yet queued (batches being copied at the same time). */
  const reserved = new Set<string>();
  function freshName(): string {
    const taken = (name: string) => reserved.has(name) || state.entries.some((entry) => entry.id === name);
    let name = drawName(random);
    while (taken(name)) name = drawName(random);
    reserved.add(name);
    return name;
  }

  return {
    ready,

    async addBatch({ appointmentId, code, photos }) {
      await ready;
      if (disposed) return { ok: false, reason: QUEUE_REASONS.closed };
      if (photos.length === 0) return { ok: true, batchId: null, ids: [], keptOnDevice: true };
      const keyPrefix = appointmentPhotoFolder(code);
      if (!keyPrefix) return { ok: false, reason: QUEUE_REASONS.noFolder };
      const batchId = freshName();
      const ids = photos.map(() => freshName());
      const copies = await Promise.allSettled(ids.map((id, i) => deps.storage.keepPhoto(id, photos[i]!)));
      // A photo that cannot be copied (storage full or refused) is still sent, from where it is; it
      // is then not kept across a restart.
      const sources = copies.map((copy, i) => (copy.status === 'fulfilled' ? copy.value : photos[i]!));
      ids.forEach((id, i) => files.set(id, sources[i]!));
      dispatch({
        type: 'enqueue',
        photos: ids.map((id, i) => ({ id, batchId, appointmentId, keyPrefix, uri: sources[i]!.uri })),
      });
      [batchId, ...ids].forEach((name) => reserved.delete(name));
      persist();
      pump();
      const keptOnDevice = copies.every((copy) => copy.status === 'fulfilled');
      return { ok: true, batchId, ids, keptOnDevice };
    },

    retry: (ids) => retryNow(ids, 'professional'),

    retryAppointment(appointmentId) {
      const ids = state.entries
        .filter((entry) => entry.state === 'failed' && String(entry.appointmentId) === String(appointmentId))
        .map((entry) => entry.id);
      if (ids.length) retryNow(ids, 'professional');
    },

    discard(id) {
      const before = state;
      dispatch({ type: 'discard', id });
      if (state === before) return;
      clearTimeout(timers.get(id));
      timers.delete(id);
      files.delete(id);
      deps.storage.deletePhoto(id).catch(() => undefined);
      persist();
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    getSnapshot: () => state,

    dispose() {
      disposed = true;
      stops.forEach((stop) => stop());
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
      listeners.clear();
    },
  };
}
