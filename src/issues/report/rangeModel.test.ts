/*
 * Checks the date range picker's rules on plain data: what a pressed day does to the range, when a
 * choice may be submitted, and how a choice turns into "date time" texts and back. Each function
 * takes a choice and returns a result without shared state, so the tables of cases can run in any
 * order. Cases are built on EMPTY_CHOICE, so what a case leaves out is an empty text.
 */
import {
  EMPTY_CHOICE,
  isValidChoice,
  pressDay,
  submittedRange,
  takeOver,
  type RangeChoice,
} from './rangeModel';

const dates = (startDate: string, endDate = ''): RangeChoice => ({ ...EMPTY_CHOICE, startDate, endDate });

// Days are compared as text, which follows the calendar because year, month and day have fixed
// widths: "2026-06-01" sorts after "2026-05-31". An end equal to the start differs from no end
// here: with the end empty, pressing 2026-05-11 completes the range, while with the end already on
// 2026-05-10 it starts a new one.
describe('the day rule', () => {
  test.each<[string, RangeChoice, string, [string, string]]>([
    ['the first press sets the start', EMPTY_CHOICE, '2026-05-10', ['2026-05-10', '']],
    ['the start day again changes nothing', dates('2026-05-10'), '2026-05-10', ['2026-05-10', '']],
    ['a later day sets the end', dates('2026-05-10'), '2026-05-12', ['2026-05-10', '2026-05-12']],
    ['the next day sets the end', dates('2026-05-10'), '2026-05-11', ['2026-05-10', '2026-05-11']],
    ['a day before the start starts anew', dates('2026-05-10'), '2026-05-09', ['2026-05-09', '']],
    [
      'a day inside the range changes nothing',
      dates('2026-05-10', '2026-05-14'),
      '2026-05-12',
      ['2026-05-10', '2026-05-14'],
    ],
    [
      'the range’s own end changes nothing',
      dates('2026-05-10', '2026-05-14'),
      '2026-05-14',
      ['2026-05-10', '2026-05-14'],
    ],
    [
      'a day after a complete range starts anew',
      dates('2026-05-10', '2026-05-14'),
      '2026-05-15',
      ['2026-05-15', ''],
    ],
    [
      'a day before a complete range starts anew',
      dates('2026-05-10', '2026-05-14'),
      '2026-05-01',
      ['2026-05-01', ''],
    ],
    ['a later month sets the end', dates('2026-05-31'), '2026-06-01', ['2026-05-31', '2026-06-01']],
    [
      'a one-day range taken over: its day changes nothing',
      dates('2026-05-10', '2026-05-10'),
      '2026-05-10',
      ['2026-05-10', '2026-05-10'],
    ],
    [
      'a one-day range taken over: a later day starts anew',
      dates('2026-05-10', '2026-05-10'),
      '2026-05-11',
      ['2026-05-11', ''],
    ],
  ])('%s', (_name, choice, day, [startDate, endDate]) => {
    // Both times are filled in so that the comparison also proves that a pressed day, even one
    // that starts a new range, leaves them alone.
    const next = pressDay({ ...choice, startTime: '09:00', endTime: '10:00' }, day);
    expect(next).toEqual({ startDate, endDate, startTime: '09:00', endTime: '10:00' });
  });
});

// On a one-day range the times are compared in minutes: 09:01 is 541 and 09:00 is 540, so one
// minute is enough. Over two days 22:00 to 08:00 passes, since the times are not compared. An end
// of "09:60" would count as 600 and come after 09:00, so it is the check for a complete time that
// rejects it.
describe('the validity rule', () => {
  test.each<[string, Partial<RangeChoice>, boolean]>([
    ['no start date', { startTime: '09:00', endTime: '10:00' }, false],
    ['one day, 09:00 to 09:00', { startDate: '2026-05-10', startTime: '09:00', endTime: '09:00' }, false],
    ['one day, 09:00 to 09:01', { startDate: '2026-05-10', startTime: '09:00', endTime: '09:01' }, true],
    [
      'one day, ending before it starts',
      { startDate: '2026-05-10', startTime: '10:00', endTime: '09:59' },
      false,
    ],
    [
      'one day given as an end equal to the start',
      { startDate: '2026-05-10', endDate: '2026-05-10', startTime: '09:00', endTime: '09:00' },
      false,
    ],
    [
      'two days, 22:00 to 08:00',
      { startDate: '2026-05-10', endDate: '2026-05-11', startTime: '22:00', endTime: '08:00' },
      true,
    ],
    [
      'two days, the same time',
      { startDate: '2026-05-10', endDate: '2026-05-11', startTime: '09:00', endTime: '09:00' },
      true,
    ],
    ['an incomplete start time', { startDate: '2026-05-10', startTime: '09:0', endTime: '10:00' }, false],
    ['an hour that does not exist', { startDate: '2026-05-10', startTime: '24:00', endTime: '23:00' }, false],
    ['minutes that do not exist', { startDate: '2026-05-10', startTime: '09:00', endTime: '09:60' }, false],
    ['no end time', { startDate: '2026-05-10', startTime: '09:00' }, false],
    ['a start that is no day', { startDate: '2026-02-30', startTime: '09:00', endTime: '10:00' }, false],
    ['the end of the day', { startDate: '2026-05-10', startTime: '00:00', endTime: '23:59' }, true],
  ])('%s: %s', (_name, choice, valid) => {
    expect(isValidChoice({ ...EMPTY_CHOICE, ...choice })).toBe(valid);
  });
});

describe('submitting and taking over', () => {
  test('a one-day range ends on its start day; a longer one on its end day', () => {
    const times = { startTime: '09:00', endTime: '17:30' };
    // With the end date empty, the start's day is used for both texts.
    expect(submittedRange({ ...dates('2026-05-10'), ...times })).toEqual({
      start: '2026-05-10 09:00',
      end: '2026-05-10 17:30',
    });
    expect(submittedRange({ ...dates('2026-05-10', '2026-05-12'), ...times })).toEqual({
      start: '2026-05-10 09:00',
      end: '2026-05-12 17:30',
    });
  });

  test('a given answer is split into dates and times; an empty one leaves the choice', () => {
    const chosen: RangeChoice = { startDate: '2026-05-01', endDate: '', startTime: '08:00', endTime: '' };
    // The end date is filled in even though it equals the start; the validity rule treats that as
    // one day, just like an empty end.
    expect(takeOver(chosen, '2026-05-10 09:00', '2026-05-10 09:30')).toEqual({
      startDate: '2026-05-10',
      endDate: '2026-05-10',
      startTime: '09:00',
      endTime: '09:30',
    });
    // toBe asks for the very same object: with both texts empty no copy is made.
    expect(takeOver(chosen, '', '')).toBe(chosen);
    // Each end is taken over separately, so the start stays at 2026-05-01 08:00 while the end date
    // and time are replaced.
    expect(takeOver(chosen, '', '2026-05-03 10:00')).toEqual({
      ...chosen,
      endDate: '2026-05-03',
      endTime: '10:00',
    });
  });
});
