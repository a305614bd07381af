/*
 * Pins down both validators, whose answers run in opposite senses: validateEmail returns true for
 * a bad address, validatePassword returns true for a good password. Tables cover known cases, and
 * fast-check properties cover white space placed anywhere in an address.
 */
import * as fc from 'fast-check';

import { validateEmail, validatePassword } from './validators';

describe('validateEmail answers true for an invalid address', () => {
  test.each([
    'john@example.ae',
    'first.last@mail.example.com',
    'a_b-c+d@sub-domain.example.org',
    '"john doe"@example.com',
    '"a"@example.com',
    'user@[10.0.0.1]',
    'user@[999.300.1.2]',
  ])('valid: %s', (text) => {
    // Only the shape is checked, so an address literal with out-of-range groups such as 999
    // passes, while a four-digit group does not.
    expect(validateEmail(text)).toBe(false);
  });

  test.each([
    ['empty', ''],
    ['no dot in the domain', 'john@example'],
    ['one-letter top-level label', 'john@example.a'],
    ['two dots in a row', 'john..doe@example.com'],
    ['leading dot', '.john@example.com'],
    ['trailing dot in the local part', 'john.@example.com'],
    ['leading space', ' john@example.com'],
    ['trailing space', 'john@example.com '],
    ['no @', 'john.example.com'],
    ['two @', 'john@doe@example.com'],
    ['four-digit group in a literal', 'user@[1000.0.0.1]'],
    ['digits in the top-level label', 'john@example.c0m'],
    ['upper-case letters are fine but a comma is not', 'John,Doe@Example.com'],
    ['a line break inside quotes', '"a\nb"@example.com'],
  ])('invalid (%s)', (_case, text) => {
    expect(validateEmail(text)).toBe(true);
  });

  test('no text with white space outside quotes is valid', () => {
    // Words contain no dot, so joining one to three of them gives a local part without leading,
    // trailing or doubled dots, such as "ab.c_1".
    const word = fc.stringMatching(/^[a-z0-9_+-]{1,8}$/);
    const label = fc.stringMatching(/^[a-zA-Z0-9-]{1,8}$/);
    const address = fc
      .tuple(fc.array(word, { minLength: 1, maxLength: 3 }), label, fc.stringMatching(/^[a-z]{2,4}$/))
      .map(([local, domain, top]) => `${local.join('.')}@${domain}.${top}`);
    // All of these match \s in a JavaScript regular expression, including the no-break space, the
    // line separator and the byte order mark.
    const space = fc.constantFrom(' ', '\t', '\n', '\r', '\u00a0', '\u2003', '\u2028', '\ufeff');
    fc.assert(
      fc.property(address, space, fc.nat(), (text, white, at) => {
        // Without the white space the address is valid, so the white space alone makes it invalid.
        expect(validateEmail(text)).toBe(false);
        // The modulus is length + 1 so that the position after the last character can be chosen
        // too: for 10 characters the index runs from 0 to 10.
        const index = at % (text.length + 1);
        expect(validateEmail(text.slice(0, index) + white + text.slice(index))).toBe(true);
      }),
      { numRuns: 500 },
    );
    // Any text at all, as long as its white space is not inside quotes.
    fc.assert(
      fc.property(
        fc.string().filter((t) => !t.includes('"')),
        space,
        fc.string(),
        (before, white, after) => {
          // Quotes are kept out of both parts because the quoted form of the local part accepts
          // spaces, which would make some of these texts valid.
          expect(validateEmail(before + white + after.replace(/"/g, ''))).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });

  test('white space inside a quoted local part may be valid', () => {
    expect(validateEmail('"with space"@example.com')).toBe(false);
  });
});

describe('validatePassword answers true for an acceptable password', () => {
  test.each([
    ['', false],
    ['12345', false],
    ['123456', true],
    ['      ', true],
    ['a much longer password with anything in it !@#', true],
    ['\u{1F511}\u{1F511}\u{1F511}', true], // three emoji are six UTF-16 units
    ['\u{1F511}\u{1F511}', false],
  ])('%j → %s', (text, expected) => {
    // Length is counted in UTF-16 units, so two of these emoji count as 4 and fail, while six
    // spaces pass because nothing is trimmed.
    expect(validatePassword(text)).toBe(expected);
  });

  test('a missing password is not acceptable', () => {
    expect(validatePassword(undefined)).toBe(false);
    expect(validatePassword(null)).toBe(false);
  });
});
