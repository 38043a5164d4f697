import type { ListStoreAdapter } from './list-store.types';
import { storage } from './storage';

// Each tab reads localStorage from a copy of its own, which another tab's write reaches only later:
// a read-change-write under the cross-tab lock could start from a list a moment old and lose what
// the other tab had just added. IndexedDB is one store for every tab, so each write is kept there as
// well, and a read takes it from there. localStorage still holds every list as written (what an
// older version of the app kept is read from it until the first write).
const DATABASE = 'tavro-patrol';
const LISTS = 'lists';

type Written = { key: string; text: string | null };

let opening: Promise<IDBDatabase | null> | undefined;

function openDatabase(): Promise<IDBDatabase | null> {
  opening ??= new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') return resolve(null);
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(LISTS, { keyPath: 'key' });
    request.onsuccess = () => resolve(request.result);
    // Without IndexedDB (a browser that refuses it) each tab keeps to localStorage, as before.
    request.onerror = () => resolve(null);
  });
  return opening;
}

function inLists<T>(mode: IDBTransactionMode, use: (lists: IDBObjectStore) => IDBRequest<T>) {
  return openDatabase().then(
    (database) =>
      database &&
      new Promise<T>((resolve, reject) => {
        const transaction = database.transaction(LISTS, mode);
        const request = use(transaction.objectStore(LISTS));
        transaction.oncomplete = () => resolve(request.result);
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
      }),
  );
}

const keepWritten = (written: Written) => inLists('readwrite', (lists) => lists.put(written));

export const listStore = {
  getItem: async (key: string) => {
    const written = (await inLists<Written | undefined>('readonly', (lists) => lists.get(key))) ?? undefined;
    return written ? written.text : storage.getItem(key);
  },
  setItem: async (key: string, text: string) => {
    await storage.setItem(key, text);
    await keepWritten({ key, text });
  },
  // Kept as removed: a tab whose copy still holds the list must not read it back.
  removeItem: async (key: string) => {
    await storage.removeItem(key);
    await keepWritten({ key, text: null });
  },
} satisfies ListStoreAdapter['listStore'];
