/**
 * Measures small made-up web exports whose package sizes are known in advance, then holds them
 * against size limits. The first group checks how the bytes of the page's scripts are shared out
 * among packages; the second checks the verdict, the printed lines and the exit code of the
 * command, which runs as a child process. One export of three modules is written when the file
 * loads and is only read by the tests. Tests that need another export write their own folder and
 * remove it in `finally`, even when an expectation throws.
 */
const { execFileSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { afterAll, describe, expect, test } = require('@jest/globals');

const { formatExport, measureExport } = require('./bundleSize');
const { checkSize } = require('./sizeCheck');
const { noise, sourceMap, writeExport } = require('./testExport');

// One initial script of three modules: a large package, a small one and a module of the app; one
// chunk loaded on demand.
const big = `__d(function(){var t="${noise(40000, 7)}"},0,[]);`;
const small = `__d(function(){var u="${noise(2000, 9)}"},1,[]);`;
const app = `__d(function(){r(0);r(1);var s="${'draw the card;'.repeat(300)}"},2,[0,1]);`;
const code = [big, small, app, '__r(2);'].join('\n');
/**
 * One list of segments per generated line. Column 15 is the first character after
 * `__d(function(){`, and the last line, `__r(2);`, has no segment, which is where the `(unmapped)`
 * entry comes from.
 */
const map = sourceMap(
  ['/node_modules/big-lib/index.js', '/node_modules/@scope/small/lib/index.js', '/src/appointments/Card.tsx'],
  [[[15, 0]], [[15, 1]], [[15, 2]], []],
);
const exported = writeExport({
  initial: { 'index-1.js': { code, map } },
  onDemand: { 'Chat-2.js': { code: `__d(function(){var c="${noise(3000, 3)}"},9,[]);` } },
});
/**
 * Worked out while the file loads, since the table of limits below needs the number before any
 * test runs.
 */
const gzip = zlib.gzipSync(code).length;

afterAll(() => fs.rmSync(exported, { recursive: true, force: true }));

describe('the breakdown of a web export', () => {
  test('the initial script is broken down by package, largest first, with bytes that add up', () => {
    const { initial, onDemand } = measureExport(exported);
    expect(initial.gzip).toBe(gzip);
    expect(initial.raw).toBe(Buffer.byteLength(code));
    // The order follows gzip size, not raw size: the app module holds 4200 repeated characters and
    // the small package about 2000 of noise, yet the app module compresses to less and comes after
    // it.
    expect(initial.packages.map((p) => p.name)).toEqual([
      'big-lib',
      '@scope/small',
      'src/appointments',
      '(unmapped)',
    ]);
    expect(initial.packages.reduce((sum, p) => sum + p.raw, 0)).toBe(initial.raw);
    // The whole line belongs to the package, including the 15 characters before its first segment,
    // but not the newline that joins it to the next. Its gzip size is that of this text compressed
    // alone, so only raw sizes are expected to add up.
    expect(initial.packages[0].raw).toBe(Buffer.byteLength(big));
    expect(initial.packages[0].gzip).toBe(zlib.gzipSync(big).length);
    expect(onDemand.files.map((f) => path.basename(f.file))).toEqual(['Chat-2.js']);
  });

  test('every script of the page counts, and a package split over two of them is added up', () => {
    const shared = `__d(function(){var c="${noise(5000, 5)}"},3,[]);`;
    const split = writeExport({
      initial: {
        '__common-1.js': { code: shared, map: sourceMap(['/node_modules/big-lib/other.js'], [[[15, 0]]]) },
        'index-1.js': { code, map },
      },
    });
    try {
      const { initial, onDemand } = measureExport(split);
      expect(initial.files).toHaveLength(2);
      // Each script is compressed on its own, as it is sent, so the total is the sum of two gzip
      // sizes and not the gzip size of both texts joined.
      expect(initial.gzip).toBe(zlib.gzipSync(shared).length + gzip);
      const bigLib = initial.packages.find((p) => p.name === 'big-lib');
      expect(bigLib.raw).toBe(Buffer.byteLength(shared) + Buffer.byteLength(big));
      expect(onDemand.files).toEqual([]);
      // What on-demand chunks share is named apart: it is why the page loads it.
      expect(initial.common.gzip).toBe(zlib.gzipSync(shared).length);
      expect(initial.common.packages.map((p) => p.name)).toEqual(['big-lib']);
      expect(formatExport(measureExport(split)).join('\n')).toMatch(
        /shared by on-demand chunks \(so loaded with the page\): [\d.]+ KB gzip: big-lib [\d.]+ KB/,
      );
    } finally {
      fs.rmSync(split, { recursive: true, force: true });
    }
  });

  test('a script without its source map still counts, under one name', () => {
    const bare = writeExport({ initial: { 'index-1.js': { code } } });
    try {
      const { initial } = measureExport(bare);
      expect(initial.mapped).toBe(false);
      expect(initial.packages).toEqual([
        { name: '(no source map)', raw: Buffer.byteLength(code), gzip: zlib.gzipSync(code).length },
      ]);
    } finally {
      fs.rmSync(bare, { recursive: true, force: true });
    }
  });
});

describe('the size check', () => {
  // The limit is inclusive: a size equal to it passes, and a limit one byte smaller fails.
  test.each([
    ['well above', gzip * 2, true],
    ['exactly at', gzip, true],
    ['one byte below', gzip - 1, false],
    ['far below', 1024, false],
  ])('a limit %s the initial size: passes %p', (_, limit, ok) => {
    const result = checkSize(exported, limit);
    expect(result.ok).toBe(ok);
    expect(result.gzip).toBe(gzip);
  });

  test('a failure names the size, the limit and the largest packages, the largest first', () => {
    const { lines } = checkSize(exported, 1024, { top: 2 });
    const text = lines.join('\n');
    expect(lines[0]).toMatch(/over the limit of 1\.0 KB/);
    // A missing name would give -1 and slip through the order check on the next line, so its
    // presence is checked first.
    expect(text.indexOf('big-lib')).toBeGreaterThan(0);
    expect(text.indexOf('big-lib')).toBeLessThan(text.indexOf('@scope/small'));
    // `top: 2` cuts the list after the two largest packages, so the third is left out, while the
    // chunk loaded on demand is still named.
    expect(text).not.toContain('src/appointments');
    expect(text).toContain('Chat-2.js');
  });

  test.each([
    [['--limit-kb', '1000'], 0],
    [['--limit-kb', '1'], 1],
  ])('the command with %p exits with %d', (args, status) => {
    // `execFileSync` throws on a non-zero exit and puts the code in the error's `status`, so the
    // call is wrapped in a function that `expect` can run.
    const run = () =>
      execFileSync(process.execPath, [path.join(__dirname, 'sizeCheck.js'), '--dist', exported, ...args], {
        stdio: 'pipe',
      });
    if (status === 0) expect(run().toString()).toMatch(/within the limit/);
    else expect(run).toThrow(expect.objectContaining({ status }));
  });

  // The limit `npm test` holds the first load to when no limit is given: 260 KB gzip.
  test.each([
    ['255 KB', 0, 255],
    ['265 KB', 1, 265],
  ])('the command without a limit on a first load of about %s exits with %d', (_, status, sizeKb) => {
    // Base64 of hashes: letters gzip shrinks to about three quarters, cut to the gzip size wanted.
    const blocks = [];
    // A SHA-256 digest is 44 characters in base64. For 255 KB the loop stops at 8478 blocks, or
    // 373,032 characters; at about three quarters that compresses to more than the 261,120 bytes
    // wanted, which leaves something to cut.
    for (let i = 0; blocks.length * 44 < (sizeKb * 1024) / 0.7; i += 1) {
      blocks.push(crypto.createHash('sha256').update(String(i)).digest('base64'));
    }
    let text = blocks.join('');
    const module = (t) => `__d(function(){var t="${t}"},0,[]);`;
    // Cuts 256 characters at a time, so the result lands just under the target and never above it.
    while (zlib.gzipSync(module(text)).length > sizeKb * 1024) text = text.slice(0, -256);
    const dir = writeExport({ initial: { 'index-1.js': { code: module(text) } } });
    try {
      // Keeps the sample within 1 KB of its target. The 265 KB sample is then still above 264 KB,
      // clearly over the 260 KB limit, so the exit code cannot flip because the sample was cut too
      // far.
      expect(sizeKb * 1024 - zlib.gzipSync(module(text)).length).toBeLessThan(1024);
      const run = () =>
        execFileSync(process.execPath, [path.join(__dirname, 'sizeCheck.js'), '--dist', dir], {
          stdio: 'pipe',
        });
      if (status === 0) expect(run().toString()).toMatch(/within the limit of 260\.0 KB/);
      else expect(run).toThrow(expect.objectContaining({ status }));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('an export without index.html is an error, not a pass', () => {
    // The `_expo` folder exists but has no index.html of its own, and the limit is huge, so only
    // the missing page can cause the error.
    expect(() => checkSize(path.join(exported, '_expo'), 1e9)).toThrow(/no index.html/);
  });
});
