export { clockTime, outboxText, pendingScansText } from './sync-status-texts';
export { OutboxLink, SyncStatusLines } from './sync-status-view';
