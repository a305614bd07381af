/** The camera platform module's contract and the parts both platforms share. */

/** JPEG quality of every photo taken: small files that still show the work. */
export const PHOTO_QUALITY = 0.2;

/**
 * The longest side of a photo re-encoded in the browser: 4032 px, what the 12-megapixel main camera
 * of most phones gives (4032 × 3024). A desktop file or a 50-megapixel camera is scaled down to it,
 * so a browser photo is never larger than one from the phone app.
 */
export const MAX_PHOTO_EDGE = 4032;

/** A photo just taken: a local address, and in the browser its bytes. */
export type Photo = { uri: string; blob?: Blob; width: number; height: number };

/** Why there is no photo: the professional cancelled, refused the camera, or the camera failed. */
export type NoPhotoReason = 'cancelled' | 'denied' | 'failed';

export type CameraAnswer = { ok: true; photo: Photo } | { ok: false; reason: NoPhotoReason };

export type Camera = {
  /** Takes one still photo; never throws. */
  takePhoto(): Promise<CameraAnswer>;
  /**
   * Whether a photo can be left pending: Android may end the app while its camera is in front, and
   * hands the photo to the app's next start instead. Only then is it worth remembering which photo
   * area opened the camera.
   */
  keepsPendingPhotos(): boolean;
  /**
   * The photo the camera took while the system ended the app behind it, handed out once; null when
   * there is none (always, where photos are never left pending). Never throws.
   */
  takePendingPhoto(): Promise<CameraAnswer | null>;
};

export const noPhoto = (reason: NoPhotoReason): CameraAnswer => ({ ok: false, reason });

/** The size of a picture scaled down (never up) so that its longest side fits `maxEdge`. */
export function fitWithin(
  width: number,
  height: number,
  maxEdge: number = MAX_PHOTO_EDGE,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return null;
  const scale = Math.min(1, maxEdge / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
