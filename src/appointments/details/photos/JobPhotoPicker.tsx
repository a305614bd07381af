import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../../backend/store';
import { selectSelectedAppointment } from '../../../backend/store/selectors';
import type { Photo } from '../../../platform/camera';
import { PhotoInput } from '../../../shared/controls/photos';
import { detailsModel } from '../detailsModel';
import { sectionStyles } from '../sections/DetailSection';
import { QueuedPhotos } from './QueuedPhotos';

export type JobPhotoPickerProps = {
  photoUris: readonly string[];
  addPhoto: (uri: string) => void;
  removePhoto: (uri: string) => void;
};

/**
 * The photos that go with the job's next start or stop ("Add Photo", the strip with its crosses),
 * and under them the photos of this appointment already on their way to the store, with their state.
 */
export function JobPhotoPicker({ photoUris, addPhoto, removePhoto }: JobPhotoPickerProps) {
  const appointment = useAppSelector(selectSelectedAppointment);
  const appointmentId = detailsModel(appointment).id;
  const onPhotoTaken = useCallback((photo: Photo) => addPhoto(photo.uri), [addPhoto]);
  const onRemove = useCallback((uri: string) => removePhoto(uri), [removePhoto]);
  return (
    <View style={[sectionStyles.section, styles.area]} testID="job-photo-picker">
      <PhotoInput
        photos={photoUris}
        onPhotoTaken={onPhotoTaken}
        onRemove={onRemove}
        areaKey={appointmentId === null ? undefined : `job-photos:${appointmentId}`}
        testID="job-photos"
      />
      <QueuedPhotos appointmentId={appointmentId} testID="job-photos-queued" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { borderBottomWidth: 0 },
});
