import { useSyncExternalStore } from 'react';

import { describeFailure } from '@/api/problem';
import { lastSyncAt as storedLastSync } from '@/api/stored-values';
import { isPrerendering } from '@/platform/prerender';
import { storage } from '@/platform/storage';

import type { RefusedScans } from './create-offline-queue';
import { countQueuedScans, readRefusedScans, subscribeToQueueLength } from './offline-queue';
import { readOutbox, subscribeOutbox } from './report-outbox';

/** What waits to be sent; a count is null while its stored list cannot be read. */
export type QueueStatus = {
  pendingScans: number | null;
  /** Queued scans the backend refused at their last try, by its text. */
  refusedScans: RefusedScans;
  outboxReports: number | null;
  /** When the last sync that sent something ended, in milliseconds since 1970. */
  lastSyncAt: number | null;
};

// Also what a page drawn ahead of time shows, until the browser has read the stored lists.
const NOTHING_READ: QueueStatus = { pendingScans: 0, refusedScans: [], outboxReports: 0, lastSyncAt: null };
let status = NOTHING_READ;
const listeners = new Set<() => void>();

function publish(next: QueueStatus) {
  status = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getQueueStatus(): QueueStatus {
  return status;
}

/** Reads the counts afresh from the stored lists; run after every save and sync. */
export async function refreshQueueStatus(): Promise<QueueStatus> {
  try {
    const [pendingScans, refusedScans, outbox, lastSyncAt] = await Promise.all([
      countQueuedScans(),
      readRefusedScans().catch(() => []),
      readOutbox(),
      storedLastSync.read(storage),
    ]);
    publish({
      pendingScans,
      refusedScans,
      outboxReports: outbox.kind === 'read' ? outbox.reports.length : null,
      lastSyncAt,
    });
  } catch (error) {
    console.error('Error reading the sync status', describeFailure(error));
  }
  return status;
}

/** Records the end of a sync that sent something. */
export async function noteSyncSent(at: number): Promise<void> {
  try {
    await storedLastSync.write(storage, at);
  } catch (error) {
    console.error('Error saving the last sync time', describeFailure(error));
  }
  publish({ ...status, lastSyncAt: at });
}

// Every save and sync of either list, wherever it happens, shows at once. A save or a taken scan
// tells the new length itself: reading the whole list again for each would cost a sync of many scans
// as much as rewriting it. A length of 0 is also what a list that cannot be read tells, so that one is
// read afresh. A page drawn ahead of time has no lists to watch.
if (!isPrerendering) {
  subscribeOutbox(() => void refreshQueueStatus());
  subscribeToQueueLength((pendingScans) =>
    pendingScans === 0 ? void refreshQueueStatus() : publish({ ...status, pendingScans }),
  );
}

export function useQueueStatus(): QueueStatus {
  return useSyncExternalStore(subscribe, getQueueStatus, () => NOTHING_READ);
}
