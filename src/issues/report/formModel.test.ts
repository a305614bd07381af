/*
 * Checks the rules of the issue form as plain functions, without rendering anything. A record is
 * copied with `copyFields`, each change function takes a list of fields and a position and returns
 * a new list, and validity and request data are read from the latest list. Since the input list is
 * left as it was, a test has to carry the returned list into the next call. Tables cover the field
 * types, and a property test feeds in arbitrary records to show that malformed data does not make
 * the rules throw.
 */
import * as fc from 'fast-check';

import { choices, everyFieldForm, photoSlots, range } from '../../../test/fixtures/issueForms';
import type { FormField } from '../../backend/types';
import {
  copyFields,
  getFormattedDate,
  getPhotoUrisFromOptions,
  getRequestDataFormFields,
  getSelectModalTitle,
  isFieldValid,
  isValidPrice,
  onInputChange,
  onMultiDateSubmit,
  onPhotoChange,
  onPhotoDelete,
  onSelectboxItemPress,
  optionsOf,
  requestEntry,
  validateFormFields,
} from './formModel';

/**
 * The cast lets `selected` hold values outside its declared type, such as 1 or the text "true", as
 * a backend record may.
 */
const chosen = (key: string, selected: unknown = true) => ({
  key,
  value: `Choice ${key}`,
  selected: selected as boolean,
});

describe('each field type: valid when, and the entry it sends', () => {
  // Each row gives a field, whether it is valid and the entry it sends, where undefined means no
  // entry. A choice marked 1 counts as chosen, but the text "true" does not. Fields that take no
  // answer are valid, so they cannot block the form. A range sends two entries even when it has
  // one option.
  test.each<[string, FormField, boolean, unknown]>([
    ['a select with nothing chosen', { type: 'selectbox', options: choices('a', 'b') }, false, undefined],
    [
      'a select with its second option chosen',
      { type: 'selectbox', options: [chosen('a', false), chosen('b')] },
      true,
      'b',
    ],
    [
      'a select whose backend marks the choice 1',
      { type: 'selectbox', options: [chosen('a', 1)] },
      true,
      'a',
    ],
    [
      'a select whose choice is marked "true" in text',
      { type: 'selectbox', options: [chosen('a', 'true')] },
      false,
      undefined,
    ],
    [
      'a select with two chosen sends the first',
      { type: 'selectbox', options: [chosen('a'), chosen('b')] },
      true,
      'a',
    ],
    ['an empty input', { type: 'input', value: '' }, false, ''],
    ['an input without a value', { type: 'input' }, false, ''],
    ['a typed input', { type: 'input', value: 'Broken vase' }, true, 'Broken vase'],
    ['an input the backend filled with a number', { type: 'input', value: 20 as never }, true, '20'],
    ['an amount', { type: 'price_input', value: '12.50' }, true, '12.50'],
    ['an empty amount', { type: 'price_input', value: '' }, false, ''],
    [
      'a photo field without photos',
      { type: 'photo', options: photoSlots(3) },
      false,
      [
        { key: 'p1', value: '' },
        { key: 'p2', value: '' },
        { key: 'p3', value: '' },
      ],
    ],
    [
      'a photo field with a photo in its second place',
      { type: 'photo', options: photoSlots(3, ['', 'file:///a.jpg']) },
      true,
      [
        { key: 'p1', value: '' },
        { key: 'p2', value: 'file:///a.jpg' },
        { key: 'p3', value: '' },
      ],
    ],
    [
      'a range with its end missing',
      { type: 'multidatetimepicker', options: range('2026-05-01 09:00', '') },
      false,
      [
        { key: 'start', value: '2026-05-01 09:00' },
        { key: 'end', value: '' },
      ],
    ],
    [
      'a range with both ends',
      { type: 'multidatetimepicker', options: range('2026-05-01 09:00', '2026-05-02T18:30:00') },
      true,
      [
        { key: 'start', value: '2026-05-01 09:00' },
        { key: 'end', value: '2026-05-02 18:30' },
      ],
    ],
    [
      'a range with one option only',
      { type: 'multidatetimepicker', options: [{ key: 'start', value: '2026-05-01 09:00' }] },
      false,
      [
        { key: 'start', value: '2026-05-01 09:00' },
        { key: undefined, value: '' },
      ],
    ],
    ['a text', { type: 'text', value: 'Read this first.' }, true, undefined],
    ['a sheet title', { type: 'modal_title', label: 'Pick one' }, true, undefined],
    ['a field of a type the app does not know', { type: 'signature', value: 'x' }, true, undefined],
    ['a field without a type', { value: 'x' }, true, undefined],
  ])('%s', (_name, field, valid, entry) => {
    expect(isFieldValid(field)).toBe(valid);
    // `toEqual` treats an undefined member like a missing one, so the second entry of the
    // one-option range would also match without its `key`.
    expect(requestEntry(field)).toEqual(entry);
  });
});

describe('the amount rule', () => {
  // A point must be followed by one or two digits, while the digits before it may be absent: `.5`
  // passes, `12.` and `12.505` fail. Zero is a valid amount; an empty text is not.
  test.each([
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['.5', true],
    ['.50', true],
    ['0', true],
    ['', false],
    ['12.', false],
    ['.', false],
    ['12.505', false],
    ['1.2.3', false],
    ['1..2', false],
  ])('"%s" is valid: %s', (value, valid) => {
    expect(isValidPrice(value)).toBe(valid);
  });
});

describe('the form', () => {
  test('sends one entry per answering field under its name; texts, titles and unknown types send nothing', () => {
    const fields = copyFields(everyFieldForm());
    // Positions count every field of the form, also those that send nothing, so the first answer
    // sits at 2. Each call starts from the list the previous one returned; otherwise the earlier
    // answers would be lost.
    let answered = onSelectboxItemPress(fields, 2, 'windows');
    answered = onInputChange(answered, 3, '40');
    answered = onPhotoChange(answered, 4, ['file:///1.jpg']);
    answered = onMultiDateSubmit(answered, 5, '2026-05-01 09:00', '2026-05-01 12:00');
    // Four of the five answers are in; the missing details alone keep the form invalid.
    expect(validateFormFields(answered)).toBe(false);
    answered = onInputChange(answered, 6, 'Inside and out');
    expect(validateFormFields(answered)).toBe(true);
    expect(getRequestDataFormFields(answered)).toEqual({
      kind: 'windows',
      amount: '40',
      photos: [
        { key: 'p1', value: 'file:///1.jpg' },
        { key: 'p2', value: '' },
        { key: 'p3', value: '' },
      ],
      when: [
        { key: 'start', value: '2026-05-01 09:00' },
        { key: 'end', value: '2026-05-01 12:00' },
      ],
      details: 'Inside and out',
    });
  });

  test('a form without fields is valid at once and sends an empty set of answers', () => {
    expect(validateFormFields(copyFields({ id: 1, fields: [] }))).toBe(true);
    expect(getRequestDataFormFields([])).toEqual({});
  });

  test('a field named "__proto__" is sent as an ordinary answer and changes no prototype', () => {
    // A plain assignment to `__proto__` would run the prototype setter, which ignores a text, and
    // the answer would vanish. The checks below ask for an own property that JSON writes out like
    // any other.
    const answers = getRequestDataFormFields([{ type: 'input', parameter_name: '__proto__', value: 'x' }]);
    expect(Object.getPrototypeOf(answers)).toBe(Object.prototype);
    expect(Object.keys(answers)).toEqual(['__proto__']);
    expect(JSON.stringify(answers)).toBe('{"__proto__":"x"}');
  });

  test('no change reaches the template the form was copied from', () => {
    const template = everyFieldForm();
    // A snapshot as text, because a second reference to the template would change along with it
    // and hide a write.
    const before = JSON.stringify(template);
    const fields = copyFields(template);
    // The returned lists are ignored here: what matters is whether a call writes into its input.
    onSelectboxItemPress(fields, 2, 'oven');
    onInputChange(fields, 6, 'x');
    onPhotoChange(fields, 4, ['file:///1.jpg']);
    onPhotoDelete(fields, 4, 'file:///1.jpg');
    onMultiDateSubmit(fields, 5, 'a', 'b');
    const changed = onInputChange(fields, 3, '7');
    expect(JSON.stringify(template)).toBe(before);
    // Only the changed field becomes a new object, and the others keep their identity. The
    // memoised `FieldControl` depends on both: on the first to redraw, on the second to skip
    // redrawing.
    expect(changed[3]).not.toBe(fields[3]);
    expect(changed[2]).toBe(fields[2]);
  });

  test('members that are no records are left out of the copy', () => {
    const fields = copyFields({
      fields: [null, 'text', 3, { type: 'photo', options: [null, { key: 'p1', value: 'x' }, 'y'] }] as never,
    });
    // Non-records are dropped at both levels, among the fields and among their options, so the
    // other rules can take each member to be a record. A `fields` value that is no array gives an
    // empty list.
    expect(fields).toEqual([{ type: 'photo', options: [{ key: 'p1', value: 'x' }] }]);
    expect(copyFields({ fields: 'none' as never })).toEqual([]);
    expect(copyFields(null)).toEqual([]);
  });

  test('no arbitrary form makes the rules throw', () => {
    // Mixes in the real type names, because random texts would hardly ever spell one and the
    // branches for known types would go untested.
    const member = fc.oneof(
      fc.anything(),
      fc.constantFrom(
        'selectbox',
        'input',
        'price_input',
        'photo',
        'multidatetimepicker',
        'text',
        'modal_title',
      ),
    );
    // The keys are those of fields and options, so the generated records resemble real ones while
    // their values can be of any kind, including lists of records that may serve as options.
    const field = fc.dictionary(
      fc.constantFrom('type', 'parameter_name', 'label', 'value', 'options', 'selected', 'key'),
      fc.oneof(member, fc.array(fc.dictionary(fc.constantFrom('key', 'value', 'selected', 'label'), member))),
    );
    fc.assert(
      fc.property(
        fc.oneof(fc.anything(), fc.record({ fields: fc.array(fc.oneof(field, fc.anything())) })),
        (template) => {
          const fields = copyFields(template as never);
          validateFormFields(fields);
          // Turning the answers into text is part of the check: whatever the rules build must also
          // be able to become a request body.
          JSON.stringify(getRequestDataFormFields(fields));
          fields.forEach((f) => getSelectModalTitle(fields, f));
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('the title of a select’s sheet', () => {
  const select: FormField = { type: 'selectbox', parameter_name: 'reason', label: 'Reason' };
  // Two things must match: the type `modal_title` and the select's name with `_title` added, so
  // `reason` looks for `reason_title`. If either differs, the title is built from the select's own
  // label, as in `Select Reason`.
  test.each<[string, string, FormField[]]>([
    [
      'its "modal_title" field',
      'Why?',
      [{ type: 'modal_title', parameter_name: 'reason_title', label: 'Why?' }],
    ],
    ['no such field', 'Select Reason', []],
    [
      'a title field of another select',
      'Select Reason',
      [{ type: 'modal_title', parameter_name: 'kind_title', label: 'Why?' }],
    ],
    [
      'a field of the right name but another type',
      'Select Reason',
      [{ type: 'text', parameter_name: 'reason_title', label: 'Why?' }],
    ],
  ])('with %s reads "%s"', (_name, title, others) => {
    expect(getSelectModalTitle([...others, select], select)).toBe(title);
  });
});

describe('photo places', () => {
  // Shared by the tests of this group, which works because the change functions do not write into
  // it.
  const field: FormField = { type: 'photo', parameter_name: 'photos', options: photoSlots(3) };

  test('a field of three places keeps three photos; a fourth is not kept', () => {
    // Photos go in order into the options the field already has. No option is added, so `d` finds
    // no place.
    const fields = onPhotoChange([field], 0, ['a', 'b', 'c', 'd']);
    expect(optionsOf(fields[0]).map((o) => o.value)).toEqual(['a', 'b', 'c']);
  });

  test('deleting the second of three leaves its place empty; the next change moves the rest to the front', () => {
    let fields = onPhotoChange([field], 0, ['a', 'b', 'c']);
    // Deleting empties the place instead of shifting the others, so `c` stays under `p3` and the
    // request shows a gap at `p2`.
    fields = onPhotoDelete(fields, 0, 'b');
    expect(optionsOf(fields[0]).map((o) => o.value)).toEqual(['a', '', 'c']);
    expect(getPhotoUrisFromOptions(optionsOf(fields[0]))).toEqual(['a', 'c']);
    expect(getRequestDataFormFields(fields).photos).toEqual([
      { key: 'p1', value: 'a' },
      { key: 'p2', value: '' },
      { key: 'p3', value: 'c' },
    ]);
    // The places `a`, empty, `c` are read back as `a`, `c`; with `d` added, the three are written
    // from the first place on, so `c` moves from `p3` to `p2`.
    fields = onPhotoChange(fields, 0, [...getPhotoUrisFromOptions(optionsOf(fields[0])), 'd']);
    expect(optionsOf(fields[0]).map((o) => o.value)).toEqual(['a', 'c', 'd']);
  });

  test('deleting a photo held in two places empties both', () => {
    // The photo is matched by its value, not its place, so both copies of `a` go and `b` stays
    // where it was.
    const fields = onPhotoDelete([{ type: 'photo', options: photoSlots(3, ['a', 'b', 'a']) }], 0, 'a');
    expect(optionsOf(fields[0]).map((o) => o.value)).toEqual(['', 'b', '']);
  });
});

describe('a select', () => {
  test('the pressed option becomes the only one chosen, compared by key', () => {
    const fields = onSelectboxItemPress(
      [{ type: 'selectbox', options: [chosen('a'), chosen('b', false), chosen('1', false)] }],
      0,
      'b',
    );
    // The mapping works out to false, true, false: position 1 gives true, and `x && false` gives
    // false elsewhere. So `a`, chosen before the press, is no longer chosen.
    expect(optionsOf(fields[0]).map((o) => o.selected)).toEqual(
      [true, false, false].map((x, i) => i === 1 || (x && false)),
    );
    // Keys are compared with their type: pressing the number 1 leaves the option with the text `1`
    // unchosen.
    const byNumber = onSelectboxItemPress([{ type: 'selectbox', options: [{ key: 1 }, { key: '1' }] }], 0, 1);
    expect(optionsOf(byNumber[0]).map((o) => o.selected)).toEqual([true, false]);
  });
});

describe('a range end as written', () => {
  // A date with a time is cut to the minute, with the `T` turned into a space. A text that holds
  // no date comes back unchanged instead of being emptied.
  test.each([
    ['', ''],
    ['2026-05-01 09:00', '2026-05-01 09:00'],
    ['2026-05-01 09:00:59', '2026-05-01 09:00'],
    ['2026-05-01T21:05:00', '2026-05-01 21:05'],
    ['no date at all', 'no date at all'],
  ])('"%s" reads "%s"', (value, written) => {
    expect(getFormattedDate(value)).toBe(written);
  });
});
