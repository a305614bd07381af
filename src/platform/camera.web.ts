import { fitWithin, noPhoto, PHOTO_QUALITY, type Camera, type CameraAnswer } from './camera.shared';

export * from './camera.shared';

type Decoded = { source: CanvasImageSource; width: number; height: number; close(): void };

/** Decodes a picture file, turned upright by its orientation tag. */
async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, close: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Re-encodes a picture as a JPEG of the app's quality, scaled down to the phone camera's size. */
export async function reencode(file: Blob): Promise<CameraAnswer> {
  let decoded: Decoded | undefined;
  try {
    decoded = await decode(file);
    const size = fitWithin(decoded.width, decoded.height);
    if (!size) return noPhoto('failed');
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return noPhoto('failed');
    // JPEG has no transparency: transparent parts of a picture become white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(decoded.source, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY),
    );
    if (!blob) return noPhoto('failed');
    return { ok: true, photo: { uri: URL.createObjectURL(blob), blob, ...size } };
  } catch {
    return noPhoto('failed');
  } finally {
    decoded?.close();
  }
}

let cancelPending: (() => void) | null = null;

/**
 * The browser's camera: a file input that offers the device's camera (`capture`), whose picture is
 * re-encoded through a canvas. Closing the chooser without a picture answers "cancelled"; a file that
 * is not a picture answers "failed". A new call cancels a chooser still open.
 */
export const camera = {
  takePhoto() {
    if (typeof document === 'undefined') return Promise.resolve(noPhoto('failed'));
    cancelPending?.();
    return new Promise<CameraAnswer>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.setAttribute('aria-hidden', 'true');
      input.tabIndex = -1;
      input.style.display = 'none';
      let settled = false;
      const finish = (answer: CameraAnswer | Promise<CameraAnswer>) => {
        if (settled) return;
        settled = true;
        cancelPending = null;
        input.remove();
        resolve(answer);
      };
      cancelPending = () => finish(noPhoto('cancelled'));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? reencode(file) : noPhoto('cancelled'));
      });
      input.addEventListener('cancel', () => finish(noPhoto('cancelled')));
      document.body.appendChild(input);
      input.click();
    });
  },

  // A page is never ended behind its file chooser: nothing is ever pending.
  keepsPendingPhotos: () => false,
  takePendingPhoto: async () => null,
} satisfies Camera;
