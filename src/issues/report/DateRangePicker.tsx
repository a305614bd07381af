/*
 * Draws a sheet with a calendar, two time boxes and a confirm button around one choice made of two
 * dates and two times. A pressed day goes through pressDay and a typed time replaces its own
 * field, each starting from the current choice so that the other fields are kept. The boxes open
 * in order: the start time needs a start date, and the end time needs a complete start time.
 * Validity is worked out from the choice on every draw, and confirming turns the choice into the
 * two texts for onSubmit.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Button, ModalSheet } from '../../shared/controls';
import { Calendar } from '../../shared/controls/calendar';
import { isCompleteTime, TimeField } from '../../shared/controls/TimeField';
import { translate } from '../../shared/i18n';
import { colors, semanticColors, spacing } from '../../shared/theme';
import {
  EMPTY_CHOICE,
  isValidChoice,
  pressDay,
  submittedRange,
  takeOver,
  type RangeChoice,
} from './rangeModel';

export type DateRangePickerProps = {
  startLabel: string;
  endLabel: string;
  /** The answer: "YYYY-MM-DD HH:mm" each, or empty. */
  startDateTime: string;
  /**
   * The two ends are compared separately with the values last seen, so a parent may change one and
   * leave the other.
   */
  endDateTime: string;
  isVisible: boolean;
  /**
   * Runs when the sheet is dismissed and also after a confirmed choice, so it alone does not mean
   * that the choice was given up. The parent has to set isVisible to false in response.
   */
  onClose: () => void;
  onSubmit: (start: string, end: string) => void;
  onModalHide?: () => void;
  /**
   * Prefix for the ids of the parts, such as '.start-time' and '.confirm'; two pickers on one
   * screen need different values to be told apart.
   */
  testID?: string;
};

/**
 * A sheet to choose a start and an end date and time. The choice lives as long as the picker, shown
 * or hidden, and is handed over only when confirmed; a new answer from the screen is taken over.
 */
export function DateRangePicker({
  startLabel,
  endLabel,
  startDateTime,
  endDateTime,
  isVisible,
  onClose,
  onSubmit,
  onModalHide,
  testID = 'range-picker',
}: DateRangePickerProps) {
  // The function form runs takeOver for the first draw only. Later changes of the two props reach
  // the choice through the comparison below.
  const [choice, setChoice] = useState<RangeChoice>(() => takeOver(EMPTY_CHOICE, startDateTime, endDateTime));
  // The answer last taken over; a change of either end is taken over while drawing.
  const [given, setGiven] = useState({ start: startDateTime, end: endDateTime });
  if (given.start !== startDateTime || given.end !== endDateTime) {
    // Setting state while drawing makes React draw again at once, before the old choice is shown.
    // Recording the new answer here is what ends the repetition: on the next pass both comparisons
    // are equal.
    setGiven({ start: startDateTime, end: endDateTime });
    // Only an end that changed is passed on; the other goes in as an empty text. If the start
    // changes from '' to '2026-05-10 08:00' and the end stays as it was, takeOver receives that
    // start and '' together with the current choice.
    setChoice(
      takeOver(
        choice,
        given.start !== startDateTime ? startDateTime : '',
        given.end !== endDateTime ? endDateTime : '',
      ),
    );
  }

  // While only one day is pressed, endDate is empty: the end status line then shows startDate in
  // its place, and the calendar gets null as the end of its period.
  const { startDate, endDate, startTime, endTime } = choice;
  const valid = isValidChoice(choice);
  const labels = `${startLabel} & ${endLabel}`;
  const dateWord = translate('date');

  const submit = () => {
    // Repeats the check behind the disabled button, so an incomplete choice is not submitted
    // however submit is called.
    if (!valid) return;
    const { start, end } = submittedRange(choice);
    // The answer is handed over before the close, so the parent has the new range by the time it
    // is asked to hide the sheet.
    onSubmit(start, end);
    onClose();
  };

  return (
    <ModalSheet
      isVisible={isVisible}
      onClose={onClose}
      onModalHide={onModalHide}
      headerText={translate('select_date_time')}
      testID={testID}
    >
      <AppText variant="subtitleHighEmphasisLeft" style={styles.caption}>
        {`${labels} ${dateWord}`}
      </AppText>
      <View style={styles.statusRow}>
        <AppText
          variant={!startDate ? 'captionPrimaryLeft' : 'captionMediumEmphasisLeft'}
          style={styles.status}
          testID={`${testID}.start-status`}
        >
          {`${startLabel} ${dateWord}: ${startDate}`}
        </AppText>
        <AppText
          variant={startDate && !endDate ? 'captionPrimaryLeft' : 'captionMediumEmphasisLeft'}
          style={styles.status}
          testID={`${testID}.end-status`}
        >
          {`${endLabel} ${dateWord}: ${endDate || startDate}`}
        </AppText>
      </View>
      <Calendar
        testID={`${testID}.calendar`}
        period={startDate ? { start: startDate, end: endDate || null } : null}
        onDayPress={(day) => setChoice((current) => pressDay(current, day))}
      />
      <AppText variant="subtitleHighEmphasisLeft" style={styles.caption}>
        {`${labels} ${translate('time')}`}
      </AppText>
      <View style={styles.timeRow}>
        <TimeField
          value={startTime}
          onChangeText={(text) => setChoice((current) => ({ ...current, startTime: text }))}
          placeholder="09:00"
          editable={Boolean(startDate)}
          style={styles.time}
          testID={`${testID}.start-time`}
        />
        <View style={styles.divider} />
        <TimeField
          value={endTime}
          onChangeText={(text) => setChoice((current) => ({ ...current, endTime: text }))}
          placeholder="23:00"
          editable={isCompleteTime(startTime)}
          style={styles.time}
          testID={`${testID}.end-time`}
        />
      </View>
      <Button
        text={translate('confirm')}
        onPress={submit}
        disabled={!valid}
        style={valid ? styles.confirm : undefined}
        testID={`${testID}.confirm`}
      />
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  caption: { marginTop: spacing.xs, marginBottom: spacing.xxs },
  statusRow: { flexDirection: 'row', marginBottom: spacing.xs },
  status: { flex: 1 },
  timeRow: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: spacing.md },
  time: { flex: 1, paddingTop: 0 },
  divider: {
    width: 1,
    height: 24,
    marginHorizontal: spacing.md,
    marginBottom: spacing.xs,
    backgroundColor: semanticColors.border,
  },
  confirm: { backgroundColor: colors.primary },
});
