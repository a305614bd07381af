/**
 * The upload queue as a pure state machine: photos of appointments on their way to the object store.
 *
 *   waiting ──start──▶ sending(progress) ──stored──▶ stored
 *      ▲                   │
 *      └──retry── failed(reason, tries) ◀──failed──┘
 *
 * A photo keeps its name (and so its key) from enqueue until it is stored, so a retry after a lost
 * answer overwrites the same object instead of adding one. A stored photo is never sent again: it
 * stays as a record until every photo of its batch is stored, then the batch is done and leaves.
 * Automatic retries stop after MAX_TRIES failures; the professional's retry starts the count again.
 */

export type AppointmentId = number | string;

export const MAX_TRIES = 3;

type Base = {
  /** The photo's name in its folder; also the id of its local copy. */
  id: string;
  batchId: string;
  appointmentId: AppointmentId;
  /** The folder (key prefix) the photo is stored in. */
  keyPrefix: string;
  /** The local copy's address (for thumbnails while it is not stored). */
  uri: string;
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

export type DoneBatch = { batchId: string; appointmentId: AppointmentId; locations: string[] };

export type QueueState = {
  /** Photos in the order they were enqueued. */
  entries: readonly PhotoEntry[];
  /** Batches wholly stored, latest last (the most recent few). */
  done: readonly DoneBatch[];
};

export type QueueEvent =
  | { type: 'enqueue'; photos: NewPhoto[] }
  | { type: 'start'; id: string }
  | { type: 'progress'; id: string; sent: number; total: number }
  | { type: 'stored'; id: string; location: string }
  | { type: 'failed'; id: string; reason: string }
  | { type: 'retry'; ids: string[]; by: 'auto' | 'professional' }
  | { type: 'discard'; id: string }
  | { type: 'restore'; entries: PhotoEntry[] };

export const emptyQueue: QueueState = { entries: [], done: [] };

const DONE_KEPT = 20;

const base = (entry: PhotoEntry): Base => ({
  id: entry.id,
  batchId: entry.batchId,
  appointmentId: entry.appointmentId,
  keyPrefix: entry.keyPrefix,
  uri: entry.uri,
  tries: entry.tries,
});

/** Whether an automatic retry may still send this failed photo. */
export const canRetryAutomatically = (entry: PhotoEntry) =>
  entry.state === 'failed' && entry.tries < MAX_TRIES;

function step(entry: PhotoEntry, event: QueueEvent): PhotoEntry {
  switch (event.type) {
    case 'start':
      return entry.state === 'waiting' ? { ...base(entry), state: 'sending', sent: 0, total: 0 } : entry;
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
        ? { ...base(entry), tries: entry.tries + 1, state: 'failed', reason: event.reason }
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

/** Moves every batch whose photos are all stored out of the entries and into `done`. */
function settleBatches(state: QueueState, touched: Set<string>): QueueState {
  const finished: DoneBatch[] = [];
  for (const batchId of touched) {
    const photos = state.entries.filter((entry) => entry.batchId === batchId);
    if (photos.length === 0 || !photos.every((entry) => entry.state === 'stored')) continue;
    finished.push({
      batchId,
      appointmentId: photos[0]!.appointmentId,
      locations: photos.map((entry) => (entry.state === 'stored' ? entry.location : '')),
    });
  }
  if (finished.length === 0) return state;
  const gone = new Set(finished.map((batch) => batch.batchId));
  return {
    entries: state.entries.filter((entry) => !gone.has(entry.batchId)),
    done: [...state.done, ...finished].slice(-DONE_KEPT),
  };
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
      return settleBatches({ ...state, entries }, new Set(entries.map((entry) => entry.batchId)));
    }
    case 'discard': {
      const target = state.entries.find((entry) => entry.id === event.id);
      if (!target || target.state === 'sending' || target.state === 'stored') return state;
      const next = { ...state, entries: state.entries.filter((entry) => entry !== target) };
      return settleBatches(next, new Set([target.batchId]));
    }
    default: {
      const ids = new Set(event.type === 'retry' ? event.ids : [event.id]);
      const touched = new Set<string>();
      let changed = false;
      const entries = state.entries.map((entry) => {
        if (!ids.has(entry.id)) return entry;
        const next = step(entry, event);
        if (next !== entry) {
          changed = true;
          touched.add(entry.batchId);
        }
        return next;
      });
      if (!changed) return state;
      return event.type === 'stored' ? settleBatches({ ...state, entries }, touched) : { ...state, entries };
    }
  }
}
