/**
 * Runs `preloadFonts` and `moveSharedScript` on small exports that `writeExport` puts on disk,
 * then reads `index.html` back to check tags, order and return values. Tests share no export: each
 * makes its own and deletes it in a `finally`, so a failed assertion leaves no folder behind. Both
 * steps are also run twice on one export, because a page changed once must come out of a second
 * run unchanged. `exportFiles` is called after the move to check that it and the page agree on
 * which scripts load on demand.
 */
const fs = require('fs');
const path = require('path');

const { describe, expect, test } = require('@jest/globals');

const { moveSharedScript, preloadFonts, SHARED_SCRIPT_META } = require('./buildWeb');
const { exportFiles } = require('./bundleSize');
const { writeExport } = require('./testExport');

const regular = '/assets/node_modules/@fonts/sans/Sans_400Regular.2e54.ttf';
const bold = '/assets/node_modules/@fonts/sans/Sans_700Bold.14d2.ttf';
const icons = '/assets/node_modules/icon-font/Icons.9a1c.woff2';

/**
 * The first script names two fonts, a `.ttf` with no file behind it and an image; a third font is
 * named by the on-demand chunk alone. Of these five paths, `regular` and `bold` qualify for a
 * preload. `extra` is spread last, so a key such as `initial` replaces the whole default instead
 * of merging with it.
 */
function exportWith(extra = {}) {
  return writeExport({
    initial: {
      'index-1.js': {
        code:
          `__d(function(g,r,i,a,m){m.exports="${regular}"},1,[]);\n` +
          `__d(function(g,r,i,a,m){m.exports="${bold}"},2,[]);\n` +
          `__d(function(g,r,i,a,m){m.exports="/assets/gone/Missing.ttf"},3,[]);\n` +
          `__d(function(g,r,i,a,m){m.exports="/assets/src/images/logo.png"},4,[]);`,
      },
    },
    onDemand: { 'Chat-2.js': { code: `__d(function(g,r,i,a,m){m.exports="${icons}"},5,[]);` } },
    assets: { [regular]: 'r', [bold]: 'b', [icons]: 'i', '/assets/src/images/logo.png': 'p' },
    ...extra,
  });
}

const preloads = (dir) =>
  [...fs.readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/<link rel="preload"[^>]*>/g)].map(
    (m) => m[0],
  );

describe('font preloads of the web page', () => {
  test('the fonts the first script names are preloaded in the head, matching the font loader’s mode', () => {
    const dir = exportWith();
    try {
      expect(preloadFonts(dir)).toEqual([regular, bold]);
      // Browsers fetch fonts in anonymous CORS mode, so a preload without `crossorigin` would not
      // be reused and the font would be downloaded twice.
      expect(preloads(dir)).toEqual([
        `<link rel="preload" href="${regular}" as="font" type="font/ttf" crossorigin>`,
        `<link rel="preload" href="${bold}" as="font" type="font/ttf" crossorigin>`,
      ]);
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      // `bold` is the later of the two links, so its place covers both. A missing link would give
      // -1 and pass here, which the exact list above rules out.
      expect(html.indexOf(bold)).toBeLessThan(html.indexOf('</head>'));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a second run adds nothing, and a font preloaded already is not preloaded twice', () => {
    const dir = exportWith({
      head: `\n    <link rel="preload" href="${bold}" as="font" type="font/ttf" crossorigin>`,
    });
    try {
      preloadFonts(dir);
      preloadFonts(dir);
      // `bold` comes first because it was in the head before the runs; a duplicate would show as a
      // third entry.
      expect(preloads(dir).map((link) => /href="([^"]+)"/.exec(link)[1])).toEqual([bold, regular]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the script shared by on-demand chunks', () => {
  const scriptsOf = (dir) =>
    [...fs.readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/<script\b[^>]*src="([^"]+)"/g)].map(
      (m) => m[1],
    );

  test('leaves the page and is named for the app to load with the first chunk; a second run changes nothing', () => {
    // Module 5 of the on-demand chunk depends on module 9, which the common script defines, so
    // that script still has to be loaded before the chunk runs.
    const dir = writeExport({
      initial: {
        '__expo-metro-runtime-1.js': { code: '/* runtime */' },
        '__common-2.js': { code: '__d(function(){},9,[]);' },
        'index-3.js': { code: '__d(function(){},1,[]);' },
      },
      onDemand: { 'signedIn-4.js': { code: '__d(function(){},5,[9]);' } },
    });
    try {
      const shared = '/_expo/static/js/web/__common-2.js';
      expect(moveSharedScript(dir)).toBe(shared);
      const once = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      // The script tag is gone by now, yet the path must still be returned.
      expect(moveSharedScript(dir)).toBe(shared);
      expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(once);
      // The runtime and the entry still load with the page, in their order.
      expect(scriptsOf(dir)).toEqual([
        '/_expo/static/js/web/__expo-metro-runtime-1.js',
        '/_expo/static/js/web/index-3.js',
      ]);
      // Cutting the page at `</head>` makes the next check fail for a meta tag placed in the body.
      const head = once.slice(0, once.indexOf('</head>'));
      expect(head).toContain(`<meta name="${SHARED_SCRIPT_META}" content="${shared}" />`);
      // The size check counts it with the chunks loaded on demand from now on.
      expect(
        exportFiles(dir)
          .onDemand.map((file) => path.basename(file))
          .sort(),
      ).toEqual(['__common-2.js', 'signedIn-4.js']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a page without one is left as it was', () => {
    const dir = writeExport({ initial: { 'index-3.js': { code: '' } } });
    try {
      const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      expect(moveSharedScript(dir)).toBeNull();
      expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
