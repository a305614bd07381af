import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PhotoEntry } from '../../../backend/uploads';
import { AppText, Button } from '../../../shared/controls';
import { PhotoStrip } from '../../../shared/controls/photos';
import { translate } from '../../../shared/i18n';
import { colors, spacing } from '../../../shared/theme';
import { photoAddress, usePhotoQueueHolder, useQueuedPhotos, type PhotoQueueHolder } from './photoQueue';
import { markOf, PhotoStateMark } from './PhotoStateMark';

/** The mark of a queued photo as the queue sees it now. */
export function entryMark(holder: PhotoQueueHolder, entry: PhotoEntry) {
  return markOf(entry, holder.get()?.uploads.sentShare(entry) ?? 0);
}

type Props = {
  appointmentId: string | number | null;
  /** Photos another part of the screen shows itself (the upload section's own). */
  except?: ReadonlySet<string>;
  testID?: string;
};

/**
 * The photos of the appointment still on their way to the store, each with its state; when one has
 * failed, its reason and a Retry that sends every failed one again at once (unless none of them can
 * be sent: a photo whose copy is gone can only be removed). A photo that waits or failed can be
 * removed with its cross, and its batch then goes on with the rest. Nothing while none wait.
 */
export function QueuedPhotos({ appointmentId, except, testID = 'queued-photos' }: Props) {
  const holder = usePhotoQueueHolder();
  const entries = useQueuedPhotos(appointmentId);
  const shown = useMemo(
    () => (except ? entries.filter((entry) => !except.has(entry.id)) : entries),
    [entries, except],
  );
  const failed = shown.filter((entry) => entry.state === 'failed');
  const uploads = holder.get()?.uploads;
  const retryable = useMemo(
    () => (uploads ? failed.filter((entry) => !uploads.copyLost(entry)) : []),
    [uploads, failed],
  );
  const retry = useCallback(() => {
    holder.get()?.queue.retry(retryable.map((entry) => entry.id));
  }, [holder, retryable]);
  const decorate = useCallback(
    (_photo: string, index: number) => {
      const entry = shown[index];
      return entry ? (
        <PhotoStateMark
          mark={entryMark(holder, entry)}
          place={index + 1}
          testID={`${testID}.state.${index}`}
        />
      ) : null;
    },
    [holder, shown, testID],
  );
  const removable = useCallback(
    (_photo: string, index: number) => {
      const entry = shown[index];
      return Boolean(entry && uploads?.removable(entry));
    },
    [shown, uploads],
  );
  const onRemove = useCallback(
    (_photo: string, index: number) => {
      const entry = shown[index];
      if (entry) holder.get()?.queue.discard(entry.id);
    },
    [holder, shown],
  );

  if (shown.length === 0) return null;
  const reason = failed[0]?.state === 'failed' ? failed[0].reason : '';
  return (
    <View style={styles.box} testID={testID}>
      <AppText variant="captionMediumEmphasisLeft">{translate('photos_waiting')}</AppText>
      <PhotoStrip
        photos={shown.map(photoAddress)}
        places={shown.length}
        decorate={decorate}
        onRemove={onRemove}
        removable={removable}
        testID={`${testID}.strip`}
      />
      {failed.length > 0 ? (
        <View style={styles.failure}>
          <AppText variant="captionErrorLeft" style={styles.reason} testID={`${testID}.reason`}>
            {reason}
          </AppText>
          {retryable.length > 0 ? (
            <Button
              text={translate('retry')}
              buttonType="mini"
              onPress={retry}
              textStyle="helperPrimaryCenter"
              style={styles.retry}
              testID={`${testID}.retry`}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: spacing.sm, gap: spacing.xxs },
  failure: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  reason: { flex: 1 },
  retry: {
    height: 32,
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.primary,
  },
});
