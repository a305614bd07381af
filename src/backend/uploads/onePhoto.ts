import type { LocalFile, ObjectStore } from '../../platform/objectStore.shared';
import { drawName, PHOTO_CONTENT_TYPE } from './photoNames';

export type OnePhotoAnswer =
  | { ok: true; status: number; location: string; key: string }
  | { ok: false; status: number | null; reason: string };

/**
 * Stores one photo now, under a fresh 8-character name in the given folder, outside the queue (the
 * issue form sends its photos with the form). Never throws.
 */
export async function uploadOnePhoto(
  objectStore: ObjectStore,
  file: LocalFile,
  keyPrefix: string,
  random?: () => number,
): Promise<OnePhotoAnswer> {
  const name = drawName(random);
  try {
    const answer = await objectStore.upload({ file, name, contentType: PHOTO_CONTENT_TYPE, keyPrefix });
    return answer.ok
      ? { ok: true, status: answer.status, location: answer.object.location, key: answer.object.key }
      : answer;
  } catch {
    return { ok: false, status: null, reason: 'The upload failed unexpectedly.' };
  }
}
