/*
 * idb-keyval over in-memory maps (one per store), values copied as IndexedDB copies them:
 * `jest.mock('idb-keyval', () => require('<rel>/test/doubles/idbKeyval'))`.
 */
const stores = new Map<string, Map<IDBValidKey, unknown>>();
const store = (name: string) => stores.get(name) ?? stores.set(name, new Map()).get(name)!;

export const createStore = (db: string, table: string) => `${db}/${table}`;
export const get = async (key: IDBValidKey, name: string) => structuredClone(store(name).get(key));
export const set = async (key: IDBValidKey, value: unknown, name: string) =>
  void store(name).set(key, structuredClone(value));
export const del = async (key: IDBValidKey, name: string) => void store(name).delete(key);
export const keys = async (name: string) => [...store(name).keys()];

/** Empties every store, as a fresh browser profile. */
export const clearAll = () => stores.clear();
