/*
 * Shows the calendar and the time field as live controls whose values are held in local state, so
 * a press redraws both the control and the text line that reports the pick. The first calendar is
 * given a period with only a start; the second gets the period that nextRange builds up from press
 * to press. The end time can be edited only while the start time is complete.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../controls/AppText';
import { Calendar, type CalendarPeriod } from '../controls/calendar';
import { isCompleteTime, TimeField } from '../controls/TimeField';
import { translate } from '../i18n';
import { Row, Section } from './Section';

/** The range rule of the issue form, enough to try the calendar's start–end marking here. */
function nextRange(range: CalendarPeriod | null, day: string): CalendarPeriod {
  if (!range) return { start: day };
  // Days are compared as text, which follows date order for a form such as 2030-05-03. With that
  // start and no end, a press on 2030-05-07 closes the range.
  if (!range.end && day > range.start) return { start: range.start, end: day };
  // The same day, an earlier day, or any day once the range is closed begins a new range without
  // an end.
  return { start: day };
}

/** The month calendar with a one-day and a start–end period, and the time field. */
export function PickersSection() {
  const [dropOff, setDropOff] = useState<string>('');
  // Null until the first press; nextRange never returns null, so pressing days cannot clear the
  // range again.
  const [range, setRange] = useState<CalendarPeriod | null>(null);
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  return (
    <>
      <Section title="Calendar: one day" testID="gallery-calendar">
        <Calendar
          testID="gallery-calendar-day"
          period={dropOff ? { start: dropOff } : null}
          onDayPress={setDropOff}
        />
        <AppText variant="captionMediumEmphasisLeft" testID="gallery-calendar-picked">
          {`Picked: ${dropOff || '-'}`}
        </AppText>
      </Section>
      <Section title="Calendar: start and end">
        <Calendar
          testID="gallery-calendar-range"
          period={range}
          onDayPress={(day) => setRange((current) => nextRange(current, day))}
        />
        <AppText variant="captionMediumEmphasisLeft" testID="gallery-range-picked">
          {`Range: ${range ? `${range.start} – ${range.end ?? range.start}` : '-'}`}
        </AppText>
      </Section>
      <Section title="Time fields" testID="gallery-time">
        <AppText variant="bodyMediumEmphasisLeft">{translate('drop_off_time')}</AppText>
        <Row>
          <View style={styles.time}>
            <TimeField
              value={start}
              onChangeText={setStart}
              placeholder="09:00"
              testID="gallery-time-start"
            />
          </View>
          <View style={styles.time}>
            <TimeField
              value={end}
              onChangeText={setEnd}
              placeholder="23:00"
              editable={isCompleteTime(start)}
              testID="gallery-time-end"
            />
          </View>
        </Row>
      </Section>
    </>
  );
}

const styles = StyleSheet.create({
  time: { width: 120 },
});
