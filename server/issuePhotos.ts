import type { Settings } from './config';
import type { Db } from './db';

/**
 * Whether a photo location names an object stored in the bucket under the issue photos of one
 * appointment ("cleaners/issue_photos/" + code + "-" + form id + "/"), as the app stores them before it
 * sends the form. Anything else (another host, another bucket or folder, a local photo) is not.
 */
export function issuePhotoCheck(db: Db, settings: Settings, code: string): (location: string) => boolean {
  const base = `${settings.storePublicUrl}/${settings.bucket}/`;
  const exists = db.prepare(`SELECT 1 FROM objects WHERE bucket = ? AND key = ?`);
  return (location) => {
    if (!location.startsWith(base)) return false;
    let key: string;
    try {
      key = location.slice(base.length).split('/').map(decodeURIComponent).join('/');
    } catch {
      return false;
    }
    if (!key.startsWith(`cleaners/issue_photos/${code}-`) || key.includes('/../')) return false;
    return exists.get(settings.bucket, key) !== undefined;
  };
}
