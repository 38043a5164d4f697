/**
 * The part of IndexedDB that the outbox's web files use, kept in memory: one database of object
 * stores with out-of-line keys, put/get/getAllKeys/delete (by key or bound range), requests and transactions
 * that complete on a later turn of the event loop, as the browser's do.
 */
type Request<T> = { result: T; error: Error | null; onsuccess?: () => void; onerror?: () => void };
type Bound = { lower: string; upper: string };

const later = (run: () => void) => setTimeout(run, 0);
const isBound = (key: unknown): key is Bound => typeof key === 'object' && key !== null && 'lower' in key;

function fakeStore(records: Map<string, unknown>) {
  const request = <T>(result: T): Request<T> => ({ result, error: null });
  return {
    put: (value: unknown, key: string) => {
      records.set(key, value);
      return request(key);
    },
    get: (key: string) => request(records.get(key)),
    getAllKeys: () => request([...records.keys()]),
    delete: (key: string | Bound) => {
      for (const stored of [...records.keys()]) {
        if (isBound(key) ? stored >= key.lower && stored <= key.upper : stored === key)
          records.delete(stored);
      }
      return request(undefined);
    },
  };
}

export function installFakeIndexedDb() {
  const stores = new Map<string, Map<string, unknown>>();
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => {
      const transaction: { objectStore: () => unknown; oncomplete?: () => void; error: null } = {
        error: null,
        objectStore: () => fakeStore(stores.get(name)!),
      };
      later(() => transaction.oncomplete?.());
      return transaction;
    },
    close: () => undefined,
  };
  const indexedDB = {
    open: () => {
      const opening: Request<typeof db> & { onupgradeneeded?: () => void } = { result: db, error: null };
      later(() => {
        if (stores.size === 0) opening.onupgradeneeded?.();
        opening.onsuccess?.();
      });
      return opening;
    },
  };
  const IDBKeyRange = { bound: (lower: string, upper: string): Bound => ({ lower, upper }) };
  Object.assign(globalThis, { indexedDB, IDBKeyRange });
  return { stores };
}
