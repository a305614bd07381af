import * as SecureStore from 'expo-secure-store';

import { STORAGE_KEYS } from '../backend/storageKeys';
import { storage } from './storage';

describe('the phone storage', () => {
  test('keeps values in secure storage and removes several keys in one step', async () => {
    await storage.setItem(STORAGE_KEYS.token, 'tok');
    await storage.setItem(STORAGE_KEYS.lastTemperature, '2026-12-23T08:00:00Z');
    await storage.setItem('other', 'kept');
    expect(await storage.getItem(STORAGE_KEYS.token)).toBe('tok');
    await storage.removeItems([STORAGE_KEYS.token, STORAGE_KEYS.lastTemperature]);
    expect(await storage.getItem(STORAGE_KEYS.token)).toBeNull();
    expect(await storage.getItem(STORAGE_KEYS.lastTemperature)).toBeNull();
    expect(await storage.getItem('other')).toBe('kept');
  });

  test('a key that cannot be removed fails the whole removal', async () => {
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));
    await expect(storage.removeItems(['a', 'b'])).rejects.toThrow('Keychain locked');
  });
});
