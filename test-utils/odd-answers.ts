import * as fc from 'fast-check';

import type { Route } from './fake-api';

/**
 * Answers of every shape for property tests: what a backend, a proxy or a broken release could send
 * in place of the answer the app expects. Records are keyed mostly by the field names the readers
 * look for, so generated answers reach deep into them, and by the names of an object's built-in
 * properties. Runs are seeded: a failure prints its seed, and `FC_SEED=<seed>` replays that run;
 * `FC_RUNS=<factor>` multiplies every run count for a longer search.
 */

const FIELD_NAMES = [
  // envelopes
  'success',
  'data',
  'error',
  'message',
  'rule',
  'registered',
  'user',
  'activeAlert',
  'sites',
  'isOnDuty',
  // statistics, sites, checkpoints
  'todayScans',
  'assignedSitesCount',
  'assignedSites',
  'checkpointScanRule',
  '_id',
  'siteName',
  'siteCode',
  'clientName',
  'city',
  'state',
  'radiusLimit',
  'latitude',
  'longitude',
  'checkpoints',
  'checkpointName',
  'checkpointCode',
  'dutyStart',
  'dutyEnd',
  'scanFrequency',
  'locationDescription',
  // schedule, patrols
  'cycleStart',
  'cycleEnd',
  'sequenceOrder',
  'qrImage',
  'floor',
  'activeStatus',
  'shiftStart',
  'shiftEnd',
  'scanInterval',
  'siteId',
  // sleep alerts
  'status',
  'expiresAt',
  'sentAt',
  'submittedAt',
  'otp',
  'type',
  'inputOtp',
  // questions, log records
  'questionText',
  'answer',
  'answers',
  'scanTime',
  'scanStatus',
  'checkpointId',
  'gpsLatitude',
  'gpsLongitude',
  'distanceFromCheckpoint',
  'withinAllowedRange',
  'offlineSynced',
  'remarks',
  'images',
  'files',
  'employeeId',
  'title',
  'severity',
  'description',
  'createdAt',
  // analytics
  'totalScans',
  'totalIncidents',
  'openIncidents',
  'lateLogins',
  'monthlyScans',
  'name',
  'scans',
] as const;

export const BUILT_IN_NAMES = [
  'constructor',
  'toString',
  '__proto__',
  'hasOwnProperty',
  'valueOf',
  'toLocaleString',
];

const ODD_TEXTS = [
  ...BUILT_IN_NAMES,
  '',
  ' ',
  'true',
  'null',
  '14',
  ' 12.5 ',
  '0x10',
  '1e16',
  'NaN',
  'Infinity',
  '1741165620000',
  '2025-03-05',
  '2025-03-05T09:07:00.000Z',
  '+275760-09-13T00:00:00.001Z',
  '<html>Sign in to the Wi-Fi</html>',
  'all',
  'any',
  'user',
  'pending',
  'ontime',
  'done',
  'alternate_done',
  'late',
  'missed',
  'resolved',
  'dynamic',
  'Active in Duty',
  'Sleeping',
  'Dynamic Code Submitted',
  'Missed Patrol Scan - 08:30',
  'NA',
  'Yes',
  'No',
  'uploads\\a.jpg',
  'https://cdn.example.com/a.pdf',
];

const ODD_NUMBERS = [
  0,
  -0,
  1,
  -1,
  0.5,
  7,
  30,
  1741165620000,
  8.64e15,
  1e16,
  -1e16,
  Number.MAX_SAFE_INTEGER,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
];

const leaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, undefined, true, false),
  fc.constantFrom(...ODD_TEXTS),
  fc.constantFrom(...ODD_NUMBERS),
  fc.string({ maxLength: 12 }),
  fc.double(),
  fc.integer(),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
);

const key = fc.oneof(
  { weight: 8, arbitrary: fc.constantFrom<string>(...FIELD_NAMES) },
  { weight: 1, arbitrary: fc.constantFrom(...BUILT_IN_NAMES) },
  { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
);

const { value } = fc.letrec<{ value: unknown; list: unknown[]; record: Record<string, unknown> }>((tie) => ({
  value: fc.oneof({ maxDepth: 4, withCrossShrink: true }, leaf, tie('record'), tie('list')),
  list: fc.array(fc.oneof(tie('record'), tie('value')), { maxLength: 4 }),
  record: fc.dictionary(key, tie('value'), { maxKeys: 6, noNullPrototype: true }),
}));

/**
 * An answer as the app's readers meet it: any value, or an envelope (`success` mostly true) with
 * generated fields, so the readers get past their first check and read on.
 */
export const oddAnswer: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 1, arbitrary: value },
  {
    weight: 4,
    arbitrary: fc
      .tuple(
        fc.oneof({ weight: 5, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: leaf }),
        fc.dictionary(key, value, { maxKeys: 8, noNullPrototype: true }),
      )
      .map(([success, fields]) => ({ ...fields, success })),
  },
);

/**
 * Answers built after an example of the answer: each field keeps the example's kind of value, is
 * left out, or holds an odd value; each list holds a few entries like the example's first one, and
 * odd entries between them. So the readers and screens meet odd values at every depth.
 */
export function answerLike(example: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(example)) {
    const item = example.length > 0 ? answerLike(example[0]) : value;
    return fc.array(fc.oneof({ weight: 5, arbitrary: item }, { weight: 1, arbitrary: value }), {
      maxLength: 6,
    });
  }
  if (typeof example === 'object' && example !== null) {
    const fields = Object.fromEntries(
      Object.entries(example).map(([name, field]) => [
        name,
        fc.oneof({ weight: 6, arbitrary: answerLike(field) }, { weight: 1, arbitrary: value }),
      ]),
    );
    const extra = fc.dictionary(fc.constantFrom(...BUILT_IN_NAMES), leaf, {
      maxKeys: 2,
      noNullPrototype: true,
    });
    return fc
      .tuple(fc.record(fields, { requiredKeys: [] }), fc.option(extra, { freq: 4 }))
      .map(([known, odd]) => ({ ...odd, ...known }));
  }
  return fc.oneof({ weight: 2, arbitrary: fc.constant(example) }, { weight: 1, arbitrary: leaf });
}

const SITE = {
  _id: 's1',
  siteName: 'Northgate Business Park',
  siteCode: 'NGP-01',
  clientName: 'Acme',
  city: 'Pune',
  state: 'MH',
  radiusLimit: 150,
  latitude: 18.5204,
  longitude: 73.8567,
  checkpoints: [
    {
      _id: 'c1',
      checkpointName: 'Main Lobby',
      checkpointCode: 'CP-1',
      dutyStart: '06:00',
      dutyEnd: '18:00',
      scanFrequency: 30,
      locationDescription: 'Ground floor',
    },
  ],
};
const REPORT = {
  _id: 'r1',
  title: 'Missed Patrol Scan - 08:30',
  status: 'open',
  severity: 'high',
  description: 'NA',
  siteId: { siteName: 'Harbor' },
  createdAt: '2025-03-05T09:07:00.000Z',
  employeeId: 'sg-1042',
  answers: [{ questionText: 'Area secured?', answer: 'Yes' }],
  images: ['uploads/a.jpg'],
  files: ['uploads/notes.pdf'],
};

/** One answer of each request as the backend sends it, for `answerLike`. */
const ANSWER_EXAMPLES: Record<Route, unknown> = {
  'GET /auth/check-device/:identifier': { registered: true, user: { _id: 'u1', name: 'Asha', role: 'user' } },
  'GET /patrols': {
    success: true,
    data: [
      {
        activeStatus: true,
        shiftStart: '2025-03-05T08:00:00.000Z',
        shiftEnd: '2025-03-05T16:00:00.000Z',
        scanInterval: 30,
        siteId: { siteName: 'Harbor' },
      },
    ],
  },
  'GET /scans/stats': {
    success: true,
    data: { todayScans: 4, assignedSitesCount: 2, checkpointScanRule: 'all', assignedSites: [SITE] },
  },
  'POST /scans': { success: true, data: { scanStatus: 'ontime' } },
  'GET /users/:id/next-scan': {
    success: true,
    rule: 'any',
    data: [
      {
        cycleStart: '2025-03-05T08:00:00.000Z',
        cycleEnd: '2025-03-05T08:30:00.000Z',
        sequenceOrder: 1,
        qrImage: 'data:image/png;base64,AA',
        checkpointName: 'Main Lobby',
        siteName: 'Harbor',
        floor: 'G',
        locationDescription: 'By the door',
      },
    ],
  },
  'GET /sleep-alerts/active': {
    success: true,
    isOnDuty: true,
    activeAlert: {
      _id: 'a1',
      status: 'pending',
      otp: '482913',
      sentAt: '2025-03-05T09:00:00.000Z',
      expiresAt: '2025-03-05T09:15:00.000Z',
    },
    sites: [SITE],
  },
  'POST /sleep-alerts/submit': { success: true, message: 'Verified' },
  'GET /questions': { success: true, data: [{ _id: 'q1', questionText: 'Gate shut?' }] },
  'POST /incidents': { success: true },
  'POST /post-monitoring': { success: true },
  'GET /scans': {
    success: true,
    data: [
      {
        _id: 'sc1',
        scanTime: '2025-03-05T09:07:00.000Z',
        scanStatus: 'ontime',
        checkpointId: { checkpointName: 'Main Lobby' },
        siteId: { siteName: 'Northgate' },
        gpsLatitude: 12.9715987,
        gpsLongitude: 77.594566,
        distanceFromCheckpoint: 12,
        withinAllowedRange: true,
        offlineSynced: true,
        remarks: 'Quiet',
        images: ['uploads/a.jpg'],
      },
    ],
  },
  'GET /incidents': { success: true, data: [REPORT] },
  'GET /post-monitoring': { success: true, data: [REPORT] },
  'GET /sleep-alerts/logs': {
    success: true,
    data: [
      {
        _id: 'l1',
        otp: '482913',
        status: 'Active in Duty',
        sentAt: '2025-03-05T09:00:00.000Z',
        submittedAt: 1741165620000,
        type: 'dynamic',
        inputOtp: 'BYPASS-123456',
      },
    ],
  },
  'GET /analytics/dashboard': {
    success: true,
    data: {
      totalScans: 14,
      totalIncidents: 5,
      openIncidents: 2,
      lateLogins: 3,
      monthlyScans: [{ name: '2025-03-05', scans: 6 }],
    },
  },
};

/** Answers of every shape to one request: mostly built after its example, some of no shape at all. */
export const oddAnswersTo = (route: Route): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 1, arbitrary: oddAnswer }, { weight: 4, arbitrary: answerLike(ANSWER_EXAMPLES[route]) });

const DEFAULT_SEED = 20260315;

/** A property test's random seed and run count; `runs` is the default run's count. */
export function propertyRuns(runs: number): fc.Parameters<unknown> {
  const seed = Number(process.env.FC_SEED ?? DEFAULT_SEED);
  const factor = Number(process.env.FC_RUNS ?? 1);
  return { seed, numRuns: Math.max(1, Math.round(runs * factor)) };
}
