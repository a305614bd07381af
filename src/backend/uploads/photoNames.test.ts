/*
 * Pins down where stored photos go and what the caller hears back. Folder builders are fed usable
 * and unusable references, `drawName` is driven by fixed random values and by its default source,
 * and `uploadOnePhoto` runs against an object store double that accepts, refuses or throws. The
 * folder passed in must reach the store unchanged as the key prefix.
 */
import { createObjectStoreDouble } from '../../../test/doubles/objectStore';
import { uploadOnePhoto } from './onePhoto';
import { appointmentPhotoFolder, drawName, issuePhotoFolder } from './photoNames';

describe('folders of stored photos', () => {
  // A number and its text form are both accepted, while blank text, NaN, dot names and separators
  // give null, so a bad code never yields a partial path.
  test.each([
    ['PA-1003', 'cleaners/appointment_photos/PA-1003/'],
    [1003, 'cleaners/appointment_photos/1003/'],
    ['', null],
    ['   ', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    ['..', null],
    ['PA/1003', null],
    ['PA\\1003', null],
    ['PA\n1003', null],
  ])('an appointment code %p gives %p', (code, folder) => {
    expect(appointmentPhotoFolder(code)).toBe(folder);
  });

  test.each([
    ['PA-1003', 102, 'cleaners/issue_photos/PA-1003-102/'],
    ['PA-1003', '', null],
    [undefined, 102, null],
  ])('an issue of appointment %p and template %p gives %p', (code, template, folder) => {
    expect(issuePhotoFolder(code, template)).toBe(folder);
  });
});

describe('photo names', () => {
  // The index is floor(value * 36): 0.5 gives 18, which is 'i'. A source that returns 1 would give
  // 36, past the last letter, so it is clamped to 35, 'z'.
  test.each([
    [0, '00000000'],
    [0.5, 'iiiiiiii'],
    [0.999_999_999, 'zzzzzzzz'],
    [1, 'zzzzzzzz'],
  ])('a random source always giving %p names %p', (value, name) => {
    expect(drawName(() => value)).toBe(name);
  });

  test('the default source draws 8 characters of 0-9 and a-z, different each time', () => {
    const names = Array.from({ length: 200 }, () => drawName());
    for (const name of names) expect(name).toMatch(/^[0-9a-z]{8}$/);
    // With 36^8 possible names, a clash among 200 draws is too unlikely to make this test flaky.
    expect(new Set(names).size).toBe(200);
    expect(new Set(names.join('')).size).toBeGreaterThan(30);
  });
});

describe('one photo stored outside the queue', () => {
  test('goes under a fresh name each time and answers the status and location', async () => {
    const store = createObjectStoreDouble();
    const folder = 'cleaners/issue_photos/PA-1003-102/';
    const first = await uploadOnePhoto(store, { uri: 'file:///a.jpg' }, folder);
    const second = await uploadOnePhoto(store, { uri: 'file:///a.jpg' }, folder);
    expect(first).toEqual({
      ok: true,
      status: 201,
      location: `https://photos.store.test/partnerapp-photos/${store.storedKeys[0]}`,
      key: store.storedKeys[0],
    });
    expect(store.requests.map((request) => [request.keyPrefix, request.contentType])).toEqual([
      [folder, 'image/jpeg'],
      [folder, 'image/jpeg'],
    ]);
    // The two `ok` checks also narrow the answers to the success shape, the one that has `key`.
    expect(second.ok && first.ok && second.key !== first.key).toBe(true);
  });

  test('a refusal or a store that throws is a failure with a reason', async () => {
    const store = createObjectStoreDouble();
    store.failNext(1, 'The photo store refused the upload (HTTP 403).');
    expect(await uploadOnePhoto(store, { uri: 'file:///a.jpg' }, 'f/')).toEqual({
      ok: false,
      status: 500,
      reason: 'The photo store refused the upload (HTTP 403).',
    });
    // This store rejects instead of answering, so the result comes from the catch branch: status
    // is null because there was no reply to take one from.
    const broken = { upload: () => Promise.reject(new Error('boom')) };
    expect(await uploadOnePhoto(broken, { uri: 'file:///a.jpg' }, 'f/')).toEqual({
      ok: false,
      status: null,
      reason: 'The upload failed unexpectedly.',
    });
  });
});
