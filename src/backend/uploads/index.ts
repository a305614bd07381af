/*
 * The upload queue: every job photo taken reaches the object store or stays visibly retryable,
 * across failures, the app going to the background and a restart.
 *
 * Wiring (the app makes one queue and keeps it for its life; creating it restores the photos kept
 * from the last run and sends them):
 *
 *   // Tells the backend under the batch's own account only: "later" while another one is signed in.
 *   const uploads = createAppUploadQueue(async (batch) => report(batch));
 *
 * With-job photos, after the start or stop was sent (the screen's photos are the camera's answers,
 * `{ uri }` on the phone, `{ uri, blob }` in the browser; a bare `{ uri }` works on both):
 *
 *   const queued = await uploads.addBatch({ appointmentId: id, account, code, photos });
 *   // queued.ok false: nothing was queued (no usable code), `queued.reason` says why;
 *   // queued.batchId null: the list was empty; nothing is stored and uploadPhoto is not called.
 *   // Otherwise the photos are queued (and kept on the device unless `queued.keptOnDevice` is false);
 *   // the callback above runs once the batch is stored, and again after a backoff until it confirms.
 *
 * The photo upload section does the same on "Upload", then follows its batch for its alerts:
 *
 *   const snapshot = useSyncExternalStore(uploads.subscribe, uploads.getSnapshot);
 *   selectBatchStatus(snapshot, batchId);          // 'sending' | 'failed' | 'stored' (alert once each)
 *   selectAppointmentPhotos(snapshot, id);         // entries: state, sentShare(entry), reason, uri
 *   waitsForRetry(entry);                          // failed three times: show Retry
 *   uploads.retryAppointment(id); uploads.retry([entry.id]); uploads.discard(entry.id);
 *
 * An appointment card: `hasWaitingPhotos(snapshot, id)` for its mark.
 *
 * Issue photos go with their form, not through the queue:
 *
 *   const answer = await uploadIssuePhoto({ uri }, issuePhotoFolder(code, templateId)!);
 *   // answer.ok with answer.status 201 and answer.location, or answer.reason
 *
 * Screens load this module on demand, through `photoUploads` in src/shared/controls/photos, so that
 * it (with the object store's signing) stays in a chunk of its own.
 *
 * A stored photo's local copy is deleted at once; its entry (state "stored", with `location`) stays
 * until every photo of its batch is stored and the backend has confirmed it, then the batch leaves.
 */
import { AppState } from 'react-native';

import { network } from '../../platform/network';
import { createPlatformObjectStore, objectStore, type LocalFile } from '../../platform/objectStore';
import { createUploadStorage } from '../../platform/uploadStorage';
import type { BackendClock } from '../api/backendClock';
import type { DoneBatch } from './queueState';
import { createUploadQueue, type ReportAnswer, type UploadQueue } from './uploadQueue';
import { uploadOnePhoto, type OnePhotoAnswer } from './onePhoto';

export { uploadOnePhoto, type OnePhotoAnswer } from './onePhoto';
export { appointmentPhotoFolder, issuePhotoFolder, PHOTO_CONTENT_TYPE } from './photoNames';
export {
  MAX_TRIES,
  type AppointmentId,
  type DoneBatch,
  type PhotoEntry,
  type QueueState,
} from './queueState';
export {
  COPY_LOST,
  copyLost,
  hasWaitingPhotos,
  removable,
  selectAppointmentPhotos,
  selectBatchStatus,
  sentShare,
  waitsForRetry,
  type BatchStatus,
} from './selectors';
export {
  createUploadQueue,
  QUEUE_REASONS,
  type ReportAnswer,
  type AddBatchResult,
  type NewBatch,
  type UploadQueue,
  type UploadQueueDeps,
} from './uploadQueue';

/** The platform's object store, signing with the backend's clock when one is given. */
function storeSignedBy(clock: BackendClock | undefined) {
  return clock ? createPlatformObjectStore(() => clock.now()) : objectStore;
}

/**
 * Stores one photo now in the platform's object store, outside the queue (an issue form's photos),
 * its form signed with the backend's clock.
 */
export function uploadIssuePhoto(
  file: LocalFile,
  keyPrefix: string,
  clock?: BackendClock,
): Promise<OnePhotoAnswer> {
  return uploadOnePhoto(storeSignedBy(clock), file, keyPrefix);
}

/** Calls `listener` each time the app becomes active again. */
export function onForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'active') listener();
  });
  return () => subscription.remove();
}

export type AppQueueOptions = {
  /** Who is signed in: photos left in the old single-index format are filed under that account. */
  currentAccount?: () => string | null;
  /** The backend's clock, which every upload's form is signed with. */
  clock?: BackendClock;
};

/**
 * The app's queue over the platform's object store, a fresh upload storage, the network signal and
 * the app state; `reportBatch` tells the backend of each stored batch (`uploadPhoto`, with the
 * batch's request id).
 */
export function createAppUploadQueue(
  reportBatch: (batch: DoneBatch) => Promise<ReportAnswer>,
  { currentAccount, clock }: AppQueueOptions = {},
): UploadQueue {
  return createUploadQueue({
    objectStore: storeSignedBy(clock),
    storage: createUploadStorage(),
    network,
    onForeground,
    reportBatch,
    currentAccount,
  });
}
