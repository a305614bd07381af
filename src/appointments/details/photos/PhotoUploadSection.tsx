import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../../backend/store';
import { selectSelectedAppointment } from '../../../backend/store/selectors';
import type { RecordId } from '../../../backend/types';
import { AppText, Button } from '../../../shared/controls';
import { PhotoInput } from '../../../shared/controls/photos';
import { translate } from '../../../shared/i18n';
import { colors, spacing } from '../../../shared/theme';
import { detailsModel } from '../detailsModel';
import { sectionStyles } from '../sections/DetailSection';
import { PhotoStateMark } from './PhotoStateMark';
import { QueuedPhotos } from './QueuedPhotos';
import { useUploadSection } from './useUploadSection';

export type PhotoUploadSectionProps = {
  refCode: string;
  appointmentId: RecordId | null;
  onUploadedAllPhotos: () => void;
};

/**
 * Photos with their own upload: "Add Photo", the strip and "Upload" (busy while it runs). Each photo
 * sent shows its progress, and a mark once stored or failed. When all are stored the section shows
 * that they are, for as long as it stands; after a failure, "Upload" sends what is not stored.
 */
export function PhotoUploadSection({ refCode, appointmentId, onUploadedAllPhotos }: PhotoUploadSectionProps) {
  const section = useUploadSection({ appointmentId, code: refCode, onUploadedAllPhotos });
  const appointment = useAppSelector(selectSelectedAppointment);
  // Where photos go with the job, the job photo picker shows the appointment's queued photos.
  const showsQueued = !detailsModel(appointment).photosGoWithJob;
  const uploaded = section.phase === 'uploaded';
  const { markAt, canRemoveAt, removeAt } = section;

  const decorate = useCallback(
    (_photo: string, index: number) => {
      const mark = markAt(index);
      return mark ? (
        <PhotoStateMark mark={mark} place={index + 1} testID={`upload-photos.state.${index}`} />
      ) : null;
    },
    [markAt],
  );
  const removable = useCallback((_photo: string, index: number) => canRemoveAt(index), [canRemoveAt]);
  const onRemove = useCallback((_photo: string, index: number) => removeAt(index), [removeAt]);

  return (
    <View style={sectionStyles.section} testID="photo-upload-section">
      <PhotoInput
        photos={section.photos}
        onPhotoTaken={section.addPhoto}
        onRemove={uploaded ? undefined : onRemove}
        removable={removable}
        decorate={decorate}
        canAdd={!uploaded}
        style={uploaded ? styles.movedIn : undefined}
        areaKey={`upload-photos:${refCode}`}
        testID="upload-photos"
      />
      {uploaded ? (
        <AppText variant="captionSuccessLeft" style={styles.done} testID="upload-photos.done">
          {translate('upload_successful')}
        </AppText>
      ) : null}
      {section.showsUpload ? (
        <Button
          text={translate('upload')}
          onPress={section.upload}
          isLoading={section.phase === 'busy'}
          buttonType="mini"
          textStyle="helperWhiteCenter"
          style={styles.upload}
          testID="upload-photos.upload"
        />
      ) : null}
      {showsQueued ? (
        <QueuedPhotos appointmentId={appointmentId} except={section.sentIds} testID="upload-photos-queued" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  movedIn: { marginStart: spacing.lg },
  done: { marginTop: spacing.xs, marginStart: spacing.lg },
  upload: {
    alignSelf: 'flex-start',
    height: 36,
    minWidth: 96,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.primary,
  },
});
