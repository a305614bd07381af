/*
 * Checks the phone storage against a mocked secure store: values are read back, two of three keys
 * are removed together, and one failed delete rejects the whole removal.
 */
import * as SecureStore from 'expo-secure-store';

import { storage } from './storage';

// The two keys the app keeps.
const KEYS = { token: 'partnerToken', lastTemperature: 'lastDateForTemperatureModal' };

describe('the phone storage', () => {
  test('keeps values in secure storage and removes several keys in one step', async () => {
    await storage.setItem(KEYS.token, 'tok');
    await storage.setItem(KEYS.lastTemperature, '2026-12-23T08:00:00Z');
    await storage.setItem('other', 'kept');
    expect(await storage.getItem(KEYS.token)).toBe('tok');
    await storage.removeItems([KEYS.token, KEYS.lastTemperature]);
    expect(await storage.getItem(KEYS.token)).toBeNull();
    expect(await storage.getItem(KEYS.lastTemperature)).toBeNull();
    expect(await storage.getItem('other')).toBe('kept');
  });

  test('a key that cannot be removed fails the whole removal', async () => {
    // Only the first delete, for 'a', rejects. Promise.all passes that failure on, although the
    // delete for 'b' has been called as well.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));
    await expect(storage.removeItems(['a', 'b'])).rejects.toThrow('Keychain locked');
  });
});
