import { useEffect, useState } from 'react';

/** The family names every text style draws with. */
export const typefaces = {
  hkGroteskBold: 'HKGrotesk-Bold',
  hkGroteskRegular: 'HKGrotesk-Regular',
} as const;

/**
 * How long the page waits for its fonts at most: the browser's own wait for a `font-display: block`
 * face. After that the app draws with the platform's font rather than showing nothing.
 */
export const FONT_WAIT_MS = 3000;

type FontSet = Pick<FontFaceSet, 'check' | 'load'>;

const faceQuery = (family: string) => `16px "${family}"`;
const families = Object.values(typefaces);

/** Whether both typefaces can be drawn now (no font set: nothing to wait for). */
export function fontsReady(fonts: FontSet | undefined): boolean {
  return !fonts || families.every((family) => fonts.check(faceQuery(family)));
}

/**
 * Resolves once both typefaces are loaded, failed to load, or `FONT_WAIT_MS` have passed; never
 * rejects. Returns the timer's cancel.
 */
export function whenFontsSettle(fonts: FontSet, done: () => void): () => void {
  let settled = false;
  const finish = () => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    done();
  };
  const timer = setTimeout(finish, FONT_WAIT_MS);
  Promise.all(families.map((family) => fonts.load(faceQuery(family)))).then(finish, finish);
  return () => {
    settled = true;
    clearTimeout(timer);
  };
}

const pageFonts = (): FontSet | undefined =>
  typeof document !== 'undefined' && document.fonts ? document.fonts : undefined;

/**
 * In the browser the page itself declares both typefaces (`@font-face` in index.html, the files
 * preloaded), so no script loads them: this only holds the first drawing until they are usable, so no
 * text is drawn in another face first. True once both are loaded, and also when they failed or took
 * longer than the browser waits.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() => fontsReady(pageFonts()));
  useEffect(() => {
    const fonts = pageFonts();
    if (ready || !fonts) return;
    return whenFontsSettle(fonts, () => setReady(true));
  }, [ready]);
  return ready;
}
