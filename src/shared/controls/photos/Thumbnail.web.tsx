import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import type { ThumbnailProps } from './Thumbnail';

export type { ThumbnailProps } from './Thumbnail';

/** The width of the small copy, in pixels: three times the drawn edge, sharp on any screen. */
const copyWidth = (size: number) => Math.round(size * 3);

/**
 * A small JPEG copy of a photo held by the page (a `blob:` address), as a new page address; the
 * browser decodes an image at its full size whatever size it is drawn at, 48 MB for 4000 × 3000,
 * and keeps that while the address lives. Null when the browser cannot make one.
 */
export async function smallCopy(uri: string, width: number): Promise<string | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  const blob = await (await fetch(uri)).blob();
  const bitmap = await createImageBitmap(blob, {
    resizeWidth: width,
    resizeQuality: 'medium',
    imageOrientation: 'from-image',
  });
  const canvas = document.createElement('canvas');
  try {
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    const copy = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
    return copy ? URL.createObjectURL(copy) : null;
  } finally {
    bitmap.close();
    canvas.width = 0;
    canvas.height = 0;
  }
}

/**
 * The address to draw: a stored photo's own, or for a photo the page holds its small copy (null
 * while it is made: the thumbnail's background shows; the photo itself when no copy can be made).
 * The copy's address is released when the thumbnail goes or shows another photo.
 */
function useDrawnAddress(uri: string, size: number): string | null {
  const local = uri.startsWith('blob:');
  const [copy, setCopy] = useState<{ of: string; uri: string | null } | null>(null);
  useEffect(() => {
    if (!local) return;
    let live = true;
    let made: string | null = null;
    smallCopy(uri, copyWidth(size)).then(
      (address) => {
        made = address;
        if (live) setCopy({ of: uri, uri: address });
        else if (address) URL.revokeObjectURL(address);
      },
      () => {
        if (live) setCopy({ of: uri, uri: null });
      },
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [local, uri, size]);
  if (!local) return uri;
  if (copy?.of !== uri) return null;
  return copy.uri ?? uri;
}

/** A photo drawn small, decoded at (about) the size drawn, not at the photo's full size. */
export function Thumbnail({ uri, size, style, label }: ThumbnailProps) {
  const drawn = useDrawnAddress(uri, size);
  return (
    <Image
      source={drawn ? { uri: drawn, width: size, height: size } : undefined}
      resizeMode="cover"
      style={style}
      aria-label={label}
    />
  );
}
