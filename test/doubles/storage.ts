import type { Storage } from '../../src/platform/storage.shared';

export type StorageOperation = 'getItem' | 'setItem' | 'removeItems';

export type MemoryStorage = Storage & {
  /** What is stored now. */
  contents(): Record<string, string>;
  /** Every call, in order, with its arguments. */
  calls: { op: StorageOperation; args: unknown[] }[];
  /** Makes every later call of `op` fail (until `heal`). */
  failOn(op: StorageOperation): void;
  heal(): void;
  reset(values?: Record<string, string>): void;
};

/** An in-memory storage that records its calls and can be told to fail. */
export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  let values = new Map(Object.entries(initial));
  const failing = new Set<StorageOperation>();
  const calls: MemoryStorage['calls'] = [];

  function enter(op: StorageOperation, args: unknown[]) {
    calls.push({ op, args });
    if (failing.has(op)) throw new Error(`storage ${op} failed`);
  }

  return {
    calls,
    async getItem(key) {
      enter('getItem', [key]);
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      enter('setItem', [key, value]);
      values.set(key, value);
    },
    async removeItems(keys) {
      enter('removeItems', [keys]);
      for (const key of keys) values.delete(key);
    },
    contents: () => Object.fromEntries(values),
    failOn: (op) => failing.add(op),
    heal: () => failing.clear(),
    reset(next = {}) {
      values = new Map(Object.entries(next));
      failing.clear();
      calls.length = 0;
    },
  };
}

/** A shared instance, for `jest.mock('<rel>/platform/storage', () => require('<rel>/test/doubles/storage'))`. */
export const storage = createMemoryStorage();
