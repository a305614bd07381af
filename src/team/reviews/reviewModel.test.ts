/*
 * Table-driven tests of the pure functions that turn a review record into the texts and keys of
 * the list. The functions that depend on the time take `now` as an argument, so the cases pass
 * fixed instants and need no fake clock. The day count comes first because the age text is built
 * on it. Only the summer-time cases replace something global, the zone offset of Date, and they
 * restore it after each case.
 */
import { ageText, dayCount, fullName, ratingText, reviewCardModel, reviewKeys, tipText } from './reviewModel';

const HOUR = 3_600_000;

describe('the day count is of elapsed 24-hour periods, not of calendar days', () => {
  // Local times, so that the cases hold in the zone the tests run in.
  const now = new Date(2026, 5, 11, 12, 0, 0);
  // A negative number of hours gives an instant after `now`, as the future case needs.
  const before = (hours: number) => new Date(now.getTime() - hours * HOUR).toISOString();

  // The quotient is truncated, not rounded: 47.99 hours is 1.9996 days and counts 1. Five hours
  // ahead is about -0.2 days, which truncates to -0; `toBe` tells -0 from 0, so the count has to
  // come back as a plain 0. A number gives null even where it could be read as a timestamp, since
  // only texts are accepted.
  test.each<[string, unknown, number | null]>([
    ['23 hours ago', before(23), 0],
    ['exactly 24 hours ago', before(24), 1],
    ['25 hours ago', before(25), 1],
    ['yesterday evening, 20 hours ago, in local time', '2026-06-10 16:00:00', 0],
    ['just under two days', before(47.99), 1],
    ['exactly two days', before(48), 2],
    ['in the future (a clock set wrong)', before(-5), 0],
    ['a text that is no date', 'last Tuesday', null],
    ['an empty text', '', null],
    ['a number', 1718000000000, null],
  ])('%s', (_case, given, expected) => {
    expect(dayCount(given, now)).toBe(expected);
  });
});

describe('across a change to or from summer time the count follows the clock', () => {
  // The phone is in a zone with summer time: in 2026 its clocks go forward on 29 March (+01:00 to
  // +02:00) and back on 25 October.
  const zoneName = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Europe/Berlin',
    timeZoneName: 'shortOffset',
  });
  // Date counts this offset in minutes behind UTC, so the sign is turned: "GMT+2" gives -120. A
  // name without digits, plain "GMT", gives 0. The offset is worked out for the very instant asked
  // about, so two dates on either side of a clock change get different values.
  function berlinOffset(this: Date): number {
    const name = zoneName.formatToParts(this).find((part) => part.type === 'timeZoneName')?.value ?? '';
    const hours = Number(/GMT([+-]\d+)/.exec(name)?.[1] ?? 0);
    return -hours * 60;
  }
  // dayjs takes a local date's `utcOffset()` from this method, so the replacement puts `dayCount`
  // in the Berlin zone wherever the tests run. The inputs carry their own offsets, so reading them
  // does not depend on the machine's zone.
  beforeEach(() => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(berlinOffset);
  });
  afterEach(() => jest.restoreAllMocks());

  // First case: 11:00 UTC to 10:00 UTC the next day is 23 hours. The offsets are 60 and 120
  // minutes, a difference of -60, and subtracting it adds the missing hour: 24 hours, so 1. In the
  // third case 24.5 hours lose one and become 23.5, so 0.
  test.each<[string, string, string, number]>([
    // 23 real hours, a whole day of the clock.
    [
      'the same time the day before the clocks went forward',
      '2026-03-28T12:00:00+01:00',
      '2026-03-29T12:00:00+02:00',
      1,
    ],
    ['an hour later that day', '2026-03-28T13:00:00+01:00', '2026-03-29T12:00:00+02:00', 0],
    // 24.5 real hours, 23.5 of the clock.
    [
      'half an hour short of a day when the clocks went back',
      '2026-10-24T12:30:00+02:00',
      '2026-10-25T12:00:00+01:00',
      0,
    ],
    [
      'the same time the day before the clocks went back',
      '2026-10-24T12:00:00+02:00',
      '2026-10-25T12:00:00+01:00',
      1,
    ],
  ])('%s', (_case, given, at, expected) => {
    expect(dayCount(given, new Date(at))).toBe(expected);
  });
});

// Zero and anything that is no number read "0" without a decimal; other values have exactly one.
// 3.96 rounds up to "4.0", and 4.25, which binary holds exactly, is a tie that `toFixed` rounds
// up.
test.each<[unknown, string]>([
  [0, '0'],
  [undefined, '0'],
  [null, '0'],
  ['not a number', '0'],
  [Number.NaN, '0'],
  [4, '4.0'],
  [3.96, '4.0'],
  [4.25, '4.3'],
  [4.1, '4.1'],
  ['4.5', '4.5'],
])('the rating %p reads %p', (value, shown) => {
  expect(ratingText(value)).toBe(shown);
});

describe('the age text', () => {
  const now = new Date(2026, 5, 11, 12, 0, 0);
  const twoDaysAgo = '2026-06-09 09:00:00';
  // Only the exact text "Yes" marks a recurring booking; "yes" and true do not. From 9 June 09:00
  // to 11 June 12:00 is 51 hours, hence 2d. With no readable date the prefix stands alone, without
  // its dash.
  test.each<[unknown, unknown, string]>([
    ['Yes', twoDaysAgo, 'Recurring - 2d ago'],
    ['Yes', '2026-06-11 08:00:00', 'Recurring - Today'],
    ['yes', twoDaysAgo, '2d ago'],
    ['No', twoDaysAgo, '2d ago'],
    [true, twoDaysAgo, '2d ago'],
    [undefined, '2026-06-08 12:00:00', '3d ago'],
    ['Yes', 'not a date', 'Recurring'],
    [undefined, undefined, ''],
  ])('recurring %p, given %p: %p', (recurring, given, shown) => {
    expect(ageText(recurring, given, now)).toBe(shown);
  });
});

// An amount of zero, missing or unreadable means no tip, whatever the currency. The currency is
// shown in the case it came in, and without one the amount stands alone.
test.each<[unknown, string | null]>([
  [{ amount: 5, currency: 'AED' }, '5 AED'],
  [{ amount: 2.5, currency: 'usd' }, '2.5 usd'],
  [{ amount: '10', currency: 'AED' }, '10 AED'],
  [{ amount: 7 }, '7'],
  [{ amount: 0, currency: 'AED' }, null],
  [{ currency: 'AED' }, null],
  [{ amount: 'ten', currency: 'AED' }, null],
  [null, null],
  ['5 AED', null],
])('the tip %p shows %p', (tip, shown) => {
  expect(tipText(tip)).toBe(shown);
});

test('a card drawn from a record of the wrong shape is blank, never undefined text', () => {
  const now = new Date('2026-06-11T12:00:00+02:00');
  // A number is still readable as text, so the comment 42 is kept as "42", while records in place
  // of a text or an id are dropped.
  expect(
    reviewCardModel({ client: { name: 'x' }, rating: '', review: 42, tip: 'big', appointment_id: {} }, now),
  ).toEqual({
    client: '',
    rating: '0',
    age: '',
    comment: '42',
    tip: null,
    appointmentId: null,
  });
  expect(reviewCardModel(null, now)).toMatchObject({ client: '', comment: '', appointmentId: null });
  expect(reviewCardModel({ review: '   ', appointment_id: 1024 }, now)).toMatchObject({
    comment: '',
    appointmentId: 1024,
  });
});

test('review keys: the appointment id, numbered when repeated, the place when missing', () => {
  // The number 1024 and the text "1024" give the same key, so the second is numbered. The places
  // count from 0 over the whole list, which makes the third member "#2".
  expect(
    reviewKeys([{ appointment_id: 1024 }, { appointment_id: '1024' }, {}, null, { appointment_id: 7 }]),
  ).toEqual(['1024', '1024~1', '#2', '#3', '7']);
});

// A missing part leaves no stray space, because empty parts are dropped before joining.
test.each<[unknown, string]>([
  [{ name: 'Maria', surname: 'Santos' }, 'Maria Santos'],
  [{ name: 'Maria' }, 'Maria'],
  [{ name: 'Maria', surname: null }, 'Maria'],
  [null, ''],
])('the full name of %p is %p', (user, shown) => {
  expect(fullName(user)).toBe(shown);
});
