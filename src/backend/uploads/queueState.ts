/**
 * The upload queue as a pure state machine: photos of appointments on their way to the object store.
 *
 *   waiting ──start──▶ sending(progress) ──stored──▶ stored
 *      ▲                   │
 *      └──retry── failed(reason, tries) ◀──failed──┘
 *
 * A photo keeps its name (and so its key) from enqueue until it is stored, so a retry after a lost
 * answer overwrites the same object instead of adding one. A stored photo is never sent again: it
 * stays as a record until every photo of its batch is stored and the backend has been told
 * (`reported`); then the batch is done and leaves. A photo that failed or waits can be discarded, and
 * the batch then goes on with the rest. Automatic retries stop after MAX_TRIES failures; the
 * professional's retry starts the count again.
 */

export type AppointmentId = number | string;

export const MAX_TRIES = 3;

type Base = {
  /** The photo's name in its folder; also the id of its local copy. */
  id: string;
  batchId: string;
  appointmentId: AppointmentId;
  /** The account the photo was taken under: the backend is told only under that account's session. */
  account: string;
  /** The folder (key prefix) the photo is stored in. */
  keyPrefix: string;
  /**
   * The batch's request id: the "Idempotency-Key" of its `uploadPhoto`, the same for every telling of
   * the batch, also after a restart.
   */
  requestId: string;
  /** The local copy's address. */
  uri: string;
  /** Where the photo was when it was taken (drawn while that address still shows it). */
  takenAt: string;
  /** Failed tries since the photo was enqueued or the professional last retried it. */
  tries: number;
};

export type PhotoEntry =
  | (Base & { state: 'waiting' })
  | (Base & { state: 'sending'; sent: number; total: number })
  | (Base & { state: 'stored'; location: string })
  | (Base & { state: 'failed'; reason: string });

export type PhotoState = PhotoEntry['state'];

export type NewPhoto = Omit<Base, 'tries'>;

export type DoneBatch = {
  batchId: string;
  appointmentId: AppointmentId;
  account: string;
  requestId: string;
  locations: string[];
};

export type QueueState = {
  /** Photos in the order they were enqueued. */
  entries: readonly PhotoEntry[];
  /** Batches wholly stored and told to the backend, latest last (the most recent few). */
  done: readonly DoneBatch[];
};

export type QueueEvent =
  | { type: 'enqueue'; photos: NewPhoto[] }
  | { type: 'start'; id: string }
  | { type: 'progress'; id: string; sent: number; total: number }
  /** Another writer (a second tab) is sending the photo: it waits here, with no try used. */
  | { type: 'yield'; id: string }
  | { type: 'stored'; id: string; location: string }
  /** `permanent`: the store refused the photo for good; only the professional's retry sends it again. */
  | { type: 'failed'; id: string; reason: string; permanent?: boolean }
  | { type: 'retry'; ids: string[]; by: 'auto' | 'professional' }
  | { type: 'discard'; id: string }
  | { type: 'reported'; batchId: string }
  | { type: 'restore'; entries: PhotoEntry[] };

export const emptyQueue: QueueState = { entries: [], done: [] };

const DONE_KEPT = 20;

const base = (entry: PhotoEntry): Base => ({
  id: entry.id,
  batchId: entry.batchId,
  appointmentId: entry.appointmentId,
  account: entry.account,
  keyPrefix: entry.keyPrefix,
  requestId: entry.requestId,
  uri: entry.uri,
  takenAt: entry.takenAt,
  tries: entry.tries,
});

/** Whether an automatic retry may still send this failed photo. */
export const canRetryAutomatically = (entry: PhotoEntry) =>
  entry.state === 'failed' && entry.tries < MAX_TRIES;

function step(entry: PhotoEntry, event: QueueEvent): PhotoEntry {
  switch (event.type) {
    case 'start':
      return entry.state === 'waiting' ? { ...base(entry), state: 'sending', sent: 0, total: 0 } : entry;
    case 'yield':
      return entry.state === 'sending' ? { ...base(entry), state: 'waiting' } : entry;
    case 'progress':
      return entry.state === 'sending'
        ? { ...base(entry), state: 'sending', sent: Math.max(0, event.sent), total: Math.max(0, event.total) }
        : entry;
    case 'stored':
      return entry.state === 'sending'
        ? { ...base(entry), state: 'stored', location: event.location }
        : entry;
    case 'failed':
      return entry.state === 'sending'
        ? {
            ...base(entry),
            tries: event.permanent ? Math.max(MAX_TRIES, entry.tries + 1) : entry.tries + 1,
            state: 'failed',
            reason: event.reason,
          }
        : entry;
    case 'retry':
      if (entry.state !== 'failed') return entry;
      if (event.by === 'auto')
        return canRetryAutomatically(entry) ? { ...base(entry), state: 'waiting' } : entry;
      return { ...base(entry), tries: 0, state: 'waiting' };
    default:
      return entry;
  }
}

/** Restarting: a photo that was being sent when the app stopped waits to be sent again. */
function restored(entry: PhotoEntry): PhotoEntry {
  return entry.state === 'sending' ? { ...base(entry), state: 'waiting' } : entry;
}

/** A batch whose photos are all stored (the backend is still to be told), or null. */
export function storedBatch(state: QueueState, batchId: string): DoneBatch | null {
  const photos = state.entries.filter((entry) => entry.batchId === batchId);
  if (photos.length === 0 || !photos.every((entry) => entry.state === 'stored')) return null;
  return {
    batchId,
    appointmentId: photos[0]!.appointmentId,
    account: photos[0]!.account,
    requestId: photos[0]!.requestId,
    locations: photos.map((entry) => (entry.state === 'stored' ? entry.location : '')),
  };
}

/** Every batch wholly stored and not yet told to the backend. */
export function storedBatches(state: QueueState): DoneBatch[] {
  const ids = [...new Set(state.entries.map((entry) => entry.batchId))];
  return ids.map((batchId) => storedBatch(state, batchId)).filter((batch) => batch !== null);
}

export function queueReducer(state: QueueState, event: QueueEvent): QueueState {
  switch (event.type) {
    case 'enqueue': {
      const known = new Set(state.entries.map((entry) => entry.id));
      const fresh = event.photos
        .filter((photo) => !known.has(photo.id) && known.add(photo.id))
        .map((photo): PhotoEntry => ({ ...photo, tries: 0, state: 'waiting' }));
      return fresh.length === 0 ? state : { ...state, entries: [...state.entries, ...fresh] };
    }
    case 'restore': {
      const ids = new Set(event.entries.map((entry) => entry.id));
      const entries = [
        ...event.entries.map(restored),
        ...state.entries.filter((entry) => !ids.has(entry.id)),
      ];
      return { ...state, entries };
    }
    case 'discard': {
      const target = state.entries.find((entry) => entry.id === event.id);
      if (!target || target.state === 'sending' || target.state === 'stored') return state;
      return { ...state, entries: state.entries.filter((entry) => entry !== target) };
    }
    case 'reported': {
      const batch = storedBatch(state, event.batchId);
      if (!batch) return state;
      return {
        entries: state.entries.filter((entry) => entry.batchId !== event.batchId),
        done: [...state.done, batch].slice(-DONE_KEPT),
      };
    }
    default: {
      const ids = new Set(event.type === 'retry' ? event.ids : [event.id]);
      let changed = false;
      const entries = state.entries.map((entry) => {
        if (!ids.has(entry.id)) return entry;
        const next = step(entry, event);
        if (next !== entry) changed = true;
        return next;
      });
      return changed ? { ...state, entries } : state;
    }
  }
}
