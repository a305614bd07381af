import type { Storage } from '../backend/storageTypes';

function local(): globalThis.Storage {
  if (typeof window === 'undefined' || !window.localStorage)
    throw new Error('Local storage is not available');
  return window.localStorage;
}

/** The browser's storage: the page's local storage. */
export const storage: Storage = {
  async getItem(key) {
    return local().getItem(key);
  },
  async setItem(key, value) {
    local().setItem(key, value);
  },
  async removeItems(keys) {
    const store = local();
    for (const key of keys) store.removeItem(key);
  },
};
