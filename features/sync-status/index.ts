export { clockTime, outboxText, pendingScansText, refusedScansText } from './sync-status-texts';
export { OutboxLink, SyncStatusLines } from './sync-status-view';
