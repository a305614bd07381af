import * as SecureStore from 'expo-secure-store';

import type { Storage } from './storage.shared';

export type { Storage } from './storage.shared';

/** The phone's storage: the platform's secure storage (Keychain on iOS, Keystore on Android). */
export const storage = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  async removeItems(keys: string[]) {
    await Promise.all(keys.map((key) => SecureStore.deleteItemAsync(key)));
  },
} satisfies Storage;
