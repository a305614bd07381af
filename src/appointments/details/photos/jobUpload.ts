import type { RecordId } from '../../../backend/types';
import { showAlert } from '../../../platform/alert';
import { translate } from '../../../shared/i18n';
import { rememberTakenAt, whenPhotoQueue, type RunningQueue } from './photoQueue';

/** The photos of a job start or stop, as held when the professional confirmed it. */
export type JobPhotoBatch = { appointmentId: RecordId; code: string; photoUris: readonly string[] };

/** The failure alert of a batch; only its "OK" closes it. */
export function showUploadError(): void {
  showAlert('', translate('upload_error'), [{ text: translate('ok') }], { cancelable: false });
}

/**
 * Shows the failure alert once when a photo of the batch fails, and then stops watching: the photos
 * stay queued (and on screen, with their state and a Retry) until they are stored.
 */
function alertOnFirstFailure({ queue, uploads }: RunningQueue, batchId: string): void {
  const settled = () => {
    const status = uploads.selectBatchStatus(queue.getSnapshot(), batchId);
    if (status === 'failed') showUploadError();
    return status !== 'sending';
  };
  if (settled()) return;
  const stop = queue.subscribe(() => {
    if (settled()) stop();
  });
}

/*
 * Photos handed to the queue leave the picker's list: the queue holds them from then on, and they
 * must not go again with the next start or stop. The picker takes them out of the screen's list.
 */
const handedOver = new Set<string>();
const handOverListeners = new Set<() => void>();

export function wasHandedOver(uri: string): boolean {
  return handedOver.has(uri);
}

export function forgetHandedOver(uri: string): void {
  handedOver.delete(uri);
}

export function onHandOver(listener: () => void): () => void {
  handOverListeners.add(listener);
  return () => {
    handOverListeners.delete(listener);
  };
}

/**
 * Queues the photos of a job's start or stop under the appointment's folder. The queue tells the
 * backend (`uploadPhoto`) once all of them are stored; an empty list queues nothing and tells the
 * backend nothing. When they cannot be queued (the appointment has no code to file them under) the
 * failure alert shows and the photos stay on the picker.
 */
export async function uploadJobPhotos(batch: JobPhotoBatch): Promise<void> {
  const uris = [...batch.photoUris];
  if (uris.length === 0) return;
  const running = await whenPhotoQueue();
  const queued = await running.queue.addBatch({
    appointmentId: batch.appointmentId,
    code: batch.code,
    photos: uris.map((uri) => ({ uri })),
  });
  if (!queued.ok) {
    showUploadError();
    return;
  }
  rememberTakenAt(queued.ids, uris);
  uris.forEach((uri) => handedOver.add(uri));
  [...handOverListeners].forEach((listener) => listener());
  if (queued.batchId !== null) alertOnFirstFailure(running, queued.batchId);
}
