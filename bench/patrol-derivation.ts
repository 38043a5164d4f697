// The patrol derivation (status filter, search, sort, page) over 10,000 records, against a plain
// copy-and-sort of the same array measured in the same run. Goal: at most 3 times the baseline.
import { performance } from 'node:perf_hooks';

import type { ScanLogRecord } from '../api/log-records';
import { derivePatrolRecords, type Derivation } from '../features/patrol-logs/log-derivation';
import { pageOf } from '../ui/paging';

const COUNT = 10_000;
const ROUNDS = 60;
const GOAL = 3;

const CHECKPOINTS = [
  'Main Lobby',
  'Loading Dock',
  'Server Room Corridor',
  'Gate House',
  'Container Yard B',
  'Fuel Depot',
];
const SITES = [
  'Northgate Business Park',
  'Harbor View Logistics Hub',
  'Cedar Ridge Residences',
  'Lakeside Medical Center',
];
const STATUSES = ['ontime', 'ontime', 'ontime', 'done', 'alternate_done', 'late', 'missed'];

function generate(count: number): ScanLogRecord[] {
  let seed = 42;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  const start = Date.UTC(2025, 1, 1);
  return Array.from({ length: count }, (_, i) => {
    const missed = random() < 0.05;
    return {
      _id: `scan-${i}`,
      scanTime: start + Math.floor(random() * 30 * 86_400_000),
      scanStatus: missed ? 'missed' : pick(STATUSES),
      checkpointName: missed ? 'Missed Patrol Scan' : pick(CHECKPOINTS),
      siteName: pick(SITES),
      gpsLatitude: 42 + random(),
      gpsLongitude: -87 - random(),
      distanceFromCheckpoint: missed ? null : Math.round(random() * 300),
      withinAllowedRange: missed ? null : random() > 0.12,
      offlineSynced: random() < 0.1,
      remarks: null,
      images: [],
      employeeId: null,
    };
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function time(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

const records = generate(COUNT);
const baseline = () => [...records].sort((a, b) => (b.scanTime ?? 0) - (a.scanTime ?? 0));
const scenarios: [string, Derivation][] = [
  ['all, no search, newest first', { statusFilter: 'all', searchQuery: '', sortBy: 'time-desc' }],
  ['all, search "lo", Point A-Z', { statusFilter: 'all', searchQuery: 'lo', sortBy: 'checkpoint-asc' }],
  ['all, no search, Fence Distance', { statusFilter: 'all', searchQuery: '', sortBy: 'distance-asc' }],
  [
    'Late chip, search "park", oldest first',
    { statusFilter: 'late', searchQuery: 'park', sortBy: 'time-asc' },
  ],
];

let worst = 0;
console.log(`Patrol derivation over ${COUNT} records (median of ${ROUNDS} rounds, baseline interleaved):`);
for (const [name, derivation] of scenarios) {
  const derive = () => pageOf(derivePatrolRecords(records, derivation), 1);
  for (let i = 0; i < 10; i++) {
    baseline();
    derive();
  }
  const base: number[] = [];
  const ours: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    base.push(time(baseline));
    ours.push(time(derive));
  }
  const ratio = median(ours) / median(base);
  worst = Math.max(worst, ratio);
  console.log(
    `  ${name.padEnd(40)} ${median(ours).toFixed(2)} ms vs copy-and-sort ${median(base).toFixed(2)} ms: ratio ${ratio.toFixed(2)}`,
  );
}
console.log(`Worst ratio ${worst.toFixed(2)} (goal <= ${GOAL}): ${worst <= GOAL ? 'met' : 'NOT met'}`);
