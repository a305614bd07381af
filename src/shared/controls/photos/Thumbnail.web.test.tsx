/*
 * Draws the browser thumbnail against a page whose image functions are doubles, and checks which
 * address reaches the drawn image. `pageDoubles` swaps four globals, and its arrays record what
 * the component made and released. A `blob:` address goes through fetch, bitmap and canvas to a
 * new address, while other addresses skip that path. The globals outlive a test, so each test
 * restores them in `finally`.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { Thumbnail } from './Thumbnail.web';

/*
 * A photo the page holds is drawn from a small copy: the browser decodes an image at its full size
 * whatever size it is drawn at (48 MB for 4000 × 3000) and keeps that while the image lives.
 */
function pageDoubles({ canCopy = true } = {}) {
  const scope = globalThis as Record<string, unknown>;
  // Read before the swap; a global that did not exist comes back as undefined, which `typeof`
  // checks treat as missing.
  const saved = Object.fromEntries(
    ['createImageBitmap', 'document', 'fetch', 'URL'].map((k) => [k, scope[k]]),
  );
  const revoked: string[] = [];
  const bitmaps: { close: jest.Mock; width: number; height: number }[] = [];
  const canvases: { width: number; height: number }[] = [];
  let made = 0;
  scope.fetch = jest.fn(async () => ({ blob: async () => new Blob(['full photo']) }));
  scope.createImageBitmap = jest.fn(async (_blob: Blob, options: { resizeWidth: number }) => {
    // The rejection reaches the hook's second `then` handler, which stores a null copy, so the
    // photo's own address is drawn.
    if (!canCopy) throw new Error('cannot decode');
    const bitmap = { width: options.resizeWidth, height: 99, close: jest.fn() };
    bitmaps.push(bitmap);
    return bitmap;
  });
  scope.document = {
    createElement: () => {
      // Starts at a size other than zero, so the zeros expected later show that the component
      // emptied it.
      const canvas = {
        width: 300,
        height: 150,
        getContext: () => ({ drawImage: () => undefined }),
        toBlob: (done: (blob: Blob) => void) => done(new Blob(['small'])),
      };
      canvases.push(canvas);
      return canvas;
    },
  };
  scope.URL = {
    createObjectURL: () => `blob:copy-${(made += 1)}`,
    revokeObjectURL: (address: string) => revoked.push(address),
  };
  return { revoked, bitmaps, canvases, restore: () => Object.assign(scope, saved) };
}

const drawn = () => screen.getByLabelText('Photo 1').props.source?.uri;

test('a photo taken is drawn from a small copy, whose address goes when the thumbnail goes', async () => {
  const page = pageDoubles();
  try {
    const { rerender, unmount } = await render(<Thumbnail uri="blob:photo-1" size={44} label="Photo 1" />);
    await waitFor(() => expect(drawn()).toBe('blob:copy-1'));
    // Three times the drawn edge: 44 × 3 = 132.
    expect((globalThis.createImageBitmap as jest.Mock).mock.calls[0][1]).toMatchObject({ resizeWidth: 132 });
    expect(page.bitmaps[0]!.close).toHaveBeenCalled();
    expect(page.canvases[0]).toMatchObject({ width: 0, height: 0 });

    await rerender(<Thumbnail uri="blob:photo-2" size={44} label="Photo 1" />);
    await waitFor(() => expect(drawn()).toBe('blob:copy-2'));
    // Only the first copy is released here: the second is still on screen until the unmount.
    expect(page.revoked).toEqual(['blob:copy-1']);
    await unmount();
    expect(page.revoked).toEqual(['blob:copy-1', 'blob:copy-2']);
  } finally {
    page.restore();
  }
});

test.each([
  [
    'a stored photo (a web address) is drawn as it is',
    'https://store.test/p/1',
    true,
    'https://store.test/p/1',
  ],
  ['a photo the browser cannot copy is drawn itself', 'blob:photo-1', false, 'blob:photo-1'],
])('%s', async (_case, uri, canCopy, expected) => {
  const page = pageDoubles({ canCopy });
  try {
    await render(<Thumbnail uri={uri} size={44} label="Photo 1" />);
    await waitFor(() => expect(drawn()).toBe(expected));
    expect(screen.getByLabelText('Photo 1')).toBeOnTheScreen();
  } finally {
    page.restore();
  }
});
