/*
 * Shows the start and the end of a date range as two rows and edits both in one picker. Rows and
 * picker read the same formatted ends of the field record, and the picker hands back both ends
 * together, which go to `onRangeSubmit` with the field's index. Whether the picker is open is
 * decided by the parent through `sheetOpen`.
 */
import { StyleSheet, View } from 'react-native';

import { text } from '../../../backend/records';
import { AppText, ListRow } from '../../../shared/controls';
import { translate } from '../../../shared/i18n';
import { spacing } from '../../../shared/theme';
import { DateRangePicker } from '../DateRangePicker';
import { getFormattedDate, rangeEnds } from '../formModel';
import type { FieldProps } from './types';

/** Two rows with the calendar icon, for the start and the end; either opens the range picker. */
export function RangeField({ field, index, sheetOpen, handlers, testID }: FieldProps) {
  // Both ends are read below without a check, so `rangeEnds` has to yield two records even for a
  // field with a single option.
  const [start, end] = rangeEnds(field);
  const startLabel = text(start.label);
  const endLabel = text(end.label);
  // Formatting cuts seconds and the `T`: `2026-05-01T21:05:00` becomes `2026-05-01 21:05`, and an
  // empty end stays empty.
  const startValue = getFormattedDate(start.value);
  const endValue = getFormattedDate(end.value);
  const label = text(field.label);
  const open = () => handlers.openSheet(index);
  return (
    <View style={styles.field}>
      {label ? (
        <AppText variant="captionMediumEmphasisLeft" style={styles.caption}>
          {label}
        </AppText>
      ) : null}
      <ListRow
        placeholder={`${startLabel} ${translate('date_time')}`}
        value={startValue}
        icon="calendar"
        onPress={open}
        testID={`${testID}.start`}
      />
      <ListRow
        placeholder={`${endLabel} ${translate('date_time')}`}
        value={endValue}
        icon="calendar"
        onPress={open}
        testID={`${testID}.end`}
      />
      <DateRangePicker
        startLabel={startLabel}
        endLabel={endLabel}
        startDateTime={startValue}
        endDateTime={endValue}
        isVisible={sheetOpen}
        onClose={handlers.closeSheet}
        onSubmit={(from, to) => handlers.onRangeSubmit(index, from, to)}
        testID={`${testID}.picker`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingTop: spacing.sm },
  caption: { marginBottom: -spacing.xxs },
});
