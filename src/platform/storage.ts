import * as SecureStore from 'expo-secure-store';

import type { Storage } from '../backend/storageTypes';

/** The phone's storage: the platform's secure storage (Keychain on iOS, Keystore on Android). */
export const storage: Storage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  async removeItems(keys) {
    await Promise.all(keys.map((key) => SecureStore.deleteItemAsync(key)));
  },
};
