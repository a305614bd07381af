/*
 * Tests map tiles over HTTP against one stack shared by the whole file, then calls TileCache and
 * renderTile directly for what HTTP cannot show: buffer identity, eviction and differing pictures.
 */
import { startTestStack, type TestStack } from '../testing/harness';
import { renderTile, TileCache } from './tiles';

let stack: TestStack;
beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(() => stack.close());

const tile = (path: string) => fetch(`${stack.apiUrl}/tiles/${path}`);

test.each([
  ['the whole world', '0/0/0.png'],
  ['a street of Dubai Marina', '18/171228/112436.png'],
  ['the last tile of zoom 22', `22/${2 ** 22 - 1}/${2 ** 22 - 1}.png`],
])('%s is a 256 × 256 PNG the browser may keep for a day', async (_name, path) => {
  const answer = await tile(path);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('image/png');
  expect(answer.headers.get('cache-control')).toBe('public, max-age=86400');
  const png = Buffer.from(await answer.arrayBuffer());
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // The 8-byte signature, the chunk length and the chunk type come first in a PNG, so width sits
  // at byte 16 and height at byte 20, both big-endian.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
});

// Zoom 3 has 2^3 = 8 tiles a side, so 8 is the first index out of range. The address without a y
// does not fit the three-part route and reaches the wildcard one.
test.each([
  ['a zoom above 22', '23/0/0.png'],
  ['x beyond the zoom', '3/8/0.png'],
  ['y beyond the zoom', '3/0/8.png'],
  ['a negative y', '3/0/-1.png'],
  ['another format', '3/0/0.jpg'],
  ['a y that is not a number', '3/0/a.png'],
  ['a fractional x', '3/1.5/0.png'],
  ['a zoom that is not a number', 'z/0/0.png'],
  ['a missing y', '3/0'],
])('%s is answered 404', async (_name, path) => {
  const answer = await tile(path);
  expect(answer.status).toBe(404);
  expect(answer.headers.get('content-type')).not.toBe('image/png');
});

test('a tile asked again comes from the cache; the oldest tiles go first', () => {
  const cache = new TileCache(2);
  const first = cache.get(16, 1, 1);
  expect(cache.get(16, 1, 1)).toBe(first);
  cache.get(16, 1, 2);
  cache.get(16, 1, 3);
  expect(cache.size).toBe(2);
  // The third tile pushed this one out of a cache of two, so it is drawn anew: another Buffer with
  // equal bytes.
  expect(cache.get(16, 1, 1)).not.toBe(first);
  expect(cache.get(16, 1, 1).equals(first)).toBe(true);
});

test('neighbouring tiles differ: the picture follows the tile, not one image for all', () => {
  // Base64 text lets the Set compare content; Buffers would count as different by identity alone.
  const names = new Set([0, 1, 2, 3].map((dx) => renderTile(13, 5300 + dx, 3520).toString('base64')));
  expect(names.size).toBeGreaterThan(1);
});
