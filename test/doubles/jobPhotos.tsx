/*
 * A stand-in for the details screen's photo slots:
 * `jest.mock('<rel>/appointments/details/photos', () => require('<rel>/test/doubles/jobPhotos'))`.
 * The picker shows how many photos the screen holds and takes a new one on each press of
 * "test-take-photo"; the upload section marks where it stands; every upload the screen asks for is
 * recorded with the photos it was handed.
 */
import { Pressable, Text, View } from 'react-native';

import type {
  JobPhotoBatch,
  JobPhotoPickerProps,
  PhotoUploadSectionProps,
} from '../../src/appointments/details/photos';

export type { JobPhotoBatch, JobPhotoPickerProps, PhotoUploadSectionProps };

const state = { taken: 0, uploads: [] as JobPhotoBatch[] };

export function JobPhotoPicker({ photoUris, addPhoto, removePhoto }: JobPhotoPickerProps) {
  return (
    <View testID="test-photo-picker">
      <Text testID="test-photo-count">{String(photoUris.length)}</Text>
      <Pressable
        testID="test-take-photo"
        onPress={() => {
          state.taken += 1;
          addPhoto(`file:///photos/${state.taken}.jpg`);
        }}
      />
      {photoUris.map((uri) => (
        <Pressable key={uri} testID={`test-remove-${uri}`} onPress={() => removePhoto(uri)} />
      ))}
    </View>
  );
}

export function PhotoUploadSection({ refCode }: PhotoUploadSectionProps) {
  return <View testID={`test-upload-section-${refCode}`} />;
}

const record = async (batch: JobPhotoBatch) => {
  state.uploads.push({ ...batch, photoUris: [...batch.photoUris] });
  return true;
};

export function useJobPhotoUpload() {
  return record;
}

/** Every upload the screen asked for, oldest first. */
export const photoUploads = () => state.uploads.slice();

export function resetJobPhotos() {
  state.taken = 0;
  state.uploads = [];
}

/** No queue stands behind this double: no card shows waiting photos. */
export const usePhotosWaiting = (_appointmentId: string | number | null) => false;

export { createPhotoQueueHolder, PhotoQueueContext } from '../../src/appointments/details/photos/photoQueue';
