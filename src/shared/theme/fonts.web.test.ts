/*
 * Checks both halves of how the browser gets its typefaces: what the page declares, and how long
 * the first drawing waits for it. The first group reads the real `public/index.html` with patterns
 * and compares the declared font files with those in the installed font package. The second runs
 * `fontsReady` and `whenFontsSettle` against a fake font set under fake timers, so the wait passes
 * without real time.
 */
import { createHash } from 'crypto';
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { FONT_WAIT_MS, fontsReady, typefaces, whenFontsSettle } from './fonts.web';

/**
 * Three levels up from this folder is the project's root, which holds both `public` and
 * `node_modules`.
 */
const root = join(__dirname, '..', '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const packageFile = (weight: string) =>
  join(root, 'node_modules', '@expo-google-fonts', 'hanken-grotesk', weight, `HankenGrotesk_${weight}.ttf`);

describe('the page declares the app’s typefaces', () => {
  // The patterns expect the family and the url in single quotes. A property written otherwise
  // reads as undefined and fails the checks below.
  const faces = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
    family: /font-family:\s*'([^']+)'/.exec(body!)?.[1],
    url: /src:\s*url\('([^']+)'\)/.exec(body!)?.[1],
    display: /font-display:\s*(\w+)/.exec(body!)?.[1],
  }));
  const links = [...page.matchAll(/<link\b([^>]*)>/g)].map(([, attributes]) => attributes!);

  test.each([
    [typefaces.hkGroteskRegular, '400Regular'],
    [typefaces.hkGroteskBold, '700Bold'],
  ])(
    '%s: the font package’s own file, named by its content, preloaded, text held until it is in',
    (family, weight) => {
      const face = faces.find((f) => f.family === family);
      expect(face?.display).toBe('block');
      const file = join(root, 'public', face!.url!);
      expect(existsSync(file)).toBe(true);
      const bytes = readFileSync(file);
      // The same face as the package ships (an update of the package changes it here too).
      expect(bytes.equals(readFileSync(packageFile(weight)))).toBe(true);
      // The file's name has to contain the MD5 of its bytes, so a changed font cannot keep its old
      // address.
      expect(face!.url).toContain(createHash('md5').update(bytes).digest('hex'));
      const preload = links.find((link) => link.includes(`href="${face!.url}"`));
      expect(preload).toMatch(/rel="preload"/);
      expect(preload).toMatch(/as="font"/);
      // The font request is made in CORS mode; a preload in another mode would be fetched twice.
      expect(preload).toMatch(/\bcrossorigin\b/);
    },
  );

  test('no other face is declared', () => {
    // Sorting makes the order in the page irrelevant, but a face declared twice still fails, since
    // the lists would differ in length.
    expect(faces.map((f) => f.family).sort()).toEqual(Object.values(typefaces).sort());
  });
});

describe('the first drawing waits for the fonts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `check` gives the same answer for both faces, while `load` keeps each query so that a test can
  // read what was asked for.
  const fontSet = (load: () => Promise<FontFace[]>, loaded = false) => ({
    check: jest.fn(() => loaded),
    load: jest.fn((_query: string) => load()),
  });

  test('ready at once when both faces are in, or when the page has no font set', () => {
    expect(fontsReady(fontSet(() => Promise.resolve([]), true))).toBe(true);
    expect(fontsReady(fontSet(() => Promise.resolve([])))).toBe(false);
    expect(fontsReady(undefined)).toBe(true);
  });

  test.each<[string, () => Promise<FontFace[]>]>([
    ['both faces load', () => Promise.resolve([])],
    ['a face fails to load', () => Promise.reject(new Error('404'))],
  ])('settles when %s, before the browser’s wait is over', async (_case, load) => {
    const fonts = fontSet(load);
    const done = jest.fn();
    whenFontsSettle(fonts, done);
    // Two turns suffice: the first lets `Promise.all` see how the loads ended, the second runs
    // `finish`. Fake timers do not hold promises back.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
    expect(fonts.load.mock.calls.map(([query]) => query)).toEqual([
      '16px "HKGrotesk-Bold"',
      '16px "HKGrotesk-Regular"',
    ]);
    // Runs past the moment the fallback timer was set for, to show that it does not report a
    // second time.
    jest.advanceTimersByTime(FONT_WAIT_MS);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a font that never arrives holds the drawing no longer than the browser would', () => {
    const done = jest.fn();
    // This load never settles, so only the timer can end the wait.
    whenFontsSettle(
      fontSet(() => new Promise(() => undefined)),
      done,
    );
    // At 2999 ms nothing has happened yet; the one millisecond more below reaches 3000 and fires
    // the timer.
    jest.advanceTimersByTime(FONT_WAIT_MS - 1);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a drawing that went away is not told', async () => {
    const done = jest.fn();
    const cancel = whenFontsSettle(
      fontSet(() => Promise.resolve([])),
      done,
    );
    // Called in the same turn as the start, before any callback of the load can run.
    cancel();
    await Promise.resolve();
    // An uncancelled timer would fire within this time and call `done`.
    jest.advanceTimersByTime(FONT_WAIT_MS);
    expect(done).not.toHaveBeenCalled();
  });
});
