import type { Patrol } from '@/api/records';

export const REMINDER_LEAD_MS = 5 * 60_000;
const FALLBACK_SITE = 'your assigned site';

export type PlannedReminder = {
  /** When the reminder fires: five minutes before the scan falls due. */
  at: number;
  dueAt: number;
  siteName: string;
};

type Shift = { start: number; end: number; stepMs: number; siteName: string };

function readShift(patrol: Patrol): Shift | null {
  if (patrol?.activeStatus !== true) return null;
  const start = Date.parse(String(patrol.shiftStart));
  const end = Date.parse(String(patrol.shiftEnd));
  const minutes = patrol.scanInterval;
  // Only a positive number of minutes walks forward; anything else would never reach the shift's end.
  if (!Number.isFinite(start) || !Number.isFinite(end)) return null;
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return null;
  const site = typeof patrol.siteId === 'object' ? patrol.siteId?.siteName : undefined;
  return { start, end, stepMs: minutes * 60_000, siteName: site || FALLBACK_SITE };
}

/**
 * The first `limit` reminders of one shift whose instant lies strictly after now. The walk starts
 * at the first due scan still ahead of its reminder and takes at most `limit` steps, so a shift far
 * ahead, a very long one or a tiny interval costs no more than a short one.
 */
function shiftReminders({ start, end, stepMs, siteName }: Shift, now: number, limit: number) {
  const reminders: PlannedReminder[] = [];
  const lastStep = Math.floor((end - start) / stepMs);
  const firstStep = Math.max(0, Math.floor((now + REMINDER_LEAD_MS - start) / stepMs));
  // Counted apart from the step, which stops growing once it passes 2^53 (a tiny interval long ago).
  for (let taken = 0; taken <= limit && firstStep + taken <= lastStep; taken++) {
    const dueAt = Math.round(start + (firstStep + taken) * stepMs);
    const at = dueAt - REMINDER_LEAD_MS;
    const previous = reminders[reminders.length - 1];
    if (at > now && dueAt <= end && at !== previous?.at) reminders.push({ at, dueAt, siteName });
  }
  return reminders.slice(0, limit);
}

/**
 * The reminders for the guard's patrols, soonest first across every patrol and at most `limit` of
 * them, since the phone refuses alarms past its cap; the rest come with a later set-up.
 */
export function planScanReminders(patrols: readonly Patrol[], now: number, limit: number): PlannedReminder[] {
  return patrols
    .map(readShift)
    .flatMap((shift) => (shift ? shiftReminders(shift, now, limit) : []))
    .sort((a, b) => a.at - b.at)
    .slice(0, limit);
}

/** The due time in the phone's clock style: two-digit hours and minutes. */
export function formatDueTime(dueAt: number, locale?: string): string {
  return new Date(dueAt).toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
}

export function reminderNotification(reminder: PlannedReminder, locale?: string) {
  return {
    title: 'Upcoming Patrol Scan 🚨',
    body: `You have a scan due in 5 minutes (${formatDueTime(reminder.dueAt, locale)}) at ${reminder.siteName}. Please head to your checkpoints!`,
  };
}
