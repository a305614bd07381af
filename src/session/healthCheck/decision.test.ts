/*
 * Pins down the health check's rules: temperature steps and their limits, when a declaration falls
 * due, the text form of its time, and when a check-in counts as open. The due cases store a time
 * through `formatDeclarationTime` and hand it to `decide`, so writer and reader are tested
 * together. Most times are built from local date parts, while the offset cases use fixed instants.
 */
import { formatDeclarationTime } from './declarationTime';
import { decide, hasOpenCheckIn, START_TEMPERATURE, stepTemperature, wholeDaysSince } from './decision';

/**
 * Feeds each result into the next step, as repeated presses do; `outOfRange` therefore reflects
 * the last press only.
 */
function press(times: number, delta: 0.1 | -0.1, from = START_TEMPERATURE) {
  let value = { temperature: from, outOfRange: false };
  for (let i = 0; i < times; i += 1) value = stepTemperature(value.temperature, delta);
  return value;
}

describe('temperature steps', () => {
  // Both limits are inclusive: 37.5 and 35.0 still pass, and one press further is out of range.
  test.each([
    [10, 0.1, 37.5, false],
    [11, 0.1, 37.6, true],
    [15, -0.1, 35.0, false],
    [16, -0.1, 34.9, true],
  ] as const)('%i presses of %d from 36.5 give %d (out of range: %s)', (times, delta, shown, outOfRange) => {
    const value = press(times, delta);
    // `toBe` compares exactly, so this holds only because each step is rounded to one decimal.
    expect(value.temperature).toBe(shown);
    expect(value.outOfRange).toBe(outOfRange);
  });

  test('there is no stop at the limits, and one step back is valid again', () => {
    const high = press(11, 0.1);
    expect(press(3, 0.1, high.temperature)).toEqual({ temperature: 37.9, outOfRange: true });
    expect(stepTemperature(high.temperature, -0.1)).toEqual({ temperature: 37.5, outOfRange: false });
  });
});

describe('whether the declaration is due', () => {
  // Months count from zero, so 11 is December. The time has no milliseconds, which the stored text
  // would drop.
  const accepted = new Date(2026, 11, 23, 9, 0, 0);
  const stored = formatDeclarationTime(accepted);
  const asking = { id: 1, show_temperature_form: true };

  // Only whole days count: 08:59:59 is 23 h 59 min 59 s later and truncates to 0, 09:00 gives 1,
  // and 07:00 on the 26th gives 2. The clock set back gives -2, which is not above 0 and so leads
  // on.
  test.each([
    ['later the same day', new Date(2026, 11, 23, 18, 30), 'leadOn'],
    ['the next morning at 08:59', new Date(2026, 11, 24, 8, 59, 59), 'leadOn'],
    ['the next day at 09:00', new Date(2026, 11, 24, 9, 0, 0), 'declare'],
    ['three days later', new Date(2026, 11, 26, 7, 0), 'declare'],
    ['a clock set back by two days', new Date(2026, 11, 21, 9, 0), 'leadOn'],
  ])('a declaration at 09:00, asked %s: %s', (_when, now, expected) => {
    expect(decide(asking, stored, now)).toBe(expected);
  });

  test('no stored time, or one that is no time at all, asks for the declaration', () => {
    expect(decide(asking, null, accepted)).toBe('declare');
    expect(decide(asking, 'yesterday-ish', accepted)).toBe('declare');
  });

  test('an account without the switch leads on; no account does nothing', () => {
    expect(decide({ id: 1 }, null, accepted)).toBe('leadOn');
    expect(decide({ id: 1, show_temperature_form: false }, null, accepted)).toBe('leadOn');
    expect(decide(null, null, accepted)).toBe('nothing');
    // The account is tested before the stored time, so a valid time changes nothing here.
    expect(decide(undefined, stored, accepted)).toBe('nothing');
  });
});

describe('the stored time', () => {
  test('is local ISO 8601 with seconds and the UTC offset, and reads back to the same instant', () => {
    // Single-digit parts show that month, day and clock fields are padded with zeros.
    const time = new Date(2026, 0, 5, 7, 4, 9);
    const text = formatDeclarationTime(time);
    // The offset is left open because it depends on the time zone the test runs in.
    expect(text).toMatch(/^2026-01-05T07:04:09[+-]\d\d:\d\d$/);
    expect(Date.parse(text)).toBe(time.getTime());
  });

  test('written with another offset it still counts by the instant', () => {
    // 09:00 at +04:00 is 05:00 UTC; 23 h 59 min later is not a whole day, 24 h is.
    expect(wholeDaysSince('2026-12-23T09:00:00+04:00', new Date('2026-12-24T04:59:00Z'))).toBe(0);
    expect(wholeDaysSince('2026-12-23T09:00:00+04:00', new Date('2026-12-24T05:00:00Z'))).toBe(1);
  });
});

test('the check-in is open when any professional has no status yet', () => {
  expect(
    hasOpenCheckIn([
      { id: 1, status: 'PRESENT' },
      { id: 2, status: null },
    ]),
  ).toBe(true);
  expect(hasOpenCheckIn([{ id: 1, status: 'PRESENT' }, { id: 2 }])).toBe(true);
  expect(
    hasOpenCheckIn([
      { id: 1, status: 'PRESENT' },
      { id: 2, status: 'ABSENT' },
    ]),
  ).toBe(false);
  // A status that is not text is none: the check-in stays open until someone chooses one.
  expect(hasOpenCheckIn([{ id: 1, status: { text: 'PRESENT' } }])).toBe(true);
  expect(hasOpenCheckIn([{ id: 1, status: 1 }])).toBe(true);
  // Entries that are not records are passed over rather than counted as someone without a status.
  expect(hasOpenCheckIn([null, 'x', { id: 1, status: 'ABSENT' }])).toBe(false);
  expect(hasOpenCheckIn([])).toBe(false);
  expect(hasOpenCheckIn(undefined)).toBe(false);
});
