import type { ToastKind } from '@/platform/toast';

import type { ScanShortfall } from './create-offline-queue';

/** What a sync did, as the button and the automatic sync tell it. */
export type SyncOutcome = {
  /** Queued scans the backend took. */
  scans: number;
  /** Outbox reports the backend took. */
  reports: number;
  /** Scans of the round still queued, and why. */
  scansLeft: number;
  scanShortfall: ScanShortfall | null;
  /** Reports still in the outbox after the sync; null when it could not be read. */
  outboxLeft: number | null;
};

export type SyncNotice = { kind: ToastKind; title: string; message: string };

const REASONS: Record<ScanShortfall, string> = {
  offline: 'no network',
  stalled: 'the server did not answer',
  refused: 'refused by the server',
  store: 'the phone could not save the queue',
  damaged: 'damaged on the phone',
};

/** "1 scan", "3 scans". */
const scanCount = (count: number) => `${count} ${count === 1 ? 'scan' : 'scans'}`;

/** "Not synced: 3 scans still waiting (no network)". */
function notSynced({ scansLeft, scanShortfall, outboxLeft }: SyncOutcome): string {
  if (scansLeft > 0)
    return `Not synced: ${scanCount(scansLeft)} still waiting (${REASONS[scanShortfall ?? 'offline']})`;
  if (scanShortfall === 'store') return 'Not synced: the queued scans could not be read';
  if (outboxLeft === null) return 'Not synced: the outbox could not be read';
  return `Not synced: ${outboxLeft} ${outboxLeft === 1 ? 'report' : 'reports'} still in the outbox`;
}

const stillWaiting = (scansLeft: number) => (scansLeft > 0 ? ` ${scanCount(scansLeft)} still waiting.` : '');

/** "3 offline scans pushed to server. 1 outbox report sent." */
function sentMessage({ scans, reports }: SyncOutcome): string {
  const parts: string[] = [];
  if (scans > 0) parts.push(`${scans} offline scans pushed to server.`);
  if (reports > 0) parts.push(`${reports} outbox ${reports === 1 ? 'report' : 'reports'} sent.`);
  return parts.join(' ');
}

const incomplete = (outcome: SyncOutcome): SyncNotice => ({
  kind: 'warning',
  title: 'Sync Incomplete',
  message: notSynced(outcome),
});

const leftBehind = (outcome: SyncOutcome) =>
  outcome.scansLeft > 0 || outcome.scanShortfall === 'store' || outcome.outboxLeft !== 0;

/** The "Sync Offline Data" button's toast: "All Synced" only when nothing waited and nothing is left. */
export function syncButtonNotice(outcome: SyncOutcome): SyncNotice {
  if (outcome.scans > 0) {
    return {
      kind: 'success',
      title: 'Sync Complete',
      message: `${outcome.scans} offline scans pushed to server.${stillWaiting(outcome.scansLeft)}`,
    };
  }
  if (leftBehind(outcome)) return incomplete(outcome);
  return { kind: 'info', title: 'All Synced', message: 'No offline scans pending.' };
}

/** The automatic sync's toast: what it sent, or the scans it left behind; silence when nothing waited. */
export function automaticSyncNotice(outcome: SyncOutcome): SyncNotice | null {
  if (outcome.scans + outcome.reports > 0) {
    return {
      kind: 'success',
      title: 'Sync Complete',
      message: `${sentMessage(outcome)}${stillWaiting(outcome.scansLeft)}`,
    };
  }
  // Reports kept in the outbox show on its own card; only scans left behind are told here.
  if (outcome.scansLeft > 0 || outcome.scanShortfall === 'store') return incomplete(outcome);
  return null;
}
