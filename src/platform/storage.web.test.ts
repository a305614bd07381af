import { STORAGE_KEYS } from '../backend/storageKeys';
import { storage as webStorage } from './storage.web';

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
    await webStorage.setItem(STORAGE_KEYS.token, 'tok');
    await webStorage.setItem('other', 'kept');
    expect(await webStorage.getItem(STORAGE_KEYS.token)).toBe('tok');
    await webStorage.removeItems([STORAGE_KEYS.token, STORAGE_KEYS.lastTemperature]);
    expect(Object.fromEntries(values)).toEqual({ other: 'kept' });
  });

  test('without local storage every call fails as a rejected promise, not a throw', async () => {
    (globalThis as { window?: unknown }).window = undefined;
    const pending = webStorage.getItem(STORAGE_KEYS.token);
    await expect(pending).rejects.toThrow('Local storage is not available');
    await expect(webStorage.removeItems(['a'])).rejects.toThrow();
  });
});
