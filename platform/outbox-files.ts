import {
  copyAsync,
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  readDirectoryAsync,
} from 'expo-file-system/legacy';

import type { OutboxFilesAdapter } from './outbox-files.types';

// The document folder is the app's own: clearing the gallery or the cache leaves it alone.
function outboxFolder(): string {
  if (!documentDirectory) throw new Error('No document folder on this phone');
  return `${documentDirectory}report-outbox/`;
}

const reportFolder = (reportId: string) => `${outboxFolder()}${reportId}/`;

// The asynchronous calls copy on a native thread, so the form stays responsive.
export const keepFile = (async (reportId, index, sourceUri) => {
  const folder = reportFolder(reportId);
  await makeDirectoryAsync(folder, { intermediates: true });
  const ref = `${folder}${index}`;
  await copyAsync({ from: sourceUri, to: ref });
  return ref;
}) satisfies OutboxFilesAdapter['keepFile'];

// A kept copy is a file in the document folder, which the networking layer reads by its address.
// A copy that has gone must fail here: the networking layer would report it as a lost connection.
export const openFile = (async (ref) => {
  if (!(await getInfoAsync(ref)).exists) throw new Error(`The kept attachment ${ref} has gone`);
  return { uri: ref, release: () => undefined };
}) satisfies OutboxFilesAdapter['openFile'];

export const removeFiles = (async (reportId) => {
  await deleteAsync(reportFolder(reportId), { idempotent: true });
}) satisfies OutboxFilesAdapter['removeFiles'];

// One folder per report, named by its key; without a document folder nothing can have been kept.
export const listKeptReports = (async () => {
  if (!documentDirectory) return [];
  const folder = outboxFolder();
  if (!(await getInfoAsync(folder)).exists) return [];
  return readDirectoryAsync(folder);
}) satisfies OutboxFilesAdapter['listKeptReports'];
