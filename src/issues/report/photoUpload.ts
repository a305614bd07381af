/**
 * Storing the form's new photos before the form is sent. Photos whose text begins with "http" are
 * stored already (an existing issue's, or stored by an earlier attempt) and are never stored again.
 */
import type { OnePhotoAnswer } from '../../backend/uploads/onePhoto';
import { getPhotoUrisFromOptions, onPhotoChange, optionsOf, type FormField } from './formModel';

/** Stores one photo under the folder and tells where it went; never throws. */
export type StorePhoto = (photo: string, folder: string) => Promise<OnePhotoAnswer>;

export type UploadResult = {
  /** Each photo stored in this attempt, by its local reference, with the stored object's address. */
  stored: Map<string, string>;
  /** True when any photo could not be stored (or there was no folder to store it in). */
  failed: boolean;
};

export const isStoredPhoto = (photo: string) => photo.startsWith('http');

/** The photos of every "photo" field that are not stored yet, each once. */
export function photosToStore(fields: readonly FormField[]): string[] {
  const local = fields
    .filter((field) => field.type === 'photo')
    .flatMap((field) => getPhotoUrisFromOptions(optionsOf(field)))
    .filter((photo) => !isStoredPhoto(photo));
  return [...new Set(local)];
}

/** An upload counts as stored only with status 201 and the stored object's address. */
function storedAt(answer: OnePhotoAnswer): string | null {
  return answer.ok && answer.status === 201 && answer.location ? answer.location : null;
}

/**
 * Stores every photo not stored yet, all at the same time, in the folder, and waits until each has
 * finished. A failure of one does not cost the others: those stored keep their addresses.
 */
export async function handlePhotoUploads(
  fields: readonly FormField[],
  folder: string | null,
  store: StorePhoto,
): Promise<UploadResult> {
  const photos = photosToStore(fields);
  const stored = new Map<string, string>();
  if (photos.length === 0) return { stored, failed: false };
  if (!folder) return { stored, failed: true };
  const answers = await Promise.all(
    photos.map((photo) =>
      store(photo, folder).catch((): OnePhotoAnswer => ({
        ok: false,
        status: null,
        reason: 'The upload failed unexpectedly.',
      })),
    ),
  );
  answers.forEach((answer, i) => {
    const location = storedAt(answer);
    if (location) stored.set(photos[i]!, location);
  });
  return { stored, failed: stored.size < photos.length };
}

/**
 * Every "photo" field with each stored photo replaced by its address and its photos moved into the
 * first places. Applied to the form as it is when the uploads end, so that a photo added or removed
 * meanwhile is kept as the professional left it.
 */
export function withStoredPhotos(fields: readonly FormField[], stored: ReadonlyMap<string, string>) {
  let next = fields.slice();
  fields.forEach((field, index) => {
    if (field.type !== 'photo') return;
    const photos = getPhotoUrisFromOptions(optionsOf(field)).map((photo) => stored.get(photo) ?? photo);
    next = onPhotoChange(next, index, photos);
  });
  return next;
}
