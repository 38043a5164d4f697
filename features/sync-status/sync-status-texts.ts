/** "3 scans waiting to sync", "1 scan waiting to sync", or "All scans synced". */
export function pendingScansText(count: number): string {
  if (count === 0) return 'All scans synced';
  return `${count} ${count === 1 ? 'scan' : 'scans'} waiting to sync`;
}

/** "2 scans refused by the server: Invalid QR code", "1 scan refused by the server: ...". */
export function refusedScansText(count: number, error: string): string {
  return `${count} ${count === 1 ? 'scan' : 'scans'} refused by the server: ${error}`;
}

/** "2 reports in the outbox", "1 report in the outbox". */
export function outboxText(count: number): string {
  return `${count} ${count === 1 ? 'report' : 'reports'} in the outbox`;
}

/** Two-digit hours and minutes in the phone's locale clock. */
export function clockTime(at: number): string {
  return new Date(at).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

export function lastSyncText(at: number | null): string | null {
  return at === null ? null : `Last sync ${clockTime(at)}`;
}
