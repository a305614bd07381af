import { useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
// The month calendar alone: the library's index would also bring its agenda, lists and timeline.
import LibraryCalendar from 'react-native-calendars/src/calendar';

import { colors, Icon, typefaces } from '../../theme';
import { AppText } from '../AppText';
import { calendarDay, monthTitle, periodMarks, today, type CalendarDay, type CalendarPeriod } from './marks';

export type CalendarProps = {
  /** The earliest day that can be pressed (YYYY-MM-DD); today's local date when not given. */
  minDate?: CalendarDay;
  /** The days marked as one period in the primary colour; nothing marked when absent. */
  period?: CalendarPeriod | null;
  /**
   * The month shown first (any day of it); the period's start, or the minimum date, when not given.
   * Read when the calendar is first drawn; later the user changes the month.
   */
  initialMonth?: CalendarDay;
  /** Called with the pressed day, YYYY-MM-DD; days before the minimum date cannot be pressed. */
  onDayPress(day: CalendarDay): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const theme = {
  backgroundColor: colors.white,
  calendarBackground: colors.white,
  textSectionTitleColor: colors.black38,
  dayTextColor: colors.black87,
  todayTextColor: colors.primary,
  textDisabledColor: colors.black12,
  textInactiveColor: colors.black12,
  selectedDayBackgroundColor: colors.primary,
  selectedDayTextColor: colors.white,
  textDayFontFamily: typefaces.hkGroteskRegular,
  textDayHeaderFontFamily: typefaces.hkGroteskRegular,
  textDayFontSize: 16,
  textDayHeaderFontSize: 13,
};

/**
 * A month calendar: the month title in capitals ("MAY 20"), our own arrows, swiping between months,
 * days before the minimum date greyed and closed to presses, and a period marked in the primary colour.
 */
export function Calendar({ minDate, period, initialMonth, onDayPress, style, testID }: CalendarProps) {
  const earliest = calendarDay(minDate) ?? today();
  const marks = useMemo(() => periodMarks(period, colors.primary, colors.white), [period]);
  const [firstMonth] = useState(() => calendarDay(initialMonth) ?? calendarDay(period?.start) ?? earliest);
  return (
    <LibraryCalendar
      testID={testID}
      style={style}
      theme={theme}
      initialDate={firstMonth}
      minDate={earliest}
      markingType="period"
      markedDates={marks}
      enableSwipeMonths
      disableAllTouchEventsForDisabledDays
      onDayPress={(day) => {
        if (day.dateString >= earliest) onDayPress(day.dateString);
      }}
      renderHeader={(month) =>
        month ? (
          <AppText
            variant="subtitleHighEmphasisCenter"
            testID={testID ? `${testID}.title` : undefined}
            aria-level={2}
            role="heading"
          >
            {monthTitle(month.getFullYear(), month.getMonth())}
          </AppText>
        ) : null
      }
      renderArrow={(direction) => (
        <Icon
          name={direction === 'left' ? 'leftArrow' : 'rightArrow'}
          width={24}
          height={24}
          fill={colors.alternateDark}
        />
      )}
    />
  );
}
