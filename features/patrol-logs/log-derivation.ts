import type { ScanLogRecord, SleepAlertRecord } from '@/api/log-records';
import type { IconName } from '@/ui/icon-name';
import type { ColorRole } from '@/ui/theme';

export type Derivation = { statusFilter: string; searchQuery: string; sortBy: string };

export type SortChip = { key: string; label: string; icon: IconName };
export type StatusChip = { key: string; label: string };

export const PATROL_SORTS: SortChip[] = [
  { key: 'time-desc', label: 'Newest Scans', icon: 'sort-descending' },
  { key: 'time-asc', label: 'Oldest Scans', icon: 'sort-ascending' },
  { key: 'checkpoint-asc', label: 'Point A-Z', icon: 'sort-alphabetical-ascending' },
  { key: 'distance-asc', label: 'Fence Distance', icon: 'radius' },
];
export const SLEEP_SORTS: SortChip[] = [
  { key: 'time-desc', label: 'Newest Alerts', icon: 'sort-descending' },
  { key: 'time-asc', label: 'Oldest Alerts', icon: 'sort-ascending' },
];

export const PATROL_STATUS_CHIPS: StatusChip[] = [
  { key: 'all', label: 'All' },
  { key: 'ontime', label: 'On-Time' },
  { key: 'done', label: 'Done' },
  { key: 'late', label: 'Late' },
  { key: 'deviation', label: 'Deviation' },
  { key: 'missed', label: 'Missed' },
];
// The sleep chips reuse the Patrols keys, so one selection serves both tabs.
export const SLEEP_STATUS_CHIPS: StatusChip[] = [
  { key: 'all', label: 'All' },
  { key: 'ontime', label: 'Verified' },
  { key: 'late', label: 'Missed' },
  { key: 'missed', label: 'Bypassed' },
];

const SLEEP_STATUS_OF_KEY = new Map([
  ['ontime', 'Active in Duty'],
  ['late', 'Sleeping'],
  ['missed', 'Dynamic Code Submitted'],
]);

const isDone = (status: string | null) => status === 'done' || status === 'alternate_done';

function keepsPatrol(statusFilter: string, record: ScanLogRecord): boolean {
  if (statusFilter === 'all') return true;
  if (statusFilter === 'deviation') return record.withinAllowedRange === false;
  if (statusFilter === 'done') return isDone(record.scanStatus);
  return record.scanStatus === statusFilter;
}

/** The search text trimmed and in lower case; null when nothing is left to search for. */
function searchTerm(searchQuery: string): string | null {
  const term = searchQuery.trim().toLowerCase();
  return term === '' ? null : term;
}

const contains = (name: string | null, term: string) => name !== null && name.toLowerCase().includes(term);

// One collator for the phone's locale: creating it per comparison would dominate the sort.
const collator = new Intl.Collator();

/**
 * Orders by a number (an instant, a distance); a missing one (null: absent or unreadable) goes after
 * every present one in both directions, the missing ones keeping their order among themselves.
 */
function byNumber<T>(valueOf: (record: T) => number | null, direction: 1 | -1) {
  return (a: T, b: T) => {
    const x = valueOf(a);
    const y = valueOf(b);
    if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0);
    return (x - y) * direction;
  };
}

function patrolOrder(sortBy: string): ((a: ScanLogRecord, b: ScanLogRecord) => number) | null {
  switch (sortBy) {
    case 'time-desc':
      return byNumber((record) => record.scanTime, -1);
    case 'time-asc':
      return byNumber((record) => record.scanTime, 1);
    case 'checkpoint-asc':
      return (a, b) => collator.compare(a.checkpointName ?? '', b.checkpointName ?? '');
    case 'distance-asc':
      return byNumber((record) => record.distanceFromCheckpoint, 1);
    default:
      return null;
  }
}

/** Status filter, search and stable sort of the Patrols tab; the loaded list is left as it was. */
export function derivePatrolRecords(records: ScanLogRecord[], derivation: Derivation): ScanLogRecord[] {
  const term = searchTerm(derivation.searchQuery);
  const kept = records.filter(
    (record) =>
      keepsPatrol(derivation.statusFilter, record) &&
      (term === null || contains(record.checkpointName, term) || contains(record.siteName, term)),
  );
  const order = patrolOrder(derivation.sortBy);
  return order ? kept.sort(order) : kept;
}

/** Status filter, search and stable sort of the Sleep Alerts tab; keys it does not know leave the list alone. */
export function deriveSleepAlerts(alerts: SleepAlertRecord[], derivation: Derivation): SleepAlertRecord[] {
  const status = SLEEP_STATUS_OF_KEY.get(derivation.statusFilter);
  const term = searchTerm(derivation.searchQuery);
  const kept = alerts.filter(
    (alert) =>
      (status === undefined || alert.status === status) &&
      (term === null || (alert.otp?.includes(term) ?? false) || contains(alert.status, term)),
  );
  if (derivation.sortBy === 'time-desc') return kept.sort(byNumber((alert) => alert.sentAt, -1));
  if (derivation.sortBy === 'time-asc') return kept.sort(byNumber((alert) => alert.sentAt, 1));
  return kept;
}

export type PatrolCounts = {
  total: number;
  ontime: number;
  done: number;
  late: number;
  missed: number;
  deviation: number;
};

export function countPatrols(records: ScanLogRecord[]): PatrolCounts {
  const counts: PatrolCounts = {
    total: records.length,
    ontime: 0,
    done: 0,
    late: 0,
    missed: 0,
    deviation: 0,
  };
  for (const { scanStatus, withinAllowedRange } of records) {
    if (scanStatus === 'ontime') counts.ontime++;
    else if (isDone(scanStatus)) counts.done++;
    else if (scanStatus === 'late') counts.late++;
    else if (scanStatus === 'missed') counts.missed++;
    if (withinAllowedRange === false) counts.deviation++;
  }
  return counts;
}

export type SleepCounts = { total: number; verified: number; missed: number; bypass: number };

export function countSleepAlerts(alerts: SleepAlertRecord[]): SleepCounts {
  return {
    total: alerts.length,
    verified: alerts.filter((alert) => alert.status === 'Active in Duty').length,
    missed: alerts.filter((alert) => alert.status === 'Sleeping').length,
    bypass: alerts.filter((alert) => alert.status === 'Dynamic Code Submitted').length,
  };
}

/** A whole percentage, halves going up (12.5 gives 13); null without records. */
export function ratePercent(part: number, total: number): number | null {
  return total === 0 ? null : Math.round((part / total) * 100);
}

export const complianceRate = (counts: PatrolCounts) =>
  ratePercent(counts.ontime + counts.done, counts.total);
export const vigilanceRate = (counts: SleepCounts) => ratePercent(counts.verified, counts.total);

export type SummaryFigure = { value: number; label: string; colour: ColorRole };

/** What a summary card draws: the ring with its texts and colour, the titles and the figures. */
export type SummaryCardModel = {
  ring: { top: string; bottom: string; colour: ColorRole };
  title: string;
  line: string;
  figures: SummaryFigure[];
};

/** The ring: the rate in `good` from 80 up, in the missed colour below, "No Record" without records. */
function ring(rate: number | null, word: string, good: ColorRole): SummaryCardModel['ring'] {
  if (rate === null) return { top: 'No', bottom: 'Record', colour: 'statusNone' };
  return { top: `${rate}%`, bottom: word, colour: rate >= 80 ? good : 'statusMissed' };
}

export function complianceCard(counts: PatrolCounts): SummaryCardModel {
  return {
    ring: ring(complianceRate(counts), 'RATE', 'statusDone'),
    title: 'Patrol Compliance',
    line: 'Your on-time check-in rate',
    figures: [
      { value: counts.ontime, label: 'ON-TIME', colour: 'statusOnTime' },
      { value: counts.late, label: 'LATE', colour: 'statusLate' },
      { value: counts.missed, label: 'MISSED', colour: 'statusMissed' },
      { value: counts.total, label: 'TOTAL', colour: 'textSecondary' },
    ],
  };
}

export function vigilanceCard(counts: SleepCounts): SummaryCardModel {
  return {
    ring: ring(vigilanceRate(counts), 'SUCCESS', 'statusOnTime'),
    title: 'Vigilance Score',
    line: 'Sleep alert check response rate',
    figures: [
      { value: counts.verified, label: 'VERIFIED', colour: 'statusOnTime' },
      { value: counts.missed, label: 'MISSED', colour: 'statusMissed' },
      { value: counts.bypass, label: 'BYPASS', colour: 'statusLate' },
    ],
  };
}
