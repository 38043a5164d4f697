import { showToast } from '@/platform/toast';

import { createTurns } from './in-turn';
import { syncOfflineScans } from './offline-queue';
import { noteSyncSent, refreshQueueStatus } from './queue-status';
import { sendOutbox } from './report-outbox';

export type SyncResult = { scans: number; reports: number };

// The button and the automatic syncs take turns: one never starts while another runs.
const inSyncTurn = createTurns('duty_sync');
const automaticListeners = new Set<(result: SyncResult) => void>();

/** Called after each automatic sync, so a screen can reload what the sync changed. */
export function subscribeAutomaticSync(listener: (result: SyncResult) => void): () => void {
  automaticListeners.add(listener);
  return () => automaticListeners.delete(listener);
}

/** Sends any emergency, the queued scans, then the outbox, and records when a sync sent something. */
export function syncQueue(): Promise<SyncResult> {
  return inSyncTurn(async () => {
    // An emergency kept in the outbox goes before everything else.
    const urgent = await sendOutbox('urgent');
    const scans = await syncOfflineScans();
    const reports = urgent + (await sendOutbox());
    if (scans + reports > 0) await noteSyncSent(Date.now());
    await refreshQueueStatus();
    return { scans, reports };
  });
}

/** "3 offline scans pushed to server. 1 outbox report sent." */
export function automaticSyncMessage({ scans, reports }: SyncResult): string {
  const parts: string[] = [];
  if (scans > 0) parts.push(`${scans} offline scans pushed to server.`);
  if (reports > 0) parts.push(`${reports} outbox ${reports === 1 ? 'report' : 'reports'} sent.`);
  return parts.join(' ');
}

/** The sync run on coming online or back to the foreground: one toast when it sent something, else silence. */
export async function syncAutomatically(): Promise<SyncResult> {
  const result = await syncQueue();
  if (result.scans + result.reports > 0) showToast('success', 'Sync Complete', automaticSyncMessage(result));
  automaticListeners.forEach((listener) => listener(result));
  return result;
}
