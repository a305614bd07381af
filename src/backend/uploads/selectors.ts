import { MAX_TRIES, type AppointmentId, type PhotoEntry, type QueueState } from './queueState';

/**
 * Named reads of the queue's snapshot. Each returns the same value for the same snapshot (and the
 * same list while an appointment's photos did not change), so components re-render only on change.
 */

const byAppointment = new WeakMap<readonly PhotoEntry[], Map<string, readonly PhotoEntry[]>>();
const NONE: readonly PhotoEntry[] = [];

/** The queued photos of one appointment, in the order taken (stored ones until their batch is done). */
export function selectAppointmentPhotos(
  state: QueueState,
  appointmentId: AppointmentId,
): readonly PhotoEntry[] {
  let cache = byAppointment.get(state.entries);
  if (!cache) {
    cache = new Map();
    for (const entry of state.entries) {
      const key = String(entry.appointmentId);
      cache.set(key, [...(cache.get(key) ?? []), entry]);
    }
    byAppointment.set(state.entries, cache);
  }
  return cache.get(String(appointmentId)) ?? NONE;
}

/** Whether photos of the appointment are still on their way (waiting, sending or failed): the card mark. */
export function hasWaitingPhotos(state: QueueState, appointmentId: AppointmentId): boolean {
  return selectAppointmentPhotos(state, appointmentId).some((entry) => entry.state !== 'stored');
}

/** A failed photo that no automatic retry will send: it waits for the professional's Retry. */
export const waitsForRetry = (entry: PhotoEntry) => entry.state === 'failed' && entry.tries >= MAX_TRIES;

/** The share of a photo sent, 0 to 1 (1 once stored). */
export function sentShare(entry: PhotoEntry): number {
  if (entry.state === 'stored') return 1;
  if (entry.state !== 'sending' || entry.total <= 0) return 0;
  return Math.min(1, entry.sent / entry.total);
}

export type BatchStatus = 'sending' | 'failed' | 'stored' | 'unknown';

/**
 * Where a batch stands: "stored" once all its photos are stored, "failed" while any of its photos has
 * failed (retrying or not), "sending" otherwise; "unknown" for a batch the queue does not hold.
 */
export function selectBatchStatus(state: QueueState, batchId: string): BatchStatus {
  if (state.done.some((batch) => batch.batchId === batchId)) return 'stored';
  const photos = state.entries.filter((entry) => entry.batchId === batchId);
  if (photos.length === 0) return 'unknown';
  return photos.some((entry) => entry.state === 'failed') ? 'failed' : 'sending';
}
