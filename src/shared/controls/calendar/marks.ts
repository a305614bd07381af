import dayjs from 'dayjs';

/** A day in the form YYYY-MM-DD. */
export type CalendarDay = string;

/** A marked stretch of days: one day (no end, or an end not after the start) or start to end. */
export type CalendarPeriod = { start: CalendarDay; end?: CalendarDay | null };

export type DayMark = {
  startingDay?: boolean;
  endingDay?: boolean;
  color: string;
  textColor: string;
};

/** The longest period marked day by day; a longer one is marked up to here and at its end. */
const MAX_MARKED_DAYS = 3660;

/** The day itself when `text` is a real calendar day in the form YYYY-MM-DD, otherwise null. */
export function calendarDay(text: string | null | undefined): CalendarDay | null {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = dayjs(text);
  return day.isValid() && day.format('YYYY-MM-DD') === text ? text : null;
}

/** Today's local date, YYYY-MM-DD. */
export function today(): CalendarDay {
  return dayjs().format('YYYY-MM-DD');
}

/** The marks of a period: its first day, the days strictly between and its last day. */
export function periodMarks(
  period: CalendarPeriod | null | undefined,
  color: string,
  textColor: string,
): Record<CalendarDay, DayMark> {
  const start = calendarDay(period?.start);
  if (!start) return {};
  const end = calendarDay(period?.end);
  if (!end || end <= start) {
    return { [start]: { startingDay: true, endingDay: true, color, textColor } };
  }
  const marks: Record<CalendarDay, DayMark> = {};
  let day = dayjs(start);
  for (let count = 0; count < MAX_MARKED_DAYS; count += 1) {
    const key = day.format('YYYY-MM-DD');
    if (key >= end) break;
    marks[key] = { color, textColor };
    day = day.add(1, 'day');
  }
  marks[start] = { startingDay: true, color, textColor };
  marks[end] = { endingDay: true, color, textColor };
  return marks;
}

/** A month's title: the full month name and the two-digit year, in capitals ("MAY 20"). */
export function monthTitle(year: number, monthIndex: number): string {
  return dayjs(new Date(year, monthIndex, 1))
    .locale('en')
    .format('MMMM YY')
    .toUpperCase();
}
