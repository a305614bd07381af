/*
 * Tests the month calendar as drawn and, separately, the plain functions that compute its title
 * and marks. The drawn cases press days and arrows found by test IDs built from "cal", then read
 * the title, the colours or the recorded presses. The component comes from the folder's index and
 * so loads on demand, which is why each render is awaited before anything is queried.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { Calendar, monthTitle, periodMarks, type CalendarPeriod } from './index';

const day = (date: string) => screen.getByTestId(`cal.day_${date}`);
// The library keeps the title and arrows out of the accessibility tree of its header (which reads as one
// adjustable element), so the queries include hidden elements.
const title = () => screen.getByTestId('cal.title', { includeHiddenElements: true });
const arrow = (side: 'left' | 'right') =>
  screen.getByTestId(`cal.header.${side}Arrow`, { includeHiddenElements: true });
/** A marked day draws its number in white on the primary colour. */
function isMarked(date: string): boolean {
  // The calendar draws day numbers without a leading zero: "2020-05-09" is cut to "09", and going
  // through Number turns that into "9".
  const number = within(day(date)).getByText(String(Number(date.slice(8))));
  return StyleSheet.flatten(number.props.style).color === colors.white;
}

/**
 * Returns the mock that records the pressed days, so a test can check which presses got through
 * and in what order.
 */
async function showCalendar(props: { minDate?: string; period?: CalendarPeriod; initialMonth?: string }) {
  const onDayPress = jest.fn();
  await render(<Calendar testID="cal" onDayPress={onDayPress} {...props} />);
  return onDayPress;
}

describe('days before the minimum date', () => {
  test('cannot be pressed; the minimum date and later days can', async () => {
    const onDayPress = await showCalendar({ minDate: '2020-05-10', initialMonth: '2020-05-01' });
    for (const date of ['2020-05-01', '2020-05-09', '2020-05-10', '2020-05-21'])
      await fireEvent.press(day(date));
    // The first two presses leave no call, and the minimum date itself counts as allowed. Each
    // call carries the date string alone.
    expect(onDayPress.mock.calls).toEqual([['2020-05-10'], ['2020-05-21']]);
    expect(day('2020-05-09')).toBeDisabled();
    expect(day('2020-05-10')).toBeEnabled();
  });

  test('by default today is the earliest day: yesterday cannot be pressed, today can', async () => {
    // Months count from 0 here, so this is 1 April 2026 in local time. The clock has to be set
    // before the render, because the calendar works out today while drawing.
    jest.useFakeTimers({ now: new Date(2026, 3, 1, 9, 30) });
    try {
      const onDayPress = await showCalendar({});
      expect(title()).toHaveTextContent('APRIL 26');
      // The last day of March shows before the first of April, in the same month page.
      await fireEvent.press(day('2026-03-31'));
      await fireEvent.press(day('2026-04-01'));
      expect(onDayPress.mock.calls).toEqual([['2026-04-01']]);
    } finally {
      // Runs even when an expectation fails, so the fixed clock does not carry over into later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('the month title', () => {
  // The month is an index from 0, as in Date, so 4 is May. The years 2009 and 2000 check that the
  // two-digit year keeps its zeros.
  test.each([
    [2020, 4, 'MAY 20'],
    [2026, 0, 'JANUARY 26'],
    [2009, 11, 'DECEMBER 09'],
    [2000, 1, 'FEBRUARY 00'],
  ])('%i, month %i reads %s', (year, month, title) => {
    expect(monthTitle(year, month)).toBe(title);
  });

  test('follows the arrows, across the turn of the year', async () => {
    await showCalendar({ minDate: '2020-01-01', initialMonth: '2020-12-20' });
    expect(title()).toHaveTextContent('DECEMBER 20');
    await fireEvent.press(arrow('right'));
    expect(title()).toHaveTextContent('JANUARY 21');
    await fireEvent.press(arrow('left'));
    // The first press left only undoes the step to January; this one goes on to November.
    await fireEvent.press(arrow('left'));
    expect(title()).toHaveTextContent('NOVEMBER 20');
  });

  test('opens on the period’s month when no month is given', async () => {
    // The period's start goes before the minimum date, which would have opened the calendar on
    // January.
    await showCalendar({ minDate: '2020-01-01', period: { start: '2020-07-04' } });
    expect(title()).toHaveTextContent('JULY 20');
  });
});

describe('the period', () => {
  const c = colors.primary;
  const w = colors.white;
  // An end that is missing, not after the start or not a real date leaves a one-day period, while
  // a bad start leaves no marks even with a good end. "2023-02-29" has the right form but no such
  // day exists: parsed, it rolls over to 1 March, and the text no longer matches.
  test.each<[string, CalendarPeriod | null, object]>([
    ['no period', null, {}],
    [
      'one day',
      { start: '2020-05-20' },
      { '2020-05-20': { startingDay: true, endingDay: true, color: c, textColor: w } },
    ],
    [
      'an end on the start day',
      { start: '2020-05-20', end: '2020-05-20' },
      { '2020-05-20': { startingDay: true, endingDay: true, color: c, textColor: w } },
    ],
    [
      'an end before the start',
      { start: '2020-05-20', end: '2020-05-18' },
      { '2020-05-20': { startingDay: true, endingDay: true, color: c, textColor: w } },
    ],
    [
      'an end that is no date',
      { start: '2020-05-20', end: '2020-05-32' },
      { '2020-05-20': { startingDay: true, endingDay: true, color: c, textColor: w } },
    ],
    [
      'three days',
      { start: '2020-05-20', end: '2020-05-22' },
      {
        '2020-05-20': { startingDay: true, color: c, textColor: w },
        '2020-05-21': { color: c, textColor: w },
        '2020-05-22': { endingDay: true, color: c, textColor: w },
      },
    ],
    [
      'across the end of February in a leap year',
      { start: '2024-02-28', end: '2024-03-01' },
      {
        '2024-02-28': { startingDay: true, color: c, textColor: w },
        '2024-02-29': { color: c, textColor: w },
        '2024-03-01': { endingDay: true, color: c, textColor: w },
      },
    ],
    ['a start that is no date', { start: '2023-02-29', end: '2023-03-02' }, {}],
    ['a start in another form', { start: '20/05/2020' }, {}],
  ])('%s', (_name, period, marks) => {
    expect(periodMarks(period, c, w)).toEqual(marks);
  });

  test('a very long period is marked without hanging, its last day included', () => {
    // The day-by-day loop stops after 3660 days and the end is marked separately, which makes 3661
    // keys. Without that limit the loop would run through nearly three million days.
    const marks = periodMarks({ start: '2020-01-01', end: '9999-12-31' }, c, w);
    expect(Object.keys(marks).length).toBeLessThan(4000);
    expect(marks['9999-12-31']).toEqual({ endingDay: true, color: c, textColor: w });
  });

  test.each([
    ['a one-day period', { start: '2020-05-20' }, ['2020-05-20']],
    [
      'a start–end period',
      { start: '2020-05-20', end: '2020-05-22' },
      ['2020-05-20', '2020-05-21', '2020-05-22'],
    ],
  ])('%s is drawn on its days only', async (_name, period, marked) => {
    // The minimum date lies before the whole period, so the unmarked 19 May is an ordinary open
    // day and not a greyed one. The month shown follows from the period's start.
    await showCalendar({ minDate: '2020-05-01', period });
    const shown = ['2020-05-19', '2020-05-20', '2020-05-21', '2020-05-22', '2020-05-23'];
    expect(shown.filter(isMarked)).toEqual(marked);
  });
});
