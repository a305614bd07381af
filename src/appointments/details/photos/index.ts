/*
 * The photo areas of the details screen and the upload of the job's photos.
 *
 * - `JobPhotoPicker` stands on the screen whenever the appointment's photos go with the job
 *   (`show_photo_upload_button` off). The screen holds its list (`photoUris`, the photos in the order
 *   taken) and hands it `addPhoto(uri)` / `removePhoto(uri)`; the start and stop buttons stay disabled
 *   while the list is empty. Under it the picker shows the appointment's photos on their way to the
 *   store, with their state and a Retry.
 * - `PhotoUploadSection` stands on the screen while the job is ongoing with its own upload
 *   (`show_photo_upload_button` on, status 1), and on every completed appointment (status 2). It
 *   holds its own photos; `refCode` is the appointment's `code`, `appointmentId` its `id`, and
 *   `onUploadedAllPhotos` shows the screen's "Photos are successfully uploaded!" alert.
 * - `useJobPhotoUpload()` gives the function the screen calls right after an accepted start or stop
 *   whose photos go with the job, with the photos held when the professional confirmed (the screen has
 *   taken them out of the picker in the same turn). The upload queue stores them under the
 *   appointment's folder and tells the backend (`uploadPhoto`) once all of them are stored; it
 *   resolves false when the queue could not take them, and the screen puts them back.
 * - `PhotoQueueContext` is where the app's queue runner provides its holder (`createPhotoQueueHolder`);
 *   `usePhotosWaiting(id)` tells an appointment card whether photos of it are still on their way.
 */
export { JobPhotoPicker, type JobPhotoPickerProps } from './JobPhotoPicker';
export { PhotoUploadSection, type PhotoUploadSectionProps } from './PhotoUploadSection';
export { useJobPhotoUpload, type JobPhotoBatch } from './jobUpload';
export {
  createPhotoQueueHolder,
  PhotoQueueContext,
  usePhotosWaiting,
  type PhotoQueueHolder,
  type RunningQueue,
  type SettablePhotoQueueHolder,
  type Uploads,
} from './photoQueue';
