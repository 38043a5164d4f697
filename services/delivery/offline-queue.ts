import { postScan } from '@/api/scans';
import { storage } from '@/platform/storage';

import { createOfflineQueue } from './create-offline-queue';

export { type QueuedScan, type ScanSync } from './create-offline-queue';

export const {
  saveScanLocally,
  syncOfflineScans,
  countQueuedScans,
  readRefusedScans,
  subscribeToQueueLength,
} = createOfflineQueue({
  store: storage,
  postScan,
});
