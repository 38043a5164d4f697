import { MINUTE } from './time.ts';

/** The timing of one patrol shift; instants in ms, interval in minutes. */
export interface Shift {
  shiftStart: number;
  shiftEnd: number;
  scanInterval: number;
}

export type ScanRule = 'any' | 'all';
export type ScanStatus = 'ontime' | 'done' | 'alternate_done' | 'late';

/** Scans this long before the first due instant still count for it. */
export const EARLY_ALLOWANCE_MS = 15 * MINUTE;
/** A cycle's first scan within this long of its due instant is on time. */
export const graceMs = (intervalMinutes: number) => Math.min(10 * MINUTE, (intervalMinutes * MINUTE) / 2);

export const normaliseRule = (rule: string | null | undefined): ScanRule => (rule === 'all' ? 'all' : 'any');

const intervalMs = (s: Shift) => s.scanInterval * MINUTE;

/** Index of the last due instant (shiftStart + k × interval ≤ shiftEnd); -1 when the shift is empty. */
export function lastCycleIndex(s: Shift): number {
  if (s.shiftEnd < s.shiftStart) return -1;
  if (!(s.scanInterval > 0)) return 0;
  return Math.floor((s.shiftEnd - s.shiftStart) / intervalMs(s));
}

export function dueInstants(s: Shift): number[] {
  const last = lastCycleIndex(s);
  const out: number[] = [];
  for (let k = 0; k <= last; k++) out.push(s.shiftStart + k * Math.max(0, intervalMs(s)));
  return out;
}

/** Cycle k: from its due instant until the next one is due. A scan in it counts for it, on time or late. */
export function cycleWindow(s: Shift, k: number): { start: number; end: number } {
  const start = s.shiftStart + k * intervalMs(s);
  return { start, end: start + Math.max(intervalMs(s), MINUTE) };
}

/**
 * The part of cycle k in which its scan is on time: from its due instant to the due instant plus
 * the grace, both included. It is the window the schedule shows, so what the phone calls due is
 * what the verdict calls on time.
 */
export function onTimeWindow(s: Shift, k: number): { start: number; end: number } {
  const { start } = cycleWindow(s, k);
  return { start, end: start + graceMs(s.scanInterval) };
}

/**
 * The one rule for on time and late: a cycle's first scan is on time up to the end of its on-time
 * window, that instant included, and late after it. Scan verdicts, late logins and the seeded
 * history all ask it.
 */
export const isOnTime = (s: Shift, k: number, time: number) => time <= onTimeWindow(s, k).end;

/** Which cycle an instant falls in, or null outside the shift's windows. */
export function cycleAt(s: Shift, t: number): number | null {
  const last = lastCycleIndex(s);
  if (last < 0) return null;
  if (t < s.shiftStart) return t >= s.shiftStart - EARLY_ALLOWANCE_MS ? 0 : null;
  const k = s.scanInterval > 0 ? Math.floor((t - s.shiftStart) / intervalMs(s)) : 0;
  if (k > last) return null;
  return t < cycleWindow(s, k).end ? k : null;
}

export interface PriorScan {
  checkpointId: string;
  cycleIndex: number | null;
}

/**
 * The verdict on one scan. A cycle's first qualifying scan is on time or late by its
 * distance from the due instant; later scans of a fulfilled cycle are done (same
 * checkpoint) or alternate_done (another checkpoint, when any one checkpoint suffices).
 */
export function judgeScan(args: {
  shift: Shift | null;
  rule: ScanRule;
  time: number;
  checkpointId: string;
  prior: PriorScan[];
}): { status: ScanStatus; cycleIndex: number | null; lateLogin: boolean } {
  const { shift, rule, time, checkpointId, prior } = args;
  const k = shift ? cycleAt(shift, time) : null;
  if (!shift || k === null) return { status: 'done', cycleIndex: null, lateLogin: false };
  const lateLogin = prior.length === 0 && !isOnTime(shift, 0, time);
  const inCycle = prior.filter((p) => p.cycleIndex === k);
  const sameCheckpoint = inCycle.some((p) => p.checkpointId === checkpointId);
  if (sameCheckpoint) return { status: 'done', cycleIndex: k, lateLogin };
  if (rule === 'any' && inCycle.length > 0) return { status: 'alternate_done', cycleIndex: k, lateLogin };
  return { status: isOnTime(shift, k, time) ? 'ontime' : 'late', cycleIndex: k, lateLogin };
}

/** Whether cycle k has what the rule asks for. */
export function cycleFulfilled(rule: ScanRule, k: number, checkpointIds: string[], scans: PriorScan[]): boolean {
  const inCycle = scans.filter((p) => p.cycleIndex === k);
  if (rule === 'any') return inCycle.length > 0;
  return checkpointIds.every((id) => inCycle.some((p) => p.checkpointId === id));
}

/** Cycles whose window closed by `now` without what the rule asks for, after `judgedUntil`. */
export function newlyMissedCycles(
  shift: Shift,
  rule: ScanRule,
  checkpointIds: string[],
  scans: PriorScan[],
  judgedUntil: number,
  now: number,
): number[] {
  const out: number[] = [];
  const last = lastCycleIndex(shift);
  for (let k = 0; k <= last; k++) {
    const { end } = cycleWindow(shift, k);
    if (end <= judgedUntil) continue;
    if (end > now) break;
    if (!cycleFulfilled(rule, k, checkpointIds, scans)) out.push(k);
  }
  return out;
}

/** End of the latest cycle window closed by `now`, or null when none has closed. */
export function lastClosedCycleEnd(shift: Shift, now: number): number | null {
  const last = lastCycleIndex(shift);
  let out: number | null = null;
  for (let k = 0; k <= last; k++) {
    const { end } = cycleWindow(shift, k);
    if (end > now) break;
    out = end;
  }
  return out;
}

/** Shifts are offered to the schedule from an hour before they start. */
export const SCHEDULE_LEAD_MS = 60 * MINUTE;

/**
 * The next cycle each checkpoint has to be scanned in. With "any", one cycle for all
 * checkpoints (the first one not yet fulfilled); with "all", per checkpoint. A cycle whose on-time
 * window has passed is no longer offered: a scan in it now would be late.
 */
export function nextCycles(
  shift: Shift,
  rule: ScanRule,
  checkpointIds: string[],
  scans: PriorScan[],
  now: number,
): Map<string, number> {
  const out = new Map<string, number>();
  const last = lastCycleIndex(shift);
  if (last < 0 || now < shift.shiftStart - SCHEDULE_LEAD_MS) return out;
  if (now >= cycleWindow(shift, last).end) return out;
  let k0 = now < shift.shiftStart ? 0 : (cycleAt(shift, now) ?? 0);
  if (now > onTimeWindow(shift, k0).end) k0++;
  if (rule === 'any') {
    if (cycleFulfilled('any', k0, checkpointIds, scans)) k0++;
    if (k0 <= last) for (const id of checkpointIds) out.set(id, k0);
    return out;
  }
  for (const id of checkpointIds) {
    let k = k0;
    if (scans.some((p) => p.cycleIndex === k && p.checkpointId === id)) k++;
    if (k <= last) out.set(id, k);
  }
  return out;
}
