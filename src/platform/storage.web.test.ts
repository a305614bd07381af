/*
 * Runs the browser storage against a fake window whose local storage is backed by a Map, and then
 * against no window at all. The storage looks window up on each call, so a test can swap it after
 * the import, and afterEach puts the original back.
 */
import { storage as webStorage } from './storage.web';

// The two keys the app keeps.
const KEYS = { token: 'partnerToken', lastTemperature: 'lastDateForTemperatureModal' };

describe('the browser storage', () => {
  const original = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  test('keeps values in the page local storage', async () => {
    const values = new Map<string, string>();
    (globalThis as { window?: unknown }).window = {
      localStorage: {
        getItem: (key: string) => values.get(key) ?? null,
        setItem: (key: string, value: string) => values.set(key, value),
        removeItem: (key: string) => values.delete(key),
      },
    };
    await webStorage.setItem(KEYS.token, 'tok');
    await webStorage.setItem('other', 'kept');
    expect(await webStorage.getItem(KEYS.token)).toBe('tok');
    await webStorage.removeItems([KEYS.token, KEYS.lastTemperature]);
    // The temperature key was never set, so this also covers removing an absent key.
    expect(Object.fromEntries(values)).toEqual({ other: 'kept' });
  });

  test('without local storage every call fails as a rejected promise, not a throw', async () => {
    (globalThis as { window?: unknown }).window = undefined;
    // Called outside expect so that a synchronous throw would fail the test here.
    const pending = webStorage.getItem(KEYS.token);
    await expect(pending).rejects.toThrow('Local storage is not available');
    await expect(webStorage.removeItems(['a'])).rejects.toThrow();
  });
});
