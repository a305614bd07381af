import { StyleSheet, View } from 'react-native';

import { usePhotosWaiting } from '../details/photos';
import { translate } from '../../shared/i18n';
import { colors, Icon } from '../../shared/theme';

/**
 * A small mark on a card while photos of its appointment are on their way to the store. It follows
 * the upload queue itself, so the card around it is not drawn again when the mark comes or goes.
 */
export function PhotosWaitingMark({ appointmentId }: { appointmentId: string }) {
  const waiting = usePhotosWaiting(appointmentId === '' ? null : appointmentId);
  if (!waiting) return null;
  return (
    <View
      style={styles.mark}
      accessible
      role="img"
      aria-label={translate('photos_waiting')}
      testID="appointment-card-photos-waiting"
    >
      <Icon name="topArrow" width={12} height={12} fill={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
});
