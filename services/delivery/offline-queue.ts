import { postScan } from '@/api/scans';
import { storage } from '@/platform/storage';

import { createOfflineQueue } from './create-offline-queue';

export { PENDING_SCANS_KEY, type QueuedScan } from './create-offline-queue';

export const { saveScanLocally, syncOfflineScans, subscribeToQueueLength } = createOfflineQueue({
  store: storage,
  postScan,
});
