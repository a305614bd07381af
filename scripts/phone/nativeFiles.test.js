/**
 * Runs cornerColour on files under src/assets: an RGB and an RGBA PNG must give their corner's
 * colour, a file of another kind and a missing one null.
 */
const { expect, test } = require('@jest/globals');
const path = require('path');

const { cornerColour } = require('./nativeFiles');

const assets = path.join(__dirname, '..', '..', 'src', 'assets');

test.each([
  ['the opaque app icon (RGB)', 'app/icon.png', '#54caff'],
  ['the launch image, transparent at its corner (RGBA)', 'app/splash.png', '#000000'],
  ['no PNG at all', 'app/generate.py', null],
  ['no file', 'app/missing.png', null],
])("a PNG's corner colour: %s", (_case, file, colour) => {
  expect(cornerColour(path.join(assets, file))).toBe(colour);
});
