/*
 * Offers the page's local storage through the promise-based Storage type, with one shared lookup
 * that throws when there is no window or local storage.
 */
import type { Storage } from './storage.shared';

export type { Storage } from './storage.shared';

function local(): globalThis.Storage {
  if (typeof window === 'undefined' || !window.localStorage)
    throw new Error('Local storage is not available');
  return window.localStorage;
}

/** The browser's storage: the page's local storage. */
export const storage = {
  // Being async turns a throw from local() into a rejected promise.
  async getItem(key: string) {
    return local().getItem(key);
  },
  async setItem(key: string, value: string) {
    local().setItem(key, value);
  },
  async removeItems(keys: string[]) {
    const store = local();
    for (const key of keys) store.removeItem(key);
  },
} satisfies Storage;
