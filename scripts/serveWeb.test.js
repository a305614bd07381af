/**
 * Starts the static web server once on a free port over a small temporary export, then reads its
 * answers over real HTTP as raw bytes. The table of cases sends different Accept-Encoding headers
 * and checks the encoding, the headers and the decoded text; further tests cover a picture and a
 * page that changes on disk. The folder, server and port are shared by the tests, and the last
 * test overwrites index.html, so it should stay last or work on its own file.
 */
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');
const zlib = require('zlib');

const { afterAll, beforeAll, expect, test } = require('@jest/globals');

const { serveWeb } = require('./serveWeb');

let dir;
let server;
let port;
const script = `${'function draw(card) { return card.code + " " + card.address; }\n'.repeat(2000)}`;
/**
 * Mostly one repeated byte, which gzip would shrink well, so an answer of the full 2008 bytes
 * shows that nothing compressed it.
 */
const picture = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, ...Array(2000).fill(7)]);

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'partnerapp-web-'));
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><title>partnerapp</title>${'<p>'.repeat(500)}`,
  );
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-abc.js'), script);
  fs.writeFileSync(path.join(dir, 'picture.png'), picture);
  server = await serveWeb(dir, 0);
  port = server.address().port;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A GET that keeps the bytes as sent (no client that decompresses on its own). */
function get(pathname, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    http
      .get({ host: '127.0.0.1', port, path: pathname, headers }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (body) => body };
const js = '/_expo/static/js/web/entry-abc.js';
/**
 * A function because the table below is built before `beforeAll` has written index.html; the file
 * is read only when a case runs.
 */
const page = () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

// The `*` case gives brotli because neither encoding is named, so both take the wildcard's weight
// of 1 and brotli is tried first.
test.each([
  ['a browser that takes brotli and gzip', js, 'gzip, deflate, br, zstd', 'br', () => script],
  ['a browser that takes gzip only', js, 'gzip, deflate', 'gzip', () => script],
  ['brotli refused with q=0', js, 'br;q=0, gzip', 'gzip', () => script],
  ['any encoding', js, '*', 'br', () => script],
  ['no Accept-Encoding', js, undefined, 'none', () => script],
  ['only identity', js, 'identity', 'none', () => script],
  ['the page a route falls back to', '/appointment/issue', 'gzip', 'gzip', page],
])(
  '%s: scripts and pages are sent encoded, with the length sent',
  async (_name, pathname, accept, encoding, text) => {
    const answer = await get(pathname, accept);
    expect(answer.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const plain = decode[encoding](answer.body).toString();
    expect(plain).toBe(text());
    if (encoding !== 'none') expect(answer.body.length).toBeLessThan(Buffer.byteLength(plain) / 4);
  },
);

test('pictures, already compressed, are sent as they are', async () => {
  const answer = await get('/picture.png', 'gzip, br');
  expect(answer.headers['content-encoding']).toBeUndefined();
  expect(answer.headers['content-type']).toBe('image/png');
  expect(Number(answer.headers['content-length'])).toBe(picture.length);
  expect(answer.body.equals(picture)).toBe(true);
});

test('a file changed after it was sent is sent anew, not from what was encoded before', async () => {
  // The first request fills the cache for this file and encoding. The page then goes from 1540
  // bytes to 37, so the size part of the cached version differs even if both writes carry the same
  // modification time.
  const file = path.join(dir, 'index.html');
  await get('/', 'gzip');
  fs.writeFileSync(file, '<!doctype html><title>changed</title>');
  const answer = await get('/', 'gzip');
  expect(zlib.gunzipSync(answer.body).toString()).toBe('<!doctype html><title>changed</title>');
});
