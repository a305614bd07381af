import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Button, ModalSheet } from '../../../shared/controls';
import { Calendar, today } from '../../../shared/controls/calendar';
import { TimeField } from '../../../shared/controls/TimeField';
import { translate } from '../../../shared/i18n';
import { colors, spacing } from '../../../shared/theme';
import {
  canConfirmDropOff,
  dropOffValue,
  EMPTY_DROP_OFF,
  nextDropOffTexts,
  type DropOffTexts,
} from './dropOffValue';

export type DropOffSheetProps = {
  /** The planned drop-off, `end_date.date`. */
  selectedDateTime: string;
  /** The start, `date.date`. */
  startDateTime: string;
  isVisible: boolean;
  onClose: () => void;
  /** Called with the drop-off date, one space and the drop-off time. */
  onSubmit: (value: string) => void;
};

/** The time field's hint while it is empty (never a value). */
const TIME_HINT = '09:00';

/**
 * The drop-off date and time sheet of a pick-up: a calendar from today and a time field. It holds its
 * texts for as long as the details screen lives, so a professional who closes and reopens it finds the
 * last date and time chosen.
 */
export function DropOffSheet({
  selectedDateTime,
  startDateTime,
  isVisible,
  onClose,
  onSubmit,
}: DropOffSheetProps) {
  const [inputs, setInputs] = useState({ selectedDateTime, startDateTime });
  const [texts, setTexts] = useState<DropOffTexts>(() =>
    nextDropOffTexts(EMPTY_DROP_OFF, selectedDateTime, startDateTime),
  );
  if (inputs.selectedDateTime !== selectedDateTime || inputs.startDateTime !== startDateTime) {
    // Only the input that changed is read again: the other keeps what the professional chose.
    setTexts((held) =>
      nextDropOffTexts(
        held,
        inputs.selectedDateTime !== selectedDateTime ? selectedDateTime : '',
        inputs.startDateTime !== startDateTime ? startDateTime : '',
      ),
    );
    setInputs({ selectedDateTime, startDateTime });
  }

  const confirmable = canConfirmDropOff(texts);
  const confirm = () => {
    onSubmit(dropOffValue(texts));
    onClose();
  };

  return (
    <ModalSheet
      isVisible={isVisible}
      onClose={onClose}
      headerText={translate('select_date_time')}
      testID="dropoff-sheet"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AppText variant="subtitleHighEmphasisLeft">{translate('select_date_time')}</AppText>
        <View style={styles.dates}>
          <AppText variant="captionMediumEmphasisLeft" style={styles.date} testID="dropoff-pickup">
            {`${translate('pick_up_date')} `}
            <AppText
              variant={texts.pickUpDate ? 'helperHighEmphasisLeft' : 'helperPrimaryLeft'}
              testID="dropoff-pickup-date"
            >
              {texts.pickUpDate}
            </AppText>
          </AppText>
          <AppText variant="helperPrimaryLeft" style={styles.date}>
            {translate('drop_off_date')}
          </AppText>
        </View>
        <Calendar
          minDate={today()}
          period={texts.date ? { start: texts.date } : null}
          initialMonth={texts.date || undefined}
          onDayPress={(day) => setTexts((held) => ({ ...held, date: day }))}
          testID="dropoff-calendar"
        />
        <AppText variant="subtitleHighEmphasisLeft" style={styles.timeTitle}>
          {translate('drop_off_time')}
        </AppText>
        <View style={styles.time}>
          <TimeField
            value={texts.time}
            onChangeText={(time) => setTexts((held) => ({ ...held, time }))}
            placeholder={TIME_HINT}
            editable={texts.date !== ''}
            testID="dropoff-time"
          />
        </View>
        <Button
          text={translate('confirm')}
          onPress={confirm}
          disabled={!confirmable}
          style={confirmable ? styles.confirm : styles.confirmDisabled}
          testID="dropoff-confirm"
        />
      </ScrollView>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xs },
  dates: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.xs, marginBottom: spacing.sm },
  date: { marginEnd: spacing.md },
  timeTitle: { marginTop: spacing.md },
  time: { width: 120, marginBottom: spacing.lg },
  confirm: { backgroundColor: colors.primary },
  confirmDisabled: { backgroundColor: colors.black12 },
});
