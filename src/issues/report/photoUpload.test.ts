/*
 * Checks how a form's local photos are picked out, handed to a store and written back into the
 * form as addresses. A fake store stands in for the upload and records its calls, so the tests can
 * tell both what was sent and that nothing was sent. Most tests run handlePhotoUploads first and
 * then pass its map of stored photos to withStoredPhotos, which may be given a newer form than the
 * one uploaded.
 */
import { photoSlots } from '../../../test/fixtures/issueForms';
import type { OnePhotoAnswer } from '../../backend/uploads/onePhoto';
import { optionsOf, type FormField } from './formModel';
import { handlePhotoUploads, photosToStore, withStoredPhotos, type StorePhoto } from './photoUpload';

const FOLDER = 'cleaners/issue_photos/PA-1005-105/';
const stored = (photo: string) => `https://store.test/bucket/${FOLDER}${photo.replace(/\W/g, '')}`;

/** Stores every photo, except those named, which fail (or answer as given). */
function storeExcept(answers: Record<string, OnePhotoAnswer> = {}) {
  const calls: [string, string][] = [];
  const store: StorePhoto = async (photo, folder) => {
    calls.push([photo, folder]);
    // Only a photo named in the answers gets a special reply; the default has status 201 and a
    // location, both of which are needed to count as stored.
    return answers[photo] ?? { ok: true, status: 201, location: stored(photo), key: `${folder}x` };
  };
  return { store, calls };
}

const photoField = (...values: string[]): FormField => ({ type: 'photo', options: photoSlots(3, values) });
const values = (field: FormField | undefined) => optionsOf(field).map((option) => option.value);

describe('storing the form’s photos', () => {
  test('only photos not stored yet are stored, each once, in the issue folder, from every photo field', async () => {
    const fields = [
      photoField('file:///a.jpg', 'https://store.test/old.jpg', ''),
      { type: 'input', value: 'file:///not-a-photo.jpg' },
      photoField('', 'blob:http://app/b', 'file:///a.jpg'),
    ];
    expect(photosToStore(fields)).toEqual(['file:///a.jpg', 'blob:http://app/b']);
    const { store, calls } = storeExcept();
    const result = await handlePhotoUploads(fields, FOLDER, store);
    expect(calls).toEqual([
      ['file:///a.jpg', FOLDER],
      ['blob:http://app/b', FOLDER],
    ]);
    expect(result.failed).toBe(false);
    expect(withStoredPhotos(fields, result.stored).map(values)).toEqual([
      [stored('file:///a.jpg'), 'https://store.test/old.jpg', ''],
      [],
      [stored('blob:http://app/b'), stored('file:///a.jpg'), ''],
    ]);
  });

  // In the last two cases the answer is ok, yet a status of 200 or an empty location still counts
  // as a failure.
  test.each<[string, OnePhotoAnswer]>([
    ['refused', { ok: false, status: 403, reason: 'The photo store refused the upload (HTTP 403).' }],
    ['cut off', { ok: false, status: null, reason: 'no connection' }],
    ['answered with another status', { ok: true, status: 200, location: 'https://store.test/x', key: 'x' }],
    ['answered without an address', { ok: true, status: 201, location: '', key: 'x' }],
  ])(
    'a photo whose upload was %s fails the attempt; the others keep their addresses',
    async (_name, answer) => {
      const fields = [photoField('file:///a.jpg', 'file:///b.jpg'), photoField('file:///c.jpg')];
      const { store } = storeExcept({ 'file:///b.jpg': answer });
      const result = await handlePhotoUploads(fields, FOLDER, store);
      expect(result.failed).toBe(true);
      expect(withStoredPhotos(fields, result.stored).map(values)).toEqual([
        [stored('file:///a.jpg'), 'file:///b.jpg', ''],
        [stored('file:///c.jpg'), '', ''],
      ]);
      // The next attempt stores only what is left.
      expect(photosToStore(withStoredPhotos(fields, result.stored))).toEqual(['file:///b.jpg']);
    },
  );

  // The rejection is caught for each photo, so the attempt resolves with failed set instead of
  // rejecting.
  test('a store that throws counts as a failed upload', async () => {
    const result = await handlePhotoUploads([photoField('file:///a.jpg')], FOLDER, () =>
      Promise.reject(new Error('boom')),
    );
    expect(result).toEqual({ stored: new Map(), failed: true });
  });

  // The check for an empty list of photos comes before the one for the folder; in the other order
  // a form with nothing to upload would fail.
  test('without a folder (no usable appointment code) new photos fail and stored ones need nothing', async () => {
    const { store, calls } = storeExcept();
    expect((await handlePhotoUploads([photoField('file:///a.jpg')], null, store)).failed).toBe(true);
    expect((await handlePhotoUploads([photoField('https://store.test/a')], null, store)).failed).toBe(false);
    expect(calls).toEqual([]);
  });

  test('photos move into the first places, and a photo added during the upload is kept', async () => {
    const before = [photoField('', 'file:///a.jpg', '')];
    const { store } = storeExcept();
    const result = await handlePhotoUploads(before, FOLDER, store);
    // Meanwhile the professional took another photo.
    const now = [photoField('', 'file:///a.jpg', 'file:///new.jpg')];
    // The new photo has no entry in the map, so it keeps its local reference and moves from the
    // third place to the second.
    expect(withStoredPhotos(now, result.stored).map(values)).toEqual([
      [stored('file:///a.jpg'), 'file:///new.jpg', ''],
    ]);
  });
});
