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
 * - `useJobPhotoUpload()` gives the function the screen calls right after a start or a stop whose
 *   photos go with the job (also after a refused one), with the photos held when the professional
 *   confirmed. The upload queue takes them over (they leave the picker's list), stores them under the
 *   appointment's folder and tells the backend (`uploadPhoto`) once all of them are stored; an empty
 *   list stores nothing and tells the backend nothing. The screen does not wait for it.
 * - `setPhotoQueue` is how the app hands over its upload queue once a professional is signed in;
 *   `usePhotosWaiting(id)` tells an appointment card whether photos of it are still on their way.
 */
import { uploadJobPhotos, type JobPhotoBatch } from './jobUpload';

export { JobPhotoPicker, type JobPhotoPickerProps } from './JobPhotoPicker';
export { PhotoUploadSection, type PhotoUploadSectionProps } from './PhotoUploadSection';
export { setPhotoQueue, usePhotosWaiting, type RunningQueue, type Uploads } from './photoQueue';
export type { JobPhotoBatch };

const upload = (batch: JobPhotoBatch) => void uploadJobPhotos(batch);

/** The upload of a job's photos after its start or stop. */
export function useJobPhotoUpload(): (batch: JobPhotoBatch) => void {
  return upload;
}
