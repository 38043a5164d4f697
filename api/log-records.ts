import { isRecord } from './is-record';

/**
 * The records of the patrol logs, read once from the answers of the log lists. Every field is read
 * defensively: a missing or wrong-typed field becomes null (or an empty list), never a crash later.
 */

export type AnswerEntry = { questionText: string | null; answer: string | null };

/** A scan of GET /scans, or a missed-scan entry made from an incident. */
export type ScanLogRecord = {
  _id: string;
  /** Milliseconds since 1970; null when the field cannot be read as an instant. */
  scanTime: number | null;
  scanStatus: string | null;
  checkpointName: string | null;
  siteName: string | null;
  gpsLatitude: number | null;
  gpsLongitude: number | null;
  distanceFromCheckpoint: number | null;
  /** null when absent: only an explicit false is a deviation. */
  withinAllowedRange: boolean | null;
  offlineSynced: boolean;
  remarks: string | null;
  images: string[];
  employeeId: string | null;
};

export type IncidentRecord = {
  _id: string;
  title: string | null;
  status: string | null;
  severity: string | null;
  description: string | null;
  siteName: string | null;
  createdAt: number | null;
  employeeId: string | null;
  answers: AnswerEntry[];
  images: string[];
  files: string[];
};

export type PostDataRecord = Omit<IncidentRecord, 'status' | 'severity' | 'employeeId'>;

export type SleepAlertRecord = {
  _id: string;
  otp: string | null;
  status: string | null;
  sentAt: number | null;
  submittedAt: number | null;
  type: string | null;
  inputOtp: string | null;
};

type Fields = Record<string, unknown>;

export const MISSED_SCAN_PREFIX = 'Missed Patrol Scan';

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const flag = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);
const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** An instant sent as ISO 8601 text or as milliseconds since 1970. */
export function readInstant(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/** A reference that may arrive expanded; only the named field of an expanded one is read. */
function referenced(value: unknown, field: string): string | null {
  return isRecord(value) ? text(value[field]) : null;
}

function readAnswers(value: unknown): AnswerEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .map((entry) => ({ questionText: text(entry.questionText), answer: text(entry.answer) }));
}

/**
 * The `data` list of a log answer: absent means none. An answer that is no JSON object, or whose
 * `data` is no list, cannot be read and fails the load. Entries that are not objects are skipped.
 */
export function readLogList(body: unknown): Fields[] {
  if (!isRecord(body)) throw new Error('The log answer is not a JSON object');
  if (body.data === undefined || body.data === null) return [];
  if (!Array.isArray(body.data)) throw new Error('The log answer holds no list');
  return body.data.filter(isRecord);
}

export function readScan(fields: Fields): ScanLogRecord {
  return {
    _id: text(fields._id) ?? '',
    scanTime: readInstant(fields.scanTime),
    scanStatus: text(fields.scanStatus),
    checkpointName: referenced(fields.checkpointId, 'checkpointName'),
    siteName: referenced(fields.siteId, 'siteName'),
    gpsLatitude: finite(fields.gpsLatitude),
    gpsLongitude: finite(fields.gpsLongitude),
    distanceFromCheckpoint: finite(fields.distanceFromCheckpoint),
    withinAllowedRange: flag(fields.withinAllowedRange),
    offlineSynced: fields.offlineSynced === true,
    remarks: text(fields.remarks),
    images: textList(fields.images),
    employeeId: text(fields.employeeId),
  };
}

export function readPostData(fields: Fields): PostDataRecord {
  return {
    _id: text(fields._id) ?? '',
    title: text(fields.title),
    description: text(fields.description),
    siteName: referenced(fields.siteId, 'siteName'),
    createdAt: readInstant(fields.createdAt),
    answers: readAnswers(fields.answers),
    images: textList(fields.images),
    files: textList(fields.files),
  };
}

export function readIncident(fields: Fields): IncidentRecord {
  return {
    ...readPostData(fields),
    status: text(fields.status),
    severity: text(fields.severity),
    employeeId: text(fields.employeeId),
  };
}

export function readSleepAlert(fields: Fields): SleepAlertRecord {
  return {
    _id: text(fields._id) ?? '',
    otp: text(fields.otp),
    status: text(fields.status),
    sentAt: readInstant(fields.sentAt),
    submittedAt: readInstant(fields.submittedAt),
    type: text(fields.type),
    inputOtp: text(fields.inputOtp),
  };
}

/** The incidents whose title begins with "Missed Patrol Scan" (exactly, case-sensitive), as scan-shaped entries. */
export function missedScanEntries(incidents: IncidentRecord[]): ScanLogRecord[] {
  return incidents
    .filter((incident) => incident.title?.startsWith(MISSED_SCAN_PREFIX))
    .map((incident) => ({
      _id: incident._id,
      scanTime: incident.createdAt,
      scanStatus: 'missed',
      checkpointName: MISSED_SCAN_PREFIX,
      siteName: incident.siteName,
      gpsLatitude: null,
      gpsLongitude: null,
      distanceFromCheckpoint: null,
      withinAllowedRange: null,
      offlineSynced: false,
      remarks: null,
      images: [],
      employeeId: incident.employeeId,
    }));
}
