/*
 * Wires the scan queue to the platform's list store and the scan API call once, when the module
 * loads.
 */
import { postScan } from '@/api/scans';
import { listStore } from '@/platform/list-store';

import { createOfflineQueue } from './create-offline-queue';

export { type QueuedScan, type ScanSync } from './create-offline-queue';

export const {
  saveScanLocally,
  syncOfflineScans,
  countQueuedScans,
  readRefusedScans,
  subscribeToQueueLength,
} = createOfflineQueue({
  store: listStore,
  postScan,
});
