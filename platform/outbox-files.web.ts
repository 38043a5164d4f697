import type { OutboxFilesAdapter } from './outbox-files.types';

// Picked files live as blob: or data: addresses that end with the page, so the bytes go to IndexedDB.
const DATABASE = 'report-outbox';
const FILES = 'files';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(FILES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function inStore<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(FILES, mode);
      const request = act(transaction.objectStore(FILES));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

export const keepFile = (async (reportId, index, sourceUri) => {
  const blob = await (await fetch(sourceUri)).blob();
  const ref = `${reportId}/${index}`;
  await inStore('readwrite', (store) => store.put(blob, ref));
  return ref;
}) satisfies OutboxFilesAdapter['keepFile'];

// A blob: address lets the multipart body read the stored bytes as it reads a picked file.
export const openFile = (async (ref) => {
  const blob = await inStore<unknown>('readonly', (store) => store.get(ref));
  if (!(blob instanceof Blob)) throw new Error(`The outbox file ${ref} is missing`);
  const uri = URL.createObjectURL(blob);
  return { uri, release: () => URL.revokeObjectURL(uri) };
}) satisfies OutboxFilesAdapter['openFile'];

export const removeFiles = (async (reportId) => {
  await inStore('readwrite', (store) =>
    store.delete(IDBKeyRange.bound(`${reportId}/`, `${reportId}/\uffff`)),
  );
}) satisfies OutboxFilesAdapter['removeFiles'];

// Files are kept under "<report>/<part>".
export const listKeptReports = (async () => {
  const refs = await inStore('readonly', (store) => store.getAllKeys());
  return [...new Set(refs.map((ref) => String(ref).split('/')[0]))];
}) satisfies OutboxFilesAdapter['listKeptReports'];
