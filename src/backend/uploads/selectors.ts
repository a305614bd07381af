import { MAX_TRIES, type AppointmentId, type PhotoEntry, type QueueState } from './queueState';

/**
 * Named reads of the queue's snapshot. They are pure: a component reading a list from them keeps it
 * for the snapshot it was read from (the snapshot changes only when the queue does).
 */

/** The reason a photo fails with when its copy on the device is gone: no retry can send it. */
export const COPY_LOST = 'The photo is no longer on this device.';

/**
 * The queued photos of one appointment, in the order taken (stored ones too, until the backend has
 * been told of their batch); only those taken under `account` when one is given.
 */
export function selectAppointmentPhotos(
  state: QueueState,
  appointmentId: AppointmentId,
  account?: string | null,
): PhotoEntry[] {
  const key = String(appointmentId);
  return state.entries.filter(
    (entry) =>
      String(entry.appointmentId) === key &&
      (account === undefined || account === null || entry.account === account),
  );
}

/**
 * Whether photos of the appointment are still on their way (waiting, sending or failed, or stored
 * with the backend not yet told): the card's mark.
 */
export function hasWaitingPhotos(
  state: QueueState,
  appointmentId: AppointmentId,
  account?: string | null,
): boolean {
  return selectAppointmentPhotos(state, appointmentId, account).length > 0;
}

/** A failed photo whose copy is gone: it can only be removed. */
export const copyLost = (entry: PhotoEntry) => entry.state === 'failed' && entry.reason === COPY_LOST;

/** A failed photo that no automatic retry will send but the professional's Retry can. */
export const waitsForRetry = (entry: PhotoEntry) =>
  entry.state === 'failed' && entry.tries >= MAX_TRIES && !copyLost(entry);

/** A photo the professional may remove: one that waits or failed (not one being sent or stored). */
export const removable = (entry: PhotoEntry) => entry.state === 'waiting' || entry.state === 'failed';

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
  if (photos.every((entry) => entry.state === 'stored')) return 'stored';
  return photos.some((entry) => entry.state === 'failed') ? 'failed' : 'sending';
}
