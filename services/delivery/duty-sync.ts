import { showToast } from '@/platform/toast';

import { automaticSyncNotice, type SyncOutcome } from './delivery-texts';
import { createTurns } from './in-turn';
import { syncOfflineScans } from './offline-queue';
import { noteSyncSent, refreshQueueStatus } from './queue-status';
import { sendOutbox } from './report-outbox';

export type SyncResult = SyncOutcome;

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
    if (scans.sent + reports > 0) await noteSyncSent(Date.now());
    const status = await refreshQueueStatus();
    return {
      scans: scans.sent,
      reports,
      scansLeft: scans.left,
      scanShortfall: scans.reason,
      outboxLeft: status.outboxReports,
    };
  });
}

/** The sync run on coming online or back to the foreground: a toast when it sent something or left scans behind. */
export async function syncAutomatically(): Promise<SyncResult> {
  const result = await syncQueue();
  const notice = automaticSyncNotice(result);
  if (notice) showToast(notice.kind, notice.title, notice.message);
  automaticListeners.forEach((listener) => listener(result));
  return result;
}
