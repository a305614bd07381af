/*
 * The photo areas of the details screen and the upload of the job's photos: the screen holds the
 * slots, the photo work fills them. Until then the areas draw nothing and the upload stores nothing.
 *
 * - `JobPhotoPicker` stands on the screen whenever the appointment's photos go with the job
 *   (`show_photo_upload_button` off). The screen holds its list (`photoUris`, the photos in the order
 *   taken) and hands it `addPhoto(uri)` / `removePhoto(uri)`. The start and stop buttons stay disabled
 *   while this list is empty. The list is emptied only when another appointment is selected; a list
 *   reload that refreshes the same appointment keeps it.
 * - `PhotoUploadSection` stands on the screen while the job is ongoing with its own upload
 *   (`show_photo_upload_button` on, status 1), and on every completed appointment (status 2). It
 *   holds its own photos; `refCode` is the appointment's `code`, `appointmentId` its `id`, and
 *   `onUploadedAllPhotos` shows the screen's "Photos are successfully uploaded!" alert.
 * - `useJobPhotoUpload()` gives the function the screen calls right after a start or a stop whose
 *   photos go with the job (also after a refused one), with the photos held when the professional
 *   confirmed. It stores them under the appointment's folder and tells the backend (`uploadPhoto`)
 *   once all of them are stored; an empty list stores nothing and tells the backend nothing. The
 *   screen does not wait for it.
 */
export {
  JobPhotoPicker,
  PhotoUploadSection,
  useJobPhotoUpload,
  type JobPhotoBatch,
  type JobPhotoPickerProps,
  type PhotoUploadSectionProps,
} from './placeholders';
