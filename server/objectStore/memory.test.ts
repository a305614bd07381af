import { measureUnsignedUploads } from '../tools/uploadMemory';

// Ten unsigned 25 MB uploads once took the store from 250 to 643 MB: it read every file before it
// looked at the policy. Now the signature is checked from the fields before the file part.
test('unsigned uploads are refused without holding their files in memory', async () => {
  const figures = await measureUnsignedUploads(10, 25);
  expect(figures.answers).toEqual(['403 SignatureDoesNotMatch']);
  expect(figures.peakMb - figures.beforeMb).toBeLessThan(120);
}, 60_000);
