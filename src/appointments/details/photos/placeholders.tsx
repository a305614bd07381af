import type { RecordId } from '../../../backend/types';

export type JobPhotoPickerProps = {
  photoUris: readonly string[];
  addPhoto: (uri: string) => void;
  removePhoto: (uri: string) => void;
};

export type PhotoUploadSectionProps = {
  refCode: string;
  appointmentId: RecordId | null;
  onUploadedAllPhotos: () => void;
};

/** The photos of a job start or stop, as held when the professional confirmed it. */
export type JobPhotoBatch = { appointmentId: RecordId; code: string; photoUris: readonly string[] };

/** The job photo picker's place; it draws nothing until the photo work fills it. */
export function JobPhotoPicker(_props: JobPhotoPickerProps) {
  return null;
}

/** The photo upload section's place; it draws nothing until the photo work fills it. */
export function PhotoUploadSection(_props: PhotoUploadSectionProps) {
  return null;
}

const storeNothing = (_batch: JobPhotoBatch) => undefined;

/** The upload of a job's photos after its start or stop; it stores nothing until the photo work fills it. */
export function useJobPhotoUpload(): (batch: JobPhotoBatch) => void {
  return storeNothing;
}
