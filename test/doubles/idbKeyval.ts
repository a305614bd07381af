/*
 * idb-keyval over in-memory maps (one per store), values copied as IndexedDB copies them, with the
 * store functions and requests of `createStore` for code that runs its own transactions:
 * `jest.mock('idb-keyval', () => require('<rel>/test/doubles/idbKeyval'))`. Requests complete one by
 * one, in the order made, after the code that made them has set its handlers.
 */
type StoreRef = string | { storeName: string };

const stores = new Map<string, Map<IDBValidKey, unknown>>();
const nameOf = (ref: StoreRef) => (typeof ref === 'string' ? ref : ref.storeName);
const store = (ref: StoreRef) => {
  const name = nameOf(ref);
  return stores.get(name) ?? stores.set(name, new Map()).get(name)!;
};

type FakeRequest = {
  result: unknown;
  error: unknown;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
};

function request(run: () => unknown): FakeRequest {
  const made: FakeRequest = { result: undefined, error: null, onsuccess: null, onerror: null };
  queueMicrotask(() => {
    try {
      made.result = run();
      made.onsuccess?.();
    } catch (error) {
      made.error = error;
      made.onerror?.();
    }
  });
  return made;
}

const TRANSACTION = { transaction: true };

function objectStore(name: string) {
  const data = store(name);
  return {
    get: (key: IDBValidKey) => request(() => structuredClone(data.get(key))),
    put: (value: unknown, key: IDBValidKey) => request(() => void data.set(key, structuredClone(value))),
    delete: (key: IDBValidKey) => request(() => void data.delete(key)),
    transaction: TRANSACTION,
  };
}

/** Read-write transactions on one store run one after another, as IndexedDB runs them. */
const turns = new Map<string, Promise<unknown>>();

export function createStore(db: string, table: string) {
  const storeName = `${db}/${table}`;
  const run = <T>(mode: IDBTransactionMode, callback: (s: ReturnType<typeof objectStore>) => T) => {
    if (mode !== 'readwrite') return Promise.resolve().then(() => callback(objectStore(storeName)));
    const before = turns.get(storeName) ?? Promise.resolve();
    const done = before.then(() => callback(objectStore(storeName)));
    turns.set(
      storeName,
      done.catch(() => undefined),
    );
    return done;
  };
  return Object.assign(run, { storeName });
}

/** A request's result; a transaction completes once the requests made before are done. */
export function promisifyRequest(made: FakeRequest | typeof TRANSACTION): Promise<unknown> {
  if (made === TRANSACTION) {
    return new Promise((resolve) => queueMicrotask(() => queueMicrotask(() => resolve(undefined))));
  }
  const pending = made as FakeRequest;
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error);
  });
}

export const get = async (key: IDBValidKey, ref: StoreRef) => structuredClone(store(ref).get(key));
export const set = async (key: IDBValidKey, value: unknown, ref: StoreRef) =>
  void store(ref).set(key, structuredClone(value));
export const del = async (key: IDBValidKey, ref: StoreRef) => void store(ref).delete(key);
export const keys = async (ref: StoreRef) => [...store(ref).keys()];

/** Empties every store, as a fresh browser profile. */
export const clearAll = () => stores.clear();
