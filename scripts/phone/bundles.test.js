/**
 * Checks the rules for a phone bundle on hand-written file lists, along with the helpers that turn
 * source map entries into such lists. `bundleFaults`, `relativeSource` and `packageOf` work on
 * strings alone, while `twinsIn` reads folders, so its test builds a temporary project. The fault
 * cases start from one faultless list and change a single thing in it, so each expects exactly one
 * message.
 */
const { describe, expect, test } = require('@jest/globals');

const fs = require('fs');
const os = require('os');
const path = require('path');

const { bundleFaults, packageOf, relativeSource, twinsIn } = require('./bundles');

/**
 * The shape `twinsIn` returns. `bundleFaults` uses just the `phone` side of a pair; it recognises
 * browser files by their `.web.` name.
 */
const twins = [
  { web: 'src/platform/keyboard.web.ts', phone: 'src/platform/keyboard.ts' },
  { web: 'src/platform/map.web.tsx', phone: 'src/platform/map.tsx' },
];
/**
 * Both phone twins have to stay in this list, or the cases built on it would gain a "lacks the
 * phone twin" fault.
 */
const sound = [
  'node_modules/react-native/index.js',
  // A library's own browser files are its business: reanimated ships them to every platform.
  'node_modules/react-native-reanimated/src/layoutReanimation/web/Easing.web.ts',
  'src/platform/keyboard.ts',
  'src/platform/map.tsx',
  'src/app/App.tsx',
];

describe('what a phone bundle may hold', () => {
  test('a bundle of phone twins and native packages has no fault', () => {
    expect(bundleFaults('ios', sound, twins)).toEqual([]);
  });

  test.each([
    [
      'one of our browser twins',
      [...sound, 'src/platform/map.web.tsx'],
      'the ios bundle holds the browser file src/platform/map.web.tsx',
    ],
    [
      'a browser-only package',
      [...sound, 'node_modules/react-dom/index.js'],
      'the ios bundle holds the browser-only package react-dom',
    ],
    [
      'a nested browser-only package',
      [...sound, 'node_modules/a/node_modules/leaflet/dist/leaflet.js'],
      'the ios bundle holds the browser-only package leaflet',
    ],
    [
      'react-native-web',
      [...sound, 'node_modules/react-native-web/dist/index.js'],
      'the ios bundle holds the browser-only package react-native-web',
    ],
    [
      'idb-keyval',
      [...sound, 'node_modules/idb-keyval/dist/index.js'],
      'the ios bundle holds the browser-only package idb-keyval',
    ],
    [
      'no phone twin',
      sound.filter((file) => file !== 'src/platform/map.tsx'),
      'the ios bundle lacks the phone twin src/platform/map.tsx',
    ],
  ])('%s is a fault', (_case, files, fault) => {
    // Comparing the whole array also proves that no second fault appears: adding `map.web.tsx`
    // leaves `map.tsx` in place, so the twin check stays quiet.
    expect(bundleFaults('ios', files, twins)).toEqual([fault]);
  });
});

describe('reading a source map', () => {
  // With the root `/project`, the second path loses the root and its slash; the other two lie
  // outside it and lose just the leading slash.
  test.each([
    ['/src/app/App.tsx', 'src/app/App.tsx'],
    ['/project/src/app/App.tsx', 'src/app/App.tsx'],
    ['/node_modules/react/index.js', 'node_modules/react/index.js'],
  ])('%s is the project file %s', (source, file) => {
    expect(relativeSource(source, '/project')).toBe(file);
  });

  // The last `node_modules/` in the path decides, so a nested package counts under its own name,
  // and a scoped name keeps two parts.
  test.each([
    ['node_modules/@sentry/react-native/dist/index.js', '@sentry/react-native'],
    ['node_modules/expo/node_modules/@expo/cli/build/x.js', '@expo/cli'],
    ['node_modules/leaflet/dist/leaflet.js', 'leaflet'],
    ['src/platform/map.tsx', null],
  ])('%s belongs to %p', (file, name) => {
    expect(packageOf(file)).toBe(name);
  });
});

test('twins are the browser files that have a phone file; a browser-only helper is none', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'twins-'));
  const write = (file) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    // Empty files are enough, since `twinsIn` looks at names and never at contents.
    fs.writeFileSync(path.join(root, file), '');
  };
  [
    'src/platform/links.ts',
    'src/platform/links.web.ts',
    'src/platform/map.tsx',
    'src/platform/map.web.tsx',
  ].forEach(write);
  // Neither may form a pair: `mapStyles` has no phone file, and the test's name does not end in
  // `.web.ts`.
  ['src/platform/mapStyles.web.ts', 'src/platform/links.web.test.ts'].forEach(write);
  // The result is sorted by the browser file's path, so it does not depend on the order in which
  // folders are read.
  expect(twinsIn(root)).toEqual([
    { web: 'src/platform/links.web.ts', phone: 'src/platform/links.ts' },
    { web: 'src/platform/map.web.tsx', phone: 'src/platform/map.tsx' },
  ]);
  fs.rmSync(root, { recursive: true, force: true });
});
