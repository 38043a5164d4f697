import { readInstant } from '@/api/fields';
import type { ScanSlot } from '@/api/next-scan';

/** Where the clock stands against a slot's scan window. */
export type SlotState =
  { kind: 'upcoming'; opensInMs: number } | { kind: 'open'; closesInMs: number } | { kind: 'closed' };

/**
 * The window is open from its start (included) to its end (excluded). Instants are compared, not
 * times of day, so a window across midnight is one like any other. A slot whose window cannot be
 * read, or ends before it starts, has no state.
 */
export function slotState(slot: ScanSlot, now: number): SlotState | null {
  const start = readInstant(slot.cycleStart);
  const end = readInstant(slot.cycleEnd);
  if (start === undefined || end === undefined || end <= start) return null;
  if (now < start) return { kind: 'upcoming', opensInMs: start - now };
  if (now < end) return { kind: 'open', closesInMs: end - now };
  return { kind: 'closed' };
}

/** Whole minutes rounded up, so a window with 3 min 10 s left reads "4 min" and none reads "0 min". */
const minutes = (ms: number) => Math.ceil(ms / 60_000);

/** The Schedule card's state line. */
export function slotStateLine(state: SlotState): string {
  switch (state.kind) {
    case 'upcoming':
      return 'Upcoming';
    case 'open':
      return `Due now – ${minutes(state.closesInMs)} min left`;
    case 'closed':
      return 'Window closed';
  }
}

export type NextScan = { slot: ScanSlot; state: Exclude<SlotState, { kind: 'closed' }> };

/** Open windows first, the one closing soonest ahead; then the window opening soonest. */
const urgency = (state: NextScan['state']) =>
  state.kind === 'open' ? [0, state.closesInMs] : [1, state.opensInMs];

/**
 * The slot to scan next: an open window before any to come, the server's first among equals.
 * Closed slots and slots without a readable window are passed over.
 */
export function nextScan(slots: readonly ScanSlot[], now: number): NextScan | null {
  let next: NextScan | null = null;
  for (const slot of slots) {
    const state = slotState(slot, now);
    if (state === null || state.kind === 'closed') continue;
    const candidate = { slot, state };
    if (next === null || comesFirst(candidate.state, next.state)) next = candidate;
  }
  return next;
}

function comesFirst(a: NextScan['state'], b: NextScan['state']): boolean {
  const [rankA, msA] = urgency(a);
  const [rankB, msB] = urgency(b);
  return rankA !== rankB ? rankA < rankB : msA < msB;
}

/** The Next Scan card's state line. */
export function nextScanLine(next: NextScan | null): string {
  if (next === null) return 'No scans due this shift';
  return next.state.kind === 'open'
    ? `Due now: window closes in ${minutes(next.state.closesInMs)} min`
    : `Due in ${minutes(next.state.opensInMs)} min`;
}
