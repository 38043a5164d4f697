import { missedScanEntries, type ScanLogRecord, type SleepAlertRecord } from '@/api/log-records';

import {
  complianceRate,
  countPatrols,
  countSleepAlerts,
  derivePatrolRecords,
  deriveSleepAlerts,
  complianceCard,
  ratePercent,
  vigilanceCard,
  vigilanceRate,
} from './log-derivation';

function scan(id: string, fields: Partial<ScanLogRecord> = {}): ScanLogRecord {
  return {
    _id: id,
    scanTime: Date.UTC(2025, 2, 5, 8, 0),
    scanStatus: 'ontime',
    checkpointName: 'Main Lobby',
    siteName: 'Northgate Business Park',
    gpsLatitude: null,
    gpsLongitude: null,
    distanceFromCheckpoint: 10,
    withinAllowedRange: true,
    offlineSynced: false,
    remarks: null,
    images: [],
    employeeId: null,
    ...fields,
  };
}

function alert(id: string, fields: Partial<SleepAlertRecord> = {}): SleepAlertRecord {
  return {
    _id: id,
    otp: '482913',
    status: 'Active in Duty',
    sentAt: Date.UTC(2025, 2, 5, 8, 0),
    submittedAt: null,
    type: 'scheduled',
    inputOtp: null,
    ...fields,
  };
}

const missed = missedScanEntries([
  {
    _id: 'm1',
    title: 'Missed Patrol Scan - 08:30 at Northgate',
    status: 'open',
    severity: 'high',
    description: '',
    siteName: 'Northgate Business Park',
    createdAt: Date.UTC(2025, 2, 5, 9, 0),
    employeeId: 'sg-1042',
    answers: [],
    images: [],
    files: [],
  },
])[0];

const records = [
  scan('ontime', {
    scanTime: Date.UTC(2025, 2, 5, 7, 0),
    checkpointName: 'loading dock',
    distanceFromCheckpoint: 40,
  }),
  scan('late-out', {
    scanTime: Date.UTC(2025, 2, 5, 11, 0),
    scanStatus: 'late',
    withinAllowedRange: false,
    checkpointName: 'Zebra Gate',
    distanceFromCheckpoint: 57,
  }),
  scan('alt', {
    scanTime: Date.UTC(2025, 2, 5, 9, 30),
    scanStatus: 'alternate_done',
    checkpointName: 'Ärztezimmer',
  }),
  scan('no-range', {
    scanTime: null,
    withinAllowedRange: null,
    checkpointName: null,
    distanceFromCheckpoint: 3,
  }),
  missed,
];

const ids = (list: { _id: string }[]) => list.map((record) => record._id);
const derive = (statusFilter = 'all', searchQuery = '', sortBy = 'none') =>
  ids(derivePatrolRecords(records, { statusFilter, searchQuery, sortBy }));

describe('the patrol derivation', () => {
  it.each([
    ['all', ['ontime', 'late-out', 'alt', 'no-range', 'm1']],
    ['ontime', ['ontime', 'no-range']],
    ['done', ['alt']],
    ['late', ['late-out']],
    ['missed', ['m1']],
    // outside the fence whatever the status; absent range and missed entries are no deviation
    ['deviation', ['late-out']],
  ])('the %s chip keeps %j', (statusFilter, expected) => {
    expect(derive(statusFilter)).toEqual(expected);
  });

  it.each([
    ['   ', ['ontime', 'late-out', 'alt', 'no-range', 'm1']],
    ['LOADING', ['ontime']],
    ['  zebra ', ['late-out']],
    ['missed', ['m1']],
    ['northgate', ['ontime', 'late-out', 'alt', 'no-range', 'm1']],
    ['nowhere', []],
  ])('searching %j finds %j', (query, expected) => {
    expect(derive('all', query)).toEqual(expected);
  });

  it.each([
    // unreadable instants come last in both directions
    ['time-desc', ['late-out', 'alt', 'm1', 'ontime', 'no-range']],
    ['time-asc', ['ontime', 'm1', 'alt', 'late-out', 'no-range']],
    // an absent name sorts as empty text; Ä collates beside A, not after Z
    ['checkpoint-asc', ['no-range', 'alt', 'ontime', 'm1', 'late-out']],
    // the missed entry has no distance and goes after every scan that has one
    ['distance-asc', ['no-range', 'alt', 'ontime', 'late-out', 'm1']],
    ['unknown', ['ontime', 'late-out', 'alt', 'no-range', 'm1']],
  ])('%s orders %j', (sortBy, expected) => {
    expect(derive('all', '', sortBy)).toEqual(expected);
  });

  it('keeps the order of equal records and leaves the loaded list alone', () => {
    const same = [scan('a'), scan('b'), scan('c')];
    expect(
      ids(derivePatrolRecords(same, { statusFilter: 'all', searchQuery: '', sortBy: 'time-desc' })),
    ).toEqual(['a', 'b', 'c']);
    derivePatrolRecords(records, { statusFilter: 'all', searchQuery: '', sortBy: 'time-asc' });
    expect(ids(records)).toEqual(['ontime', 'late-out', 'alt', 'no-range', 'm1']);
  });
});

describe('the patrol counts and compliance', () => {
  it('counts over every loaded record', () => {
    expect(countPatrols(records)).toEqual({ total: 5, ontime: 2, done: 1, late: 1, missed: 1, deviation: 1 });
  });

  it.each([
    ['2 on time, 1 alternate, 1 late', ['ontime', 'ontime', 'alternate_done', 'late'], 75],
    ['4 of 5', ['ontime', 'done', 'ontime', 'ontime', 'missed'], 80],
    ['2 of 3', ['ontime', 'done', 'late'], 67],
    ['none', [], null],
  ])('%s gives %s', (_case, statuses, expected) => {
    const counts = countPatrols(statuses.map((scanStatus, i) => scan(String(i), { scanStatus })));
    expect(complianceRate(counts)).toBe(expected);
  });

  it('rounds halves up', () => {
    expect(ratePercent(1, 8)).toBe(13);
    expect(ratePercent(1, 200)).toBe(1);
  });
});

describe('the sleep derivation', () => {
  const alerts = [
    alert('verified', { otp: '111222', sentAt: Date.UTC(2025, 2, 5, 7) }),
    alert('sleeping', { otp: '333444', status: 'Sleeping', sentAt: Date.UTC(2025, 2, 5, 9) }),
    alert('bypass', { otp: '555666', status: 'Dynamic Code Submitted', sentAt: null }),
    alert('pending', { otp: '777888', status: 'pending', sentAt: Date.UTC(2025, 2, 5, 8) }),
  ];
  const sleep = (statusFilter = 'all', searchQuery = '', sortBy = 'none') =>
    ids(deriveSleepAlerts(alerts, { statusFilter, searchQuery, sortBy }));

  it.each([
    ['ontime', ['verified']],
    ['late', ['sleeping']],
    // Bypassed reuses the key that lists missed scans on the Patrols tab
    ['missed', ['bypass']],
    // Patrols-only chips filter nothing here
    ['done', ['verified', 'sleeping', 'bypass', 'pending']],
    ['deviation', ['verified', 'sleeping', 'bypass', 'pending']],
  ])('the %s key keeps %j', (statusFilter, expected) => {
    expect(sleep(statusFilter)).toEqual(expected);
  });

  it.each([
    ['333', ['sleeping']],
    ['SLEEP', ['sleeping']],
    ['dynamic', ['bypass']],
    [' ', ['verified', 'sleeping', 'bypass', 'pending']],
  ])('searching %j finds %j', (query, expected) => {
    expect(sleep('all', query)).toEqual(expected);
  });

  it.each([
    ['time-desc', ['sleeping', 'pending', 'verified', 'bypass']],
    ['time-asc', ['verified', 'pending', 'sleeping', 'bypass']],
    ['checkpoint-asc', ['verified', 'sleeping', 'bypass', 'pending']],
  ])('%s orders %j', (sortBy, expected) => {
    expect(sleep('all', '', sortBy)).toEqual(expected);
  });

  it('counts and rates the alerts, 1 verified of 8 giving 13', () => {
    const eight = [
      alert('v'),
      ...Array.from({ length: 7 }, (_, i) => alert(`s${i}`, { status: 'Sleeping' })),
    ];
    const counts = countSleepAlerts([...eight, alert('b', { status: 'Dynamic Code Submitted' })]);
    expect(counts).toEqual({ total: 9, verified: 1, missed: 7, bypass: 1 });
    expect(vigilanceRate(countSleepAlerts(eight))).toBe(13);
    expect(vigilanceRate(countSleepAlerts([]))).toBeNull();
  });
});

describe('the summary cards', () => {
  const patrols = (statuses: string[]) =>
    countPatrols(statuses.map((scanStatus, i) => scan(String(i), { scanStatus })));

  it.each([
    [['ontime', 'ontime', 'alternate_done', 'late'], { top: '75%', bottom: 'RATE', colour: 'statusMissed' }],
    [['ontime', 'ontime', 'ontime', 'done', 'late'], { top: '80%', bottom: 'RATE', colour: 'statusDone' }],
    [[], { top: 'No', bottom: 'Record', colour: 'statusNone' }],
  ])('compliance of %j', (statuses, ringModel) => {
    expect(complianceCard(patrols(statuses)).ring).toEqual(ringModel);
  });

  it('counts on-time alone in its figure while the rate counts done too', () => {
    const card = complianceCard(patrols(['ontime', 'done', 'missed', 'late']));
    expect(card.title).toBe('Patrol Compliance');
    expect(card.figures.map((figure) => [figure.label, figure.value])).toEqual([
      ['ON-TIME', 1],
      ['LATE', 1],
      ['MISSED', 1],
      ['TOTAL', 4],
    ]);
    expect(card.ring.top).toBe('50%');
  });

  it('draws each figure in the colour of its state', () => {
    const figureColours = (card: ReturnType<typeof complianceCard>) =>
      card.figures.map((figure) => [figure.label, figure.colour]);
    expect(figureColours(complianceCard(patrols(['ontime'])))).toEqual([
      ['ON-TIME', 'statusOnTime'],
      ['LATE', 'statusLate'],
      ['MISSED', 'statusMissed'],
      ['TOTAL', 'textSecondary'],
    ]);
    expect(figureColours(vigilanceCard({ total: 1, verified: 1, missed: 0, bypass: 0 }))).toEqual([
      ['VERIFIED', 'statusOnTime'],
      ['MISSED', 'statusMissed'],
      ['BYPASS', 'statusLate'],
    ]);
  });

  it.each([
    [
      { total: 8, verified: 1, missed: 6, bypass: 1 },
      { top: '13%', bottom: 'SUCCESS', colour: 'statusMissed' },
    ],
    [
      { total: 5, verified: 4, missed: 1, bypass: 0 },
      { top: '80%', bottom: 'SUCCESS', colour: 'statusOnTime' },
    ],
    [
      { total: 0, verified: 0, missed: 0, bypass: 0 },
      { top: 'No', bottom: 'Record', colour: 'statusNone' },
    ],
  ])('vigilance of %o', (counts, ringModel) => {
    const card = vigilanceCard(counts);
    expect(card.ring).toEqual(ringModel);
    expect(card.figures.map((figure) => figure.label)).toEqual(['VERIFIED', 'MISSED', 'BYPASS']);
  });
});
