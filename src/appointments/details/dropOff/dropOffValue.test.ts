/*
 * Covers the text rules under the drop-off sheet without drawing it: splitting the backend's
 * date-time values into held texts, deciding when Confirm is enabled, and joining date and time
 * for sending.
 */
import {
  canConfirmDropOff,
  dropOffValue,
  EMPTY_DROP_OFF,
  nextDropOffTexts,
  type DropOffTexts,
} from './dropOffValue';

describe('the drop-off texts', () => {
  // Date and time are read independently: 31 February empties the date but keeps 10:00. A value
  // without a space has no time part, and a one-digit hour is padded, 9:30 to 09:30.
  test.each([
    ['a full date and time', '2020-05-20 10:00:00', { date: '2020-05-20', time: '10:00' }],
    ['a date and a short time', '2026-03-07 09:30', { date: '2026-03-07', time: '09:30' }],
    ['an hour of one digit', '2026-03-07 9:30', { date: '2026-03-07', time: '09:30' }],
    ['a further part after the time', '2026-03-07 10:15 GST', { date: '2026-03-07', time: '10:15' }],
    ['a date alone', '2026-03-07', { date: '2026-03-07', time: '' }],
    ['a day that does not exist', '2026-02-31 10:00', { date: '', time: '10:00' }],
    ['no date at all', 'soon', { date: '', time: '' }],
  ])('are split from %s', (_case, dropOff, expected) => {
    expect(nextDropOffTexts(EMPTY_DROP_OFF, dropOff, '2026-03-05 08:00:00')).toEqual({
      ...expected,
      pickUpDate: '2026-03-05',
    });
  });

  test('empty inputs leave what is held', () => {
    const held: DropOffTexts = { date: '2026-03-09', time: '11:00', pickUpDate: '2026-03-05' };
    // toBe asks for the very same object, not an equal copy; React can then see that the state did
    // not change.
    expect(nextDropOffTexts(held, '', '')).toBe(held);
    expect(nextDropOffTexts(held, '', '2026-03-06 08:00')).toEqual({ ...held, pickUpDate: '2026-03-06' });
  });

  // Confirm needs both parts: '10:0' lacks a digit and 24:00 lies past the last minute, 23:59. The
  // empty pick-up date does not matter.
  test.each([
    ['2026-03-09', '10:00', true],
    ['2026-03-09', '23:59', true],
    ['2026-03-09', '', false],
    ['2026-03-09', '10:0', false],
    ['2026-03-09', '24:00', false],
    ['', '10:00', false],
    ['', '', false],
  ])('date %p and time %p: Confirm enabled %s', (date, time, enabled) => {
    expect(canConfirmDropOff({ date, time, pickUpDate: '' })).toBe(enabled);
  });

  test('the submitted value is the date, one space and the time', () => {
    expect(dropOffValue({ date: '2020-05-20', time: '10:00', pickUpDate: '2020-05-18' })).toBe(
      '2020-05-20 10:00',
    );
  });
});
