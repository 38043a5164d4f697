import { copyAsync, deleteAsync, documentDirectory, makeDirectoryAsync } from 'expo-file-system/legacy';

import type { OutboxFilesAdapter } from './outbox-files.types';

// The document folder is the app's own: clearing the gallery or the cache leaves it alone.
function reportFolder(reportId: string): string {
  if (!documentDirectory) throw new Error('No document folder on this phone');
  return `${documentDirectory}report-outbox/${reportId}/`;
}

// The asynchronous calls copy on a native thread, so the form stays responsive.
export const keepFile = (async (reportId, index, sourceUri) => {
  const folder = reportFolder(reportId);
  await makeDirectoryAsync(folder, { intermediates: true });
  const ref = `${folder}${index}`;
  await copyAsync({ from: sourceUri, to: ref });
  return ref;
}) satisfies OutboxFilesAdapter['keepFile'];

export const appendFile = (async (form, { name, ref, fileName, type }) => {
  // React Native's form data takes a file as its { uri, name, type } entry.
  form.append(name, { uri: ref, name: fileName, type } as unknown as Blob);
}) satisfies OutboxFilesAdapter['appendFile'];

export const removeFiles = (async (reportId) => {
  await deleteAsync(reportFolder(reportId), { idempotent: true });
}) satisfies OutboxFilesAdapter['removeFiles'];
