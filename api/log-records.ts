import {
  readFlag,
  readInstant,
  readNumber,
  readRecords,
  readReferenced,
  readText,
  readTextList,
} from './fields';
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

// The cards tell "absent" by null.
const text = (value: unknown): string | null => readText(value) ?? null;
const finite = (value: unknown): number | null => readNumber(value) ?? null;
const flag = (value: unknown): boolean | null => readFlag(value) ?? null;
const instant = (value: unknown): number | null => readInstant(value) ?? null;
const referenced = (value: unknown, field: string): string | null => readReferenced(value, field) ?? null;

function readAnswers(value: unknown): AnswerEntry[] {
  const entries = readRecords(value, (entry) => ({
    questionText: text(entry.questionText),
    answer: text(entry.answer),
  }));
  return entries ?? [];
}

/**
 * The `data` list of a log answer: absent means none. An answer that is no JSON object, or whose
 * `data` is no list, cannot be read: null, and the load fails. Entries that are not objects are skipped.
 */
export function readLogList(body: unknown): Fields[] | null {
  if (!isRecord(body)) return null;
  if (body.data === undefined || body.data === null) return [];
  return readRecords(body.data, (fields) => fields) ?? null;
}

export function readScan(fields: Fields): ScanLogRecord {
  return {
    _id: text(fields._id) ?? '',
    scanTime: instant(fields.scanTime),
    scanStatus: text(fields.scanStatus),
    checkpointName: referenced(fields.checkpointId, 'checkpointName'),
    siteName: referenced(fields.siteId, 'siteName'),
    gpsLatitude: finite(fields.gpsLatitude),
    gpsLongitude: finite(fields.gpsLongitude),
    distanceFromCheckpoint: finite(fields.distanceFromCheckpoint),
    withinAllowedRange: flag(fields.withinAllowedRange),
    offlineSynced: fields.offlineSynced === true,
    remarks: text(fields.remarks),
    images: readTextList(fields.images),
    employeeId: text(fields.employeeId),
  };
}

export function readPostData(fields: Fields): PostDataRecord {
  return {
    _id: text(fields._id) ?? '',
    title: text(fields.title),
    description: text(fields.description),
    siteName: referenced(fields.siteId, 'siteName'),
    createdAt: instant(fields.createdAt),
    answers: readAnswers(fields.answers),
    images: readTextList(fields.images),
    files: readTextList(fields.files),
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
    sentAt: instant(fields.sentAt),
    submittedAt: instant(fields.submittedAt),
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
