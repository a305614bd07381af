import { useCallback } from 'react';

import type { RecordId } from '../../../backend/types';
import { showAlert } from '../../../platform/alert';
import { translate } from '../../../shared/i18n';
import { useAccount, usePhotoQueueHolder, type RunningQueue } from './photoQueue';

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

/**
 * The hand-over of an accepted start's or stop's photos to the queue, under the appointment's folder
 * and the signed-in account. It resolves true once the queue holds them (it tells the backend,
 * `uploadPhoto`, once all of them are stored) and false when it could not take them (the appointment
 * has no code to file them under, or there is no queue): the failure alert shows then, and the caller
 * puts the photos back on the picker. An empty list hands over nothing and tells the backend nothing.
 */
export function useJobPhotoUpload(): (batch: JobPhotoBatch) => Promise<boolean> {
  const holder = usePhotoQueueHolder();
  const account = useAccount();
  return useCallback(
    async (batch: JobPhotoBatch) => {
      const uris = [...batch.photoUris];
      if (uris.length === 0) return true;
      const running = await holder.whenReady();
      const queued = running
        ? await running.queue.addBatch({
            appointmentId: batch.appointmentId,
            account,
            code: batch.code,
            photos: uris.map((uri) => ({ uri })),
          })
        : null;
      if (!running || !queued?.ok) {
        showUploadError();
        return false;
      }
      if (queued.batchId !== null) alertOnFirstFailure(running, queued.batchId);
      return true;
    },
    [holder, account],
  );
}
