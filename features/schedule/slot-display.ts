import type { ScanSlot } from '@/api/next-scan';
import type { ScanRule } from '@/api/records';
import { hoursAndMinutes, type Clock } from '@/ui/local-time';

export const slotTimes = (slot: ScanSlot, clock?: Clock) =>
  `${hoursAndMinutes(slot.cycleStart, clock)} - ${hoursAndMinutes(slot.cycleEnd, clock)}`;

/** "Seq: N" only for a required scan order; 0 or none means there is no order. */
export function sequenceBadge(slot: ScanSlot): string | null {
  return slot.sequenceOrder !== undefined && slot.sequenceOrder > 0 ? `Seq: ${slot.sequenceOrder}` : null;
}

export const slotFloor = (slot: ScanSlot) => `Floor ${slot.floor || 'G'}`;

export function scheduleRuleSentence(rule: ScanRule): string {
  return rule === 'all'
    ? 'You must scan ALL scheduled checkpoints below.'
    : 'You can scan ANY ONE scheduled checkpoint below.';
}
