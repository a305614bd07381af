import type { Db } from '../db';
import type { PostError } from './policy';

/**
 * What the app's keys may store: photos, in the two photo folders, named as the app names them.
 *
 * - "cleaners/appointment_photos/<code>/<name>": the job photos of an appointment;
 * - "cleaners/issue_photos/<code>-<id>/<name>": the photos of an issue form (<id> the form's id, or the
 *   issue's when an issue is updated);
 *
 * where <code> is the code of an appointment the backend holds and <name> 8 letters (a-z) or digits. A
 * real bucket gives the app's keys the same rule in its access policy (by prefix and content type).
 */
export const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif'];

const APPOINTMENT_KEY = /^cleaners\/appointment_photos\/([^/]+)\/([^/]*)$/;
const ISSUE_KEY = /^cleaners\/issue_photos\/([^/]+)-(\d+)\/([^/]*)$/;
const NAME = /^[0-9a-z]{8}$/;

const denied = (message: string): PostError => ({ status: 403, code: 'AccessDenied', message });

export const FOLDER_DENIED = denied(
  'Access Denied: these keys store photos only, as cleaners/appointment_photos/<appointment code>/<name> ' +
    'or cleaners/issue_photos/<appointment code>-<form id>/<name>, the name 8 letters (a-z) or digits.',
);
export const TYPE_DENIED = denied(`Access Denied: these keys store images only (${PHOTO_TYPES.join(', ')}).`);

/** The media type of a Content-Type, lower-cased and without its parameters. */
const mediaType = (contentType: string) => (contentType.split(';')[0] ?? '').trim().toLowerCase();

/** Whether objects of this type are served inline (photos) rather than as an attachment. */
export function isPhotoType(contentType: string): boolean {
  return PHOTO_TYPES.includes(mediaType(contentType));
}

/** The folder's appointment code and the object's name, when the key has the form of a photo key. */
function photoKeyParts(key: string): { code: string; name: string } | null {
  const appointment = APPOINTMENT_KEY.exec(key);
  if (appointment) return { code: appointment[1] ?? '', name: appointment[2] ?? '' };
  const issue = ISSUE_KEY.exec(key);
  if (issue) return { code: issue[1] ?? '', name: issue[3] ?? '' };
  return null;
}

/** Checks an upload that passed its policy against what the app's keys may store. */
export function photoRule(db: Db): (key: string, contentType: string) => PostError | null {
  const known = db.prepare(`SELECT 1 FROM appointments WHERE code = ?`);
  return (key, contentType) => {
    const parts = photoKeyParts(key);
    if (!parts || !NAME.test(parts.name) || !known.get(parts.code)) return FOLDER_DENIED;
    if (!isPhotoType(contentType)) return TYPE_DENIED;
    return null;
  };
}
