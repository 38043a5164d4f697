import type { ScanSlot } from '@/api/next-scan';

import { nextScan, nextScanLine, slotState, slotStateLine } from './slot-state';

const MINUTE = 60_000;
const at = (iso: string) => Date.parse(iso);
const window = (cycleStart?: string, cycleEnd?: string, name = 'Lobby'): ScanSlot => ({
  cycleStart,
  cycleEnd,
  checkpointName: name,
});

// 14:00 to 14:30 UTC
const slot = window('2026-03-05T14:00:00.000Z', '2026-03-05T14:30:00.000Z');
// 23:45 to 00:15 in India, written with the zone's own offset
const acrossMidnight = window('2026-03-05T23:45:00+05:30', '2026-03-06T00:15:00+05:30');

describe('the state of a slot', () => {
  it.each([
    ['a minute before its start', slot, '2026-03-05T13:59:00.000Z', 'Upcoming'],
    ['a millisecond before its start', slot, '2026-03-05T13:59:59.999Z', 'Upcoming'],
    ['exactly at its start', slot, '2026-03-05T14:00:00.000Z', 'Due now – 30 min left'],
    ['with 3 min 10 s left', slot, '2026-03-05T14:26:50.000Z', 'Due now – 4 min left'],
    ['with a millisecond left', slot, '2026-03-05T14:29:59.999Z', 'Due now – 1 min left'],
    ['exactly at its end', slot, '2026-03-05T14:30:00.000Z', 'Window closed'],
    ['an hour after its end', slot, '2026-03-05T15:30:00.000Z', 'Window closed'],
    ['across midnight, before it', acrossMidnight, '2026-03-05T23:40:00+05:30', 'Upcoming'],
    [
      'across midnight, before midnight',
      acrossMidnight,
      '2026-03-05T23:50:00+05:30',
      'Due now – 25 min left',
    ],
    ['across midnight, after midnight', acrossMidnight, '2026-03-06T00:10:00+05:30', 'Due now – 5 min left'],
    ['across midnight, at its end', acrossMidnight, '2026-03-06T00:15:00+05:30', 'Window closed'],
  ])('reads %s', (_case, given, now, line) => {
    const state = slotState(given, at(now));
    expect(state && slotStateLine(state)).toBe(line);
  });

  it.each([
    ['no start', window(undefined, '2026-03-05T14:30:00.000Z')],
    ['no end', window('2026-03-05T14:00:00.000Z', undefined)],
    ['a start that is no instant', window('14:00', '2026-03-05T14:30:00.000Z')],
    ['an end that is no instant', window('2026-03-05T14:00:00.000Z', 'soon')],
    ['empty times', window('', '')],
    ['an end a Date cannot hold', window('2026-03-05T14:00:00.000Z', '1e16')],
    ['an end before its start', window('2026-03-05T14:30:00.000Z', '2026-03-05T14:00:00.000Z')],
    ['an end at its start', window('2026-03-05T14:00:00.000Z', '2026-03-05T14:00:00.000Z')],
  ])('has none for a slot with %s', (_case, given) => {
    expect(slotState(given, at('2026-03-05T14:10:00.000Z'))).toBeNull();
  });
});

describe('the next scan', () => {
  const now = at('2026-03-05T14:10:00.000Z');
  const slotAt = (startMinutes: number, endMinutes: number, name: string) =>
    window(
      new Date(now + startMinutes * MINUTE).toISOString(),
      new Date(now + endMinutes * MINUTE).toISOString(),
      name,
    );
  const nextName = (slots: ScanSlot[]) => nextScan(slots, now)?.slot.checkpointName;

  it.each([
    ['an open window before one to come', [slotAt(5, 35, 'Later'), slotAt(-10, 20, 'Open')], 'Open'],
    ['the open window closing first', [slotAt(-10, 20, 'Long'), slotAt(-20, 10, 'Short')], 'Short'],
    ['the window opening first', [slotAt(40, 70, 'Far'), slotAt(12, 42, 'Near')], 'Near'],
    ['the server’s first among equals', [slotAt(-10, 20, 'First'), slotAt(-10, 20, 'Second')], 'First'],
    [
      'past closed and unreadable slots',
      [slotAt(-40, -10, 'Closed'), window('soon', 'later', 'Unreadable'), slotAt(20, 50, 'Next')],
      'Next',
    ],
  ])('is %s', (_case, slots, name) => {
    expect(nextName(slots)).toBe(name);
  });

  it.each([
    ['no slots', []],
    ['only closed or unreadable slots', [slotAt(-40, -10, 'Closed'), window(undefined, undefined)]],
  ])('is none with %s', (_case, slots) => {
    expect(nextScan(slots, now)).toBeNull();
    expect(nextScanLine(null)).toBe('No scans due this shift');
  });

  it.each([
    ['12 min before the window', 12 * MINUTE, 'Due in 12 min'],
    ['11 min 1 s before the window', 11 * MINUTE + 1000, 'Due in 12 min'],
    ['a millisecond before the window', 1, 'Due in 1 min'],
    ['exactly at the window’s start', 0, 'Due now: window closes in 30 min'],
    ['with 4 min of the window left', -26 * MINUTE, 'Due now: window closes in 4 min'],
    ['with 3 min 10 s of the window left', -(26 * MINUTE + 50_000), 'Due now: window closes in 4 min'],
    ['a millisecond before the window’s end', -(30 * MINUTE - 1), 'Due now: window closes in 1 min'],
  ])('reads %s', (_case, opensInMs, line) => {
    const start = now + opensInMs;
    const slots = [window(new Date(start).toISOString(), new Date(start + 30 * MINUTE).toISOString())];
    expect(nextScanLine(nextScan(slots, now))).toBe(line);
  });

  it('moves on once the window has closed, exactly at its end', () => {
    const slots = [slotAt(-30, 0, 'Closing'), slotAt(0, 30, 'Opening')];
    expect(nextName(slots)).toBe('Opening');
    expect(nextScanLine(nextScan(slots, now))).toBe('Due now: window closes in 30 min');
  });
});
