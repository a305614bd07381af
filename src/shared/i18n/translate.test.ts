/*
 * Pins how texts are looked up and filled in, and guards the string table itself. Lookups go
 * through `translate`, the placeholder rules are tried on `substitute` with texts made up here,
 * and the last test compares the table's key order and exact wording.
 */
import { strings, substitute, translate, type TranslationKey } from './index';

describe('translate', () => {
  // The zero row would fail if values were tested for truthiness instead of presence. In the row
  // with `days: 9`, the subject's value looks like a placeholder, but the single pass has already
  // moved beyond it, so 9 is never used.
  test.each([
    ['d_ago with a number', 'd_ago', { days: 3 }, '3d ago'],
    ['d_ago with zero', 'd_ago', { days: 0 }, '0d ago'],
    ['d_ago with a negative number', 'd_ago', { days: -2 }, '-2d ago'],
    ['d_ago without a map keeps the placeholder', 'd_ago', undefined, '{{days}}d ago'],
    ['d_ago with an empty map leaves the unknown placeholder', 'd_ago', {}, '{{days}}d ago'],
    ['a map without a matching placeholder changes nothing', 'ok', { days: 3 }, 'OK'],
    [
      'a subject is inserted',
      'sure_to_close_issue',
      { subject: 'Leak' },
      'Are you sure to close issue for Leak?',
    ],
    [
      'an inserted value is not expanded again',
      'sure_to_create_issue',
      { subject: '{{days}}', days: 9 },
      'Are you sure to create issue for {{days}}?',
    ],
    ['names are case-sensitive', 'd_ago', { Days: 3 }, '{{days}}d ago'],
  ] as [string, TranslationKey, Record<string, string | number> | undefined, string][])(
    '%s',
    (_case, key, params, expected) => {
      expect(translate(key, params)).toBe(expected);
    },
  );

  // `toString` is found on every plain object through its prototype, so only an own-property check
  // reports it as missing.
  test.each([
    ['an unknown key', 'no_such_key', undefined],
    ['an unknown key with a map', 'no_such_key', { days: 1 }],
    ['an upper-case key', 'OK', undefined],
    ['a key of the object prototype', 'toString', undefined],
  ])('%s yields the missing-translation text', (_case, key, params) => {
    // The cast is needed because a key outside the table does not compile.
    expect(translate(key as TranslationKey, params)).toBe(`Missing translation for ${key}`);
  });

  // In the third row the match starts at the first two braces and ends at the first closing pair:
  // the name is `{a`, its value 4, and one brace is left over, giving `4}`.
  test.each([
    ['the shortest run is taken', '{{a}}{{b}}', { a: 1, b: 2 }, '12'],
    ['a line break ends no placeholder', '{{a\nb}}', { 'a\nb': 3 }, '{{a\nb}}'],
    ['a third brace belongs to the name', '{{{a}}}', { '{a': 4, a: 5 }, '4}'],
    ['names are not trimmed', '{{ a }}', { a: 1 }, '{{ a }}'],
  ])('placeholder rule: %s', (_case, text, params, expected) => {
    expect(substitute(text, params)).toBe(expected);
  });

  test('the table holds the stored texts that are easy to get wrong', () => {
    // The 101 stored keys in their order, then the app's own later additions.
    expect(Object.keys(strings).slice(101)).toEqual([
      'try_again',
      'could_not_refresh',
      'something_went_wrong',
      'back_to_lists',
      'type_a_message',
      'send',
      'notes_read_only',
      'unknown_error',
      'link_cannot_open',
      'address_not_found',
      'refresh',
      'photos_waiting',
      'retry',
      'job_start_sending',
      'job_stop_sending',
      'job_started_refreshing',
      'job_stopped_refreshing',
      'map_not_configured',
      'done',
    ]);
    expect(Object.keys(strings)[0]).toBe('map_input_placeholder');
    // Index 100 is the last of the 101 keys that the slice above skips.
    expect(Object.keys(strings)[100]).toBe('no_notes');
    // The trailing space and the curly apostrophe are part of the text; `empty_prefix` has a
    // straight one.
    expect(strings.empty_booking).toBe('You don\u2019t have any booking on ');
    expect(strings.empty_prefix).toBe("You don't have any ");
    expect(strings.no_notes).toBe("You don't have any notes.");
    expect(strings.drop_off_date).toBe('Drop Off Date:  --/--/2020');
    expect(strings.service_update_successful).toBe('Service is updated succesfully.');
    expect(strings.unknown_error).toBe('Unknown error occured.');
    // `translate` treats an empty text as missing, so an empty entry would show the
    // missing-translation message.
    for (const text of Object.values(strings)) expect(text.length).toBeGreaterThan(0);
  });
});
