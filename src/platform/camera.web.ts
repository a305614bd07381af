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
    // Emptying the source lets the page drop the decoded pixels without waiting for its collector.
    const close = () => image.removeAttribute('src');
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, close };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * A canvas gives its pixels back at once when it is made empty; otherwise a large one (48 MB for
 * 4000 × 3000) stays until the page's collector runs, which a series of photos easily outpaces.
 */
function release(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

/**
 * Re-encodes a picture as a JPEG of the app's quality, scaled down to the phone camera's size. The
 * decoded picture and the canvas are released whatever the outcome.
 */
export async function reencode(file: Blob): Promise<CameraAnswer> {
  let decoded: Decoded | undefined;
  let canvas: HTMLCanvasElement | undefined;
  try {
    decoded = await decode(file);
    const size = fitWithin(decoded.width, decoded.height);
    if (!size) return noPhoto('failed');
    canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return noPhoto('failed');
    // JPEG has no transparency: transparent parts of a picture become white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(decoded.source, 0, 0, size.width, size.height);
    // The picture is on the canvas: its decoded copy can go before the encoding.
    decoded.close();
    decoded = undefined;
    const drawn = canvas;
    const blob = await new Promise<Blob | null>((resolve) =>
      drawn.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY),
    );
    if (!blob) return noPhoto('failed');
    return { ok: true, photo: { uri: URL.createObjectURL(blob), blob, ...size } };
  } catch {
    return noPhoto('failed');
  } finally {
    decoded?.close();
    if (canvas) release(canvas);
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
