/** How stored photos are named and filed in the object store. */

export const PHOTO_CONTENT_TYPE = 'image/jpeg';
export const NAME_LENGTH = 8;
const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** A number in [0, 1) from the platform's secure random source when it has one. */
export function defaultRandom(): number {
  const source = globalThis.crypto;
  if (source && typeof source.getRandomValues === 'function') {
    return source.getRandomValues(new Uint32Array(1))[0]! / 2 ** 32;
  }
  return Math.random();
}

/** A fresh name of 8 characters from 0-9 and a-z. */
export function drawName(random: () => number = defaultRandom): string {
  let name = '';
  for (let i = 0; i < NAME_LENGTH; i++) {
    const index = Math.min(ALPHABET.length - 1, Math.floor(random() * ALPHABET.length));
    name += ALPHABET[index];
  }
  return name;
}

/**
 * An appointment or template reference as a folder name: present, and unable to leave the folder
 * it names (no slash, backslash or control character, not "." or "..").
 */
function segment(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return null;
  if (!text.trim() || text === '.' || text === '..') return null;
  return /[/\\\u0000-\u001f\u007f]/.test(text) ? null : text;
}

/** "cleaners/appointment_photos/" + code + "/", or null for a missing or unusable code. */
export function appointmentPhotoFolder(code: unknown): string | null {
  const part = segment(code);
  return part === null ? null : `cleaners/appointment_photos/${part}/`;
}

/** "cleaners/issue_photos/" + code + "-" + template id + "/", or null when either is unusable. */
export function issuePhotoFolder(code: unknown, templateId: unknown): string | null {
  const codePart = segment(code);
  const templatePart = segment(templateId);
  return codePart === null || templatePart === null
    ? null
    : `cleaners/issue_photos/${codePart}-${templatePart}/`;
}
