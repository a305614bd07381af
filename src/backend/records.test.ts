/*
 * Checks the readers that turn unknown backend values into text, lists, amounts, switches and list
 * keys. Most tests are tables whose rows hold a value and the result expected for it, so a new
 * edge case is usually one more row. The list keys are checked twice: once for the exact keys
 * given, and once for the number of set and map lookups that finding them takes.
 */
import {
  amount,
  isOn,
  isOnByDefault,
  isRecord,
  list,
  recordList,
  sameContent,
  text,
  uniqueKeys,
} from './records';

// Each row brings its own reader, so one test body serves several functions.
test.each<[string, (value: unknown) => unknown, unknown, unknown]>([
  ['a record', isRecord, { a: 1 }, true],
  ['a list is no record', isRecord, [1], false],
  ['null is no record', isRecord, null, false],
  ['text stays text', text, 'Ana', 'Ana'],
  ['a number is written out', text, 12.5, '12.5'],
  ['an endless number is blank', text, Infinity, ''],
  ['a record is blank text', text, { v: 1 }, ''],
  ['a list stays a list', list, [1, 2], [1, 2]],
  ['a record is the empty list', list, { length: 2 }, []],
  ['only the records of a list', recordList, [null, 'x', { id: 1 }, [2]], [{ id: 1 }]],
  ['an amount as a number', amount, 30, 30],
  ['numeric text as its number', amount, ' 12.5 ', 12.5],
  ['text that is no number has no amount', amount, 'abc', null],
  ['empty text has no amount', amount, '  ', null],
  ['an endless number has no amount', amount, Number.NaN, null],
])('%s', (_case, read, value, expected) => {
  expect(read(value)).toEqual(expected);
});

test('content is compared member by member, in any order, not by identity', () => {
  expect(sameContent({ a: [1, { b: 2 }], c: null }, { c: null, a: [1, { b: 2 }] })).toBe(true);
  expect(sameContent({ a: [1, 2] }, { a: [1, 3] })).toBe(false);
  // Every member of the first record matches here, so only the comparison of the key counts (1
  // against 2) tells the two apart.
  expect(sameContent({ a: 1 }, { a: 1, b: undefined })).toBe(false);
  // Both sides have no keys at all; without the check for a list on one side only, they would
  // count as equal.
  expect(sameContent([], {})).toBe(false);
  expect(sameContent(null, undefined)).toBe(false);
});

test.each<[string, unknown[], string[]]>([
  ['own keys', [{ id: 7 }, { id: 'a' }], ['7', 'a']],
  ['a repeated key numbered', [{ id: 3 }, { id: '3' }, { id: 3 }], ['3', '3~1', '3~2']],
  ['a numbered key that a member already has', [{ id: 3 }, { id: '3~1' }, { id: 3 }], ['3', '3~1', '3~2']],
  ['no key, or no record: the place', [{}, null, { id: '' }, { id: { x: 1 } }], ['#0', '#1', '#2', '#3']],
  [
    'keys repeated in turns (reviews of recurring jobs)',
    [{ id: 5 }, { id: 6 }, { id: 5 }, { id: 6 }, { id: 5 }],
    ['5', '6', '5~1', '6~1', '5~2'],
  ],
  [
    'numbered keys taken before and after the repeats',
    [{ id: 'a~2' }, { id: 'a' }, { id: 'a' }, { id: 'a' }, { id: 'a~1' }, { id: 'a' }],
    ['a~2', 'a', 'a~1', 'a~3', 'a~1~1', 'a~4'],
  ],
  [
    'a numbered key of a numbered key',
    [{ id: 'b~1' }, { id: 'b~1' }, { id: 'b' }, { id: 'b' }],
    ['b~1', 'b~1~1', 'b', 'b~2'],
  ],
  ['places and own keys that look like places', [{ id: '#1' }, {}, {}], ['#1', '#1~1', '#2']],
])('list keys: %s', (_case, members, keys) => {
  // In the row with 'a~2' first, the second 'a' becomes 'a~1', the third skips the taken 'a~2' and
  // becomes 'a~3', and the last goes on at 'a~4'. The member whose own key is 'a~1' finds it taken
  // and is numbered in turn, as 'a~1~1'.
  expect(uniqueKeys(members, (member) => member.id)).toEqual(keys);
});

// Lists of thousands of reviews repeat appointment ids: finding a free key must not walk every
// numbered key taken before it. Counted as lookups in the sets and maps, not timed.
test.each<[string, (i: number) => unknown]>([
  ['one key for all', () => 42],
  ['ten keys in turns', (i) => i % 10],
  ['a key and its numbered forms', (i) => (i % 2 === 0 ? 'k' : `k~${i}`)],
  ['no key at all', () => ''],
])('list keys stay linear in lookups: %s', (_case, idOf) => {
  const members = Array.from({ length: 4000 }, (_, i) => ({ id: idOf(i) }));
  // The spies sit on the shared prototypes and still call through, so they count the lookups made
  // inside `uniqueKeys` without changing its result.
  const lookups = [jest.spyOn(Set.prototype, 'has'), jest.spyOn(Map.prototype, 'get')];
  try {
    const keys = uniqueKeys(members, (member) => member.id);
    // The sum is taken before the assertions run, so lookups made by those cannot add to it.
    const calls = lookups.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
    expect(new Set(keys).size).toBe(members.length);
    // The limit is 16000 lookups for 4000 members. One key for all takes 1 for the first member
    // and 3 for each later one, 11998 in all; numbering from 1 again each time would take about 8
    // million.
    expect(calls).toBeLessThanOrEqual(4 * members.length);
  } finally {
    // Restored even when an assertion throws, since other code in the same process uses these
    // prototypes too.
    for (const spy of lookups) spy.mockRestore();
  }
});

// A switch in another form than true or 1 must never turn a feature on (a "0" once started tracking).
test.each<[string, unknown, boolean, boolean]>([
  // value, isOn, isOnByDefault
  ['true', true, true, true],
  ['the number 1', 1, true, true],
  ['false', false, false, false],
  ['the number 0', 0, false, false],
  ['another number', 2, false, false],
  ['the text "1"', '1', false, false],
  ['the text "0"', '0', false, false],
  ['the text "true"', 'true', false, false],
  ['the text "false"', 'false', false, false],
  ['empty text', '', false, false],
  ['a record', { on: true }, false, false],
  ['a list', [true], false, false],
  ['null', null, false, true],
  ['absent', undefined, false, true],
])('a switch that is %s', (_case, value, on, onByDefault) => {
  expect(isOn(value)).toBe(on);
  // The two readers differ only in the rows for null and absent.
  expect(isOnByDefault(value)).toBe(onByDefault);
});
