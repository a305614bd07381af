/**
 * Runs preloadFonts on small exports written to disk and reads the resulting links back out of
 * index.html. Each test makes its own folder through exportWith and removes it in a finally block,
 * so a failed expectation leaves nothing behind.
 */
const fs = require('fs');
const path = require('path');

const { describe, expect, test } = require('@jest/globals');

const { preloadFonts } = require('./buildWeb');
const { writeExport } = require('./testExport');

const regular = '/assets/node_modules/@fonts/sans/Sans_400Regular.2e54.ttf';
const bold = '/assets/node_modules/@fonts/sans/Sans_700Bold.14d2.ttf';
const icons = '/assets/node_modules/icon-font/Icons.9a1c.woff2';

/**
 * The first script names four assets, but only two may be preloaded: Missing.ttf has no file in
 * the export, and logo.png has no font extension. The icon font exists but is named only by the
 * on-demand chunk. Keys in `extra` replace the defaults whole.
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
      expect(preloads(dir)).toEqual([
        `<link rel="preload" href="${regular}" as="font" type="font/ttf" crossorigin>`,
        `<link rel="preload" href="${bold}" as="font" type="font/ttf" crossorigin>`,
      ]);
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      // Bold is the later of the two links, so its place before `</head>` covers both.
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
      // Bold comes first because its link was already in the head; regular is inserted just before
      // `</head>`.
      expect(preloads(dir).map((link) => /href="([^"]+)"/.exec(link)[1])).toEqual([bold, regular]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
