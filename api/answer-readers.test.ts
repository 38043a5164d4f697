import * as fc from 'fast-check';

import { answerLike, BUILT_IN_NAMES, oddAnswer, oddAnswersTo, propertyRuns } from '@/test-utils/odd-answers';

import { readAnalyticsAnswer } from './analytics';
import { readRegistrationAnswer } from './device-registration';
import {
  missedScanEntries,
  readIncident,
  readLogList,
  readPostData,
  readScan,
  readSleepAlert,
} from './log-records';
import { readNextScan } from './next-scan';
import { readPatrols } from './patrols';
import { ApiError, getApiProblem } from './problem';
import { readQuestions } from './questions';
import { readReportAnswer } from './reports';
import { assignedSitesOf, readScanStats } from './scan-stats';
import { readActiveAlertAnswer, readSubmissionAnswer } from './sleep-alerts';

jest.mock('./client', () => ({ apiClient: {} }));

/**
 * What a reader's result must be, whatever it was given. `instant` is milliseconds a date can hold;
 * `number` is finite; fields marked optional may be absent or undefined.
 */
type Shape =
  | 'text'
  | 'number'
  | 'instant'
  | 'flag'
  | 'object'
  | { optional: Shape }
  | { nullable: Shape }
  | { list: Shape }
  | { record: Record<string, Shape> }
  | { oneOf: readonly unknown[] }
  | { either: readonly Shape[] };

const optional = (shape: Shape): Shape => ({ optional: shape });
const nullable = (shape: Shape): Shape => ({ nullable: shape });
const list = (shape: Shape): Shape => ({ list: shape });
const record = (fields: Record<string, Shape>): Shape => ({ record: fields });

// A result may hold anything, an object whose toString is no function included.
const kindOf = (value: unknown) =>
  typeof value === 'object' && value !== null
    ? Array.isArray(value)
      ? 'a list'
      : 'an object'
    : typeof value;

/** The paths at which `value` breaks `shape`; none for a result of its type. */
function mismatches(value: unknown, shape: Shape, path = 'result'): string[] {
  const fail = [`${path}: ${kindOf(value)}`];
  if (shape === 'object')
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? [] : fail;
  if (shape === 'text') return typeof value === 'string' ? [] : fail;
  if (shape === 'flag') return typeof value === 'boolean' ? [] : fail;
  if (shape === 'number') return typeof value === 'number' && Number.isFinite(value) ? [] : fail;
  if (shape === 'instant')
    return typeof value === 'number' && !Number.isNaN(new Date(value).getTime()) ? [] : fail;
  if ('optional' in shape) return value === undefined ? [] : mismatches(value, shape.optional, path);
  if ('nullable' in shape) return value === null ? [] : mismatches(value, shape.nullable, path);
  if ('oneOf' in shape) return shape.oneOf.includes(value) ? [] : fail;
  if ('either' in shape)
    return shape.either.some((each) => mismatches(value, each, path).length === 0) ? [] : fail;
  if ('list' in shape)
    return Array.isArray(value)
      ? value.flatMap((item, i) => mismatches(item, shape.list, `${path}[${i}]`))
      : fail;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail;
  const fields = value as Record<string, unknown>;
  const unknownFields = Object.keys(fields).filter((name) => !(name in shape.record));
  return [
    ...unknownFields.map((name) => `${path}.${name}: not a field of the result`),
    ...Object.entries(shape.record).flatMap(([name, field]) =>
      mismatches(Object.hasOwn(fields, name) ? fields[name] : undefined, field, `${path}.${name}`),
    ),
  ];
}

const CHECKPOINT = record({
  _id: optional('text'),
  checkpointName: optional('text'),
  checkpointCode: optional('text'),
  dutyStart: optional('text'),
  dutyEnd: optional('text'),
  scanFrequency: optional('number'),
  locationDescription: optional('text'),
});
const SITE = record({
  _id: optional('text'),
  siteName: optional('text'),
  siteCode: optional('text'),
  clientName: optional('text'),
  city: optional('text'),
  state: optional('text'),
  radiusLimit: optional('number'),
  latitude: optional('number'),
  longitude: optional('number'),
  checkpoints: optional(list(CHECKPOINT)),
});
const SCAN_STATS_ANSWER: Shape = {
  either: [
    record({ kind: { oneOf: ['declined', 'without-data'] } }),
    record({
      kind: { oneOf: ['stats'] },
      stats: record({
        todayScans: optional('number'),
        assignedSitesCount: optional('number'),
        assignedSites: list(SITE),
        checkpointScanRule: optional('text'),
      }),
    }),
  ],
};
const ASSIGNED_SITES = nullable(record({ sites: list(SITE), scanRule: { oneOf: ['any', 'all'] } }));
const NEXT_SCAN = record({
  slots: nullable(
    list(
      record({
        cycleStart: optional('text'),
        cycleEnd: optional('text'),
        sequenceOrder: optional('number'),
        qrImage: optional('text'),
        checkpointName: optional('text'),
        siteName: optional('text'),
        floor: optional('text'),
        locationDescription: optional('text'),
      }),
    ),
  ),
  rule: optional('text'),
});
const ACTIVE_ALERT = nullable(
  record({
    activeAlert: nullable(
      record({
        _id: optional('text'),
        status: optional('text'),
        expiresAt: optional('text'),
        sentAt: optional('text'),
        otp: optional('text'),
      }),
    ),
    sites: list(SITE),
    isOnDuty: 'flag',
  }),
);
const SUBMISSION = record({ success: 'flag', message: 'text' });
const QUESTIONS = nullable(list(record({ _id: 'text', questionText: optional('text') })));
const PATROLS = nullable(
  list(
    record({
      activeStatus: optional('flag'),
      shiftStart: optional('text'),
      shiftEnd: optional('text'),
      scanInterval: optional('number'),
      siteId: optional({ either: ['text', record({ siteName: optional('text') })] }),
    }),
  ),
);
// The guard's record is kept whole, as the backend sent it.
const REGISTRATION = nullable(record({ registered: 'flag', user: nullable('object') }));
const ANALYTICS = nullable(
  record({
    totalScans: 'number',
    totalIncidents: 'number',
    openIncidents: 'number',
    lateLogins: 'number',
    monthlyScans: list(record({ name: 'text', scans: 'number' })),
  }),
);
const SCAN_LOG = record({
  _id: 'text',
  scanTime: nullable('instant'),
  scanStatus: nullable('text'),
  checkpointName: nullable('text'),
  siteName: nullable('text'),
  gpsLatitude: nullable('number'),
  gpsLongitude: nullable('number'),
  distanceFromCheckpoint: nullable('number'),
  withinAllowedRange: nullable('flag'),
  offlineSynced: 'flag',
  remarks: nullable('text'),
  images: list('text'),
  employeeId: nullable('text'),
});
const REPORT_FIELDS = {
  _id: 'text',
  title: nullable('text'),
  description: nullable('text'),
  siteName: nullable('text'),
  createdAt: nullable('instant'),
  answers: list(record({ questionText: nullable('text'), answer: nullable('text') })),
  images: list('text'),
  files: list('text'),
} as const;
const POST_DATA = record(REPORT_FIELDS);
const INCIDENT = record({
  ...REPORT_FIELDS,
  status: nullable('text'),
  severity: nullable('text'),
  employeeId: nullable('text'),
});
const SLEEP_ALERT_LOG = record({
  _id: 'text',
  otp: nullable('text'),
  status: nullable('text'),
  sentAt: nullable('instant'),
  submittedAt: nullable('instant'),
  type: nullable('text'),
  inputOtp: nullable('text'),
});

const readLogs = <T>(body: unknown, readRecord: (fields: Record<string, unknown>) => T) =>
  readLogList(body)?.map(readRecord) ?? null;

const READERS: [string, fc.Arbitrary<unknown>, (body: unknown) => unknown, Shape][] = [
  ['GET /scans/stats', oddAnswersTo('GET /scans/stats'), readScanStats, SCAN_STATS_ANSWER],
  [
    'a rejection, for its error text',
    fc.oneof(oddAnswer, answerLike({ success: false, error: 'Invalid OTP code.' })),
    (body) => getApiProblem(new ApiError('Request failed with status code 400', { status: 400, data: body })),
    record({ kind: { oneOf: ['rejected'] }, status: 'number', error: nullable('text') }),
  ],
  [
    'GET /scans/stats for the assigned sites',
    oddAnswersTo('GET /scans/stats'),
    (body) => assignedSitesOf(readScanStats(body)),
    ASSIGNED_SITES,
  ],
  ['GET /users/{id}/next-scan', oddAnswersTo('GET /users/:id/next-scan'), readNextScan, NEXT_SCAN],
  ['GET /sleep-alerts/active', oddAnswersTo('GET /sleep-alerts/active'), readActiveAlertAnswer, ACTIVE_ALERT],
  ['POST /sleep-alerts/submit', oddAnswersTo('POST /sleep-alerts/submit'), readSubmissionAnswer, SUBMISSION],
  ['GET /questions', oddAnswersTo('GET /questions'), readQuestions, QUESTIONS],
  ['POST of a report', oddAnswersTo('POST /incidents'), readReportAnswer, 'flag'],
  ['GET /patrols', oddAnswersTo('GET /patrols'), readPatrols, PATROLS],
  [
    'GET /auth/check-device/{identifier}',
    oddAnswersTo('GET /auth/check-device/:identifier'),
    readRegistrationAnswer,
    REGISTRATION,
  ],
  ['GET /analytics/dashboard', oddAnswersTo('GET /analytics/dashboard'), readAnalyticsAnswer, ANALYTICS],
  ['GET /scans', oddAnswersTo('GET /scans'), (body) => readLogs(body, readScan), nullable(list(SCAN_LOG))],
  [
    'GET /incidents',
    oddAnswersTo('GET /incidents'),
    (body) => readLogs(body, readIncident),
    nullable(list(INCIDENT)),
  ],
  [
    'GET /incidents as missed-scan entries',
    oddAnswersTo('GET /incidents'),
    (body) => missedScanEntries(readLogs(body, readIncident) ?? []),
    list(SCAN_LOG),
  ],
  [
    'GET /post-monitoring',
    oddAnswersTo('GET /post-monitoring'),
    (body) => readLogs(body, readPostData),
    nullable(list(POST_DATA)),
  ],
  [
    'GET /sleep-alerts/logs',
    oddAnswersTo('GET /sleep-alerts/logs'),
    (body) => readLogs(body, readSleepAlert),
    nullable(list(SLEEP_ALERT_LOG)),
  ],
];

const RUNS_PER_READER = 2000;

describe('every answer reader, fed answers of every shape', () => {
  it.each(READERS)('%s: never throws, and gives a result of its type', (_answer, answers, read, shape) => {
    fc.assert(
      fc.property(answers, (body) => {
        expect(mismatches(read(body), shape)).toEqual([]);
      }),
      propertyRuns(RUNS_PER_READER),
    );
  });

  it('reaches deep into the readers: checkpoints of sites, statuses named after built-in properties', () => {
    const answers = fc.sample(oddAnswersTo('GET /scans/stats'), propertyRuns(RUNS_PER_READER));
    const lists = fc.sample(oddAnswersTo('GET /scans'), propertyRuns(RUNS_PER_READER));
    const checkpoints = answers.flatMap((body) => {
      const answer = readScanStats(body);
      return answer.kind === 'stats'
        ? (answer.stats.assignedSites ?? []).flatMap((s) => s.checkpoints ?? [])
        : [];
    });
    const statuses = lists.flatMap((body) => readLogs(body, readScan) ?? []).map((scan) => scan.scanStatus);

    expect(checkpoints.length).toBeGreaterThan(0);
    for (const name of BUILT_IN_NAMES.filter((name) => name !== '__proto__'))
      expect(statuses).toContain(name);
  });
});
