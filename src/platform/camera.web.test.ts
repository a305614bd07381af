/*
 * Runs `reencode` once for each way it can end and checks both its answer and that the bitmap and
 * canvas were released. `pageDoubles` swaps in fake page globals, keeps every bitmap and canvas
 * they hand out for inspection, and returns `restore` to put the originals back.
 */
import { reencode } from './camera.web';

/*
 * The browser's re-encoder over doubles of the page's canvas and bitmaps: whatever the outcome, each
 * bitmap is closed and each canvas gives its pixels back (a 4000 × 3000 canvas holds 48 MB until the
 * page's collector finds it, and twenty photos in a row kept hundreds of megabytes).
 */
type Outcome = 'stored' | 'no encoding' | 'no context' | 'drawing throws';

function pageDoubles(outcome: Outcome) {
  const bitmaps: { width: number; height: number; close: jest.Mock }[] = [];
  const canvases: { width: number; height: number }[] = [];
  const scope = globalThis as Record<string, unknown>;
  const saved = { createImageBitmap: scope.createImageBitmap, document: scope.document, URL: scope.URL };
  // Being a function, this double sends `decode` down its bitmap branch, so no `Image` is needed.
  scope.createImageBitmap = jest.fn(async () => {
    // The longest side, 4000, is below the 4032 limit, so the scale is min(1, 4032 / 4000) = 1 and
    // the photo keeps its 4000 × 3000.
    const bitmap = { width: 4000, height: 3000, close: jest.fn() };
    bitmaps.push(bitmap);
    return bitmap;
  });
  scope.document = {
    createElement: (tag: string) => {
      expect(tag).toBe('canvas');
      // The canvas starts at a non-zero size, so finding 0 × 0 at the end proves it was emptied,
      // even when drawing never happened.
      const canvas = {
        width: 300,
        height: 150,
        getContext: () =>
          outcome === 'no context'
            ? null
            : {
                fillStyle: '',
                fillRect: () => undefined,
                drawImage: () => {
                  if (outcome === 'drawing throws') throw new Error('out of memory');
                },
              },
        toBlob: (done: (blob: Blob | null) => void) =>
          setTimeout(() => done(outcome === 'no encoding' ? null : new Blob(['jpeg'])), 0),
      };
      canvases.push(canvas);
      return canvas;
    },
  };
  scope.URL = { createObjectURL: () => 'blob:photo-1', revokeObjectURL: () => undefined };
  const restore = () => Object.assign(scope, saved);
  return { bitmaps, canvases, restore };
}

test.each<[Outcome, boolean]>([
  ['stored', true],
  ['no encoding', false],
  ['no context', false],
  ['drawing throws', false],
])(
  'a large photo whose re-encoding ends "%s" leaves no canvas or bitmap holding pixels',
  async (outcome, ok) => {
    const page = pageDoubles(outcome);
    try {
      const answer = await reencode(new Blob(['picture']));
      expect(answer.ok).toBe(ok);
      if (answer.ok) expect(answer.photo).toMatchObject({ uri: 'blob:photo-1', width: 4000, height: 3000 });
      expect(page.bitmaps).toHaveLength(1);
      // Exactly once matters: after drawing, `reencode` closes the bitmap early and forgets it, so
      // its `finally` must not close it again. When there is no context or drawing throws, that
      // `finally` does the closing.
      expect(page.bitmaps[0]!.close).toHaveBeenCalledTimes(1);
      expect(page.canvases).toHaveLength(1);
      expect(page.canvases[0]).toMatchObject({ width: 0, height: 0 });
    } finally {
      // Runs even when an expectation fails, so the doubles never leak into the next row.
      page.restore();
    }
  },
);
