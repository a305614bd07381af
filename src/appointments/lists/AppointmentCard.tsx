import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Appointment } from '../../backend/types';
import { AppText, Chip } from '../../shared/controls';
import { colors } from '../../shared/theme';
import { type DayKeys, cardModel, dateLabel, sameCard } from './cardModel';
import { PhotosWaitingMark } from './PhotosWaitingMark';
import { Professionals } from './Professionals';

type Props = {
  appointment: Appointment | unknown;
  /** The card's key in its list, which stays the same while the record keeps its place in the list's order. */
  itemKey: string;
  /** Called with the card's key when it is pressed; the list knows where the card is by then. */
  onPressKey: (key: string) => void;
  dayKeys: DayKeys;
};

function Card({ appointment, itemKey, onPressKey, dayKeys }: Props) {
  const card = cardModel(appointment);
  const dateLine = [dateLabel(card.day, dayKeys), card.time].filter(Boolean).join(' ');
  return (
    <Pressable
      testID="appointment-card"
      accessibilityRole="button"
      onPress={() => onPressKey(itemKey)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <AppText variant="subtitleHighEmphasisLeft" numberOfLines={1} testID="appointment-card-name">
          {card.name}
        </AppText>
        <AppText variant="captionMediumEmphasisLeft" numberOfLines={3} testID="appointment-card-address">
          {card.address}
        </AppText>
        <AppText
          variant="helperPrimaryLeft"
          numberOfLines={1}
          style={styles.date}
          testID="appointment-card-date"
        >
          {dateLine}
        </AppText>
      </View>
      <View style={styles.box}>
        {card.statusText ? (
          <Chip
            text={card.statusText}
            style={card.statusColor ? { backgroundColor: card.statusColor } : undefined}
            mainStyle={styles.chip}
            testID="appointment-card-status"
          />
        ) : null}
        <View style={styles.codeRow}>
          <PhotosWaitingMark appointmentId={card.id} />
          <AppText variant="captionMediumEmphasisRight" numberOfLines={1} testID="appointment-card-code">
            {card.code}
          </AppText>
        </View>
        <Professionals professionals={card.professionals} />
      </View>
    </Pressable>
  );
}

/**
 * One appointment of a list; redrawn only when what it shows changes. Its place in the list is not
 * part of that: a job that leaves the list moves the cards below it without drawing them again.
 */
export const AppointmentCard = memo(
  Card,
  (prev, next) =>
    prev.itemKey === next.itemKey &&
    prev.onPressKey === next.onPressKey &&
    prev.dayKeys === next.dayKeys &&
    sameCard(prev.appointment, next.appointment),
);

export const CARD_MIN_HEIGHT = 112;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    minHeight: CARD_MIN_HEIGHT,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: '#f7f9fa' },
  left: { flex: 1, paddingRight: 12, justifyContent: 'center' },
  date: { marginTop: 6 },
  box: {
    width: 144,
    borderWidth: 1,
    borderColor: colors.black12,
    borderRadius: 8,
    padding: 8,
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: 6,
  },
  chip: { alignSelf: 'flex-end' },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
