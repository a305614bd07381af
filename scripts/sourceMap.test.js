/**
 * Checks the path from source map text to package names: segments are decoded, generated code is
 * cut up by source, and a source path is reduced to its package. Fixed strings test the decoder by
 * itself, while the splitting tests build their maps with the helper encoder.
 */
const { describe, expect, test } = require('@jest/globals');

const { decodeMappings, decodeSegment, packageOf, splitBySource } = require('./sourceMap');
const { sourceMap, vlq } = require('./testExport');

describe('source map segments', () => {
  // The lowest bit of a number is its sign, and each digit holds five bits plus a continue flag.
  // In `gBAAD`, 16 doubles to 32 and takes two digits, g (0, continued) and B (1); D is 3, which
  // means -1. The last row does not fit in 32 bits.
  test.each([
    ['AAAA', [0, 0, 0, 0]],
    ['QCAA', [8, 1, 0, 0]],
    ['gBAAD', [16, 0, 0, -1]],
    ['D', [-1]],
    ['2HAw+BA9B', [123, 0, 1000, 0, -30]],
    ['//////B', [-1073741823]],
    ['gg53gqJ', [5000000000]],
  ])('%s decodes to %p', (text, fields) => {
    expect(decodeSegment(text)).toEqual(fields);
  });

  test.each([-70000, -33, -16, -1, 0, 1, 15, 16, 31, 32, 1023, 1024, 123456789, 2 ** 40])(
    'the number %d comes back from its encoding',
    (value) => {
      expect(decodeSegment(vlq(value))).toEqual([value]);
    },
  );

  test.each([
    ['A!AA', /not a base64 digit/],
    ['Ag', /ends inside a number/],
    ['AAC', /has 3 fields/],
  ])('a damaged segment %s is refused', (text, message) => {
    expect(() => decodeMappings(text)).toThrow(message);
  });

  test('sources carry over from line to line while columns start again on every line', () => {
    const lines = decodeMappings('AAAA,KCAA;EAAA,I;;GDAA');
    expect(lines).toEqual([
      [
        { column: 0, source: 0 },
        { column: 5, source: 1 },
      ],
      [
        { column: 2, source: 1 },
        { column: 6, source: -1 },
      ],
      [],
      [{ column: 3, source: 0 }],
    ]);
  });
});

describe('splitting generated code by source', () => {
  const split = (code, map) => {
    const taken = [];
    splitBySource(code, map, (source, text) => taken.push([source, text]));
    return taken;
  };

  // Columns 0 to 14 precede the first segment and take its source; HELPER at column 19 stays with
  // the source before it. Newlines are handed over separately under -1.
  test('the module wrapper and unmapped helpers go with the line’s mapped code; bare lines do not', () => {
    const code = ['__d(function(){a();HELPER;b()},0);', '__r(0);', 'c()'].join('\n');
    const map = sourceMap(
      ['/node_modules/a/index.js', '/src/core/b.ts'],
      [
        [
          [15, 0],
          [19, -1],
          [26, 1],
        ],
        [],
        [[0, 1]],
      ],
    );
    expect(split(code, map)).toEqual([
      [0, '__d(function(){'],
      [0, 'a();'],
      [0, 'HELPER;'],
      [1, 'b()},0);'],
      [-1, '\n'],
      [-1, '__r(0);'],
      [-1, '\n'],
      [1, 'c()'],
    ]);
  });

  // Column 40 lies beyond the three characters of `abc`, and the last line is empty although it
  // has a segment.
  test('every character is handed over exactly once, also past the mapped columns', () => {
    const code = 'abc\ndefghij\n';
    const map = sourceMap(
      ['x'],
      [
        [
          [1, 0],
          [40, 0],
        ],
        [[2, 0]],
        [[0, 0]],
      ],
    );
    expect(
      split(code, map)
        .map(([, text]) => text)
        .join(''),
    ).toBe(code);
  });

  test('an indexed map is refused rather than read as empty', () => {
    expect(() => split('a', { version: 3, sections: [] })).toThrow(/indexed maps/);
  });
});

describe('the package of a bundled source', () => {
  // The innermost node_modules decides, and a scope keeps the name after it.
  test.each([
    ['/node_modules/zod/v4/core/schemas.js', 'zod'],
    ['/node_modules/@reduxjs/toolkit/dist/redux-toolkit.browser.mjs', '@reduxjs/toolkit'],
    [
      '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
      '@react-native/normalize-colors',
    ],
    ['C:\\app\\node_modules\\axios\\lib\\axios.js', 'axios'],
    ['/src/backend/api/client.ts', 'src/backend'],
    ['src/core/settings.ts', 'src/core'],
    ['/index.ts', '(app) index.ts'],
    ['__prelude__', '(bundler)'],
    ['\u0000polyfill:external-require', '(bundler)'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});
