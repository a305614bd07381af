/*
 * Draws one entry of the check-in list and reports presses to its parent. Whether a status is
 * recorded decides the whole layout: a chip with an edit mark, or the two choice buttons. The row
 * holds no state of its own, so a press only calls `onChoose` or `onClear`, and the row changes
 * once the parent passes an updated entry.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { CheckInRecord } from '../../backend/types';
import { AppText, Button, Chip } from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { colors, Icon } from '../../shared/theme';
import { ABSENT, type ChosenStatus, hasStatus, PRESENT, statusLook } from './checkInModel';

/**
 * The callbacks receive the entry's own id, never `entryKey`, which may carry a suffix or be just
 * an index.
 */
type Props = {
  entry: CheckInRecord;
  /** The entry's list key, also the base of its automation identifiers. */
  entryKey: string;
  /**
   * This and `onClear` should keep their identity between renders; a new function each time would
   * make `memo` redraw every row.
   */
  onChoose: (id: CheckInRecord['id'], status: ChosenStatus) => void;
  onClear: (id: CheckInRecord['id']) => void;
};

/**
 * Also halved for the corner radius: 48 wide with a radius of 24 gives a circle.
 */
const PHOTO_SIZE = 48;

/**
 * Takes an unknown value because the image may be missing, null or empty text; all of these show
 * the icon in a circle of the same size, so the names stay aligned.
 */
function Photo({ uri }: { uri: unknown }) {
  if (typeof uri === 'string' && uri !== '') {
    return <Image source={{ uri }} style={styles.photo} accessibilityIgnoresInvertColors />;
  }
  return (
    <View style={[styles.photo, styles.noPhoto]}>
      <Icon name="personMale" width={28} height={28} fill={colors.alternate} />
    </View>
  );
}

/** One professional: photo, name, the status chip and the choice (or the edit mark that clears it). */
export const CheckInRow = memo(function CheckInRow({ entry, entryKey, onChoose, onClear }: Props) {
  // Decides both the chip and the right-hand side, so the two cannot disagree about whether a
  // status exists.
  const recorded = hasStatus(entry);
  // Worked out for every entry, but used only when a status is recorded.
  const look = statusLook(entry);
  // A name that is not text becomes empty; the edit mark's label then reads "Change the status"
  // without a name.
  const name = typeof entry.name === 'string' ? entry.name : '';
  return (
    <View style={styles.row} testID={`checkin-row-${entryKey}`}>
      <Photo uri={entry.image} />
      <View style={styles.middle}>
        <AppText variant="subtitleHighEmphasisLeft" numberOfLines={1}>
          {name}
        </AppText>
        {recorded ? (
          <View style={styles.chipLine}>
            <Chip
              text={look.text}
              style={look.present ? styles.presentChip : styles.absentChip}
              testID={`checkin-status-${entryKey}`}
            />
          </View>
        ) : null}
      </View>
      {recorded ? (
        <Pressable
          onPress={() => onClear(entry.id)}
          hitSlop={12}
          role="button"
          aria-label={name ? `Change the status of ${name}` : 'Change the status'}
          style={styles.edit}
          testID={`checkin-edit-${entryKey}`}
        >
          <Icon name="edit" width={20} height={20} />
        </Pressable>
      ) : (
        <View style={styles.choices}>
          <Button
            buttonType="mini"
            text={translate('present')}
            onPress={() => onChoose(entry.id, PRESENT)}
            style={styles.presentChoice}
            textStyle="helperWhiteCenter"
            hitSlop={6}
            testID={`checkin-present-${entryKey}`}
          />
          <Button
            buttonType="mini"
            text={translate('absent')}
            onPress={() => onChoose(entry.id, ABSENT)}
            style={styles.absentChoice}
            textStyle="helperWhiteCenter"
            hitSlop={6}
            testID={`checkin-absent-${entryKey}`}
          />
        </View>
      )}
    </View>
  );
});

/**
 * `middle` takes the free width, which pushes the edit mark or the choices to the right edge. The
 * edit mark is 20 wide plus 6 of padding on each side, so 32; its `hitSlop` of 12 per side widens
 * the touch area to 56.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 76,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
  },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.black8,
  },
  noPhoto: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black8 },
  middle: { flex: 1, marginHorizontal: 12, justifyContent: 'center' },
  chipLine: { flexDirection: 'row', marginTop: 4 },
  presentChip: { backgroundColor: colors.success },
  absentChip: { backgroundColor: colors.error },
  choices: { flexDirection: 'row', alignItems: 'center' },
  presentChoice: { marginLeft: 8, backgroundColor: colors.success },
  absentChoice: { marginLeft: 8, backgroundColor: colors.error },
  edit: { padding: 6 },
});
