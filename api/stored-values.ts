import type { KeyValueStore } from '@/platform/storage';
import type { MultipartPart } from '@/platform/multipart-body.types';

import { isRecord } from './is-record';
import type { Site, User } from './records';
import { isReportEndpoint, type ReportEndpoint } from './report-endpoints';
import type { ScanBody } from './scans';
import { readSites } from './site-records';

/**
 * Every value the phone keeps in its key-value store: its key and its reader and writer. What is
 * read is checked here, once, so nothing further in meets a stored value of the wrong shape; what is
 * written is checked too, so a fault of the app's own never lands on the phone. The stored formats
 * are the ones phones already hold.
 */

export const USER_TOKEN_KEY = 'userToken';
export const DEVICE_IMEI_KEY = 'device_imei_simulated';
export const IS_DEVICE_REGISTERED_KEY = 'is_device_registered';
export const USER_INFO_KEY = 'userInfo';
export const ASSIGNED_SITES_KEY = 'assigned_sites';
export const LAST_SYNC_KEY = 'last_sync_at';
export const PENDING_SCANS_KEY = 'pending_scans';
export const PENDING_SCANS_SENT_KEY = 'pending_scans_sent';
export const PENDING_SCANS_REFUSED_KEY = 'pending_scans_refused';
export const REPORT_OUTBOX_KEY = 'report_outbox';

type Reads = Pick<KeyValueStore, 'getItem'>;

/** One stored value: read gives null when the key is absent or holds no such value. */
export type StoredValue<T> = {
  key: string;
  read: (store: Reads) => Promise<T | null>;
  write: (store: KeyValueStore, value: T) => Promise<void>;
  remove: (store: KeyValueStore) => Promise<void>;
};

function storedValue<T>(
  key: string,
  parse: (text: string) => T | null,
  format: (value: T) => string,
): StoredValue<T> {
  return {
    key,
    read: async (store) => {
      const text = await store.getItem(key);
      return text ? parse(text) : null;
    },
    write: (store, value) => store.setItem(key, format(value)),
    remove: (store) => store.removeItem(key),
  };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const asText = (text: string) => text;

function formatRecord(value: object): string {
  if (!isRecord(value)) throw new TypeError('Only a record is stored here');
  return JSON.stringify(value);
}

/** Read only: the app sends it as it finds it. */
export const userToken = storedValue(USER_TOKEN_KEY, asText, asText);

export const deviceImei = storedValue(DEVICE_IMEI_KEY, asText, asText);

export const isDeviceRegistered = storedValue(
  IS_DEVICE_REGISTERED_KEY,
  (text) => (text === 'true' ? true : text === 'false' ? false : null),
  (registered: boolean) => String(registered),
);

/** The user of the last registration answer that carried one. */
export const userInfo = storedValue(
  USER_INFO_KEY,
  (text): User | null => {
    const value = parseJson(text);
    return isRecord(value) ? value : null;
  },
  (user: User) => formatRecord(user),
);

/** The assigned sites of the last statistics read, read as an answer's are. */
export const assignedSites = storedValue(
  ASSIGNED_SITES_KEY,
  (text) => readSites(parseJson(text)),
  (sites: Site[]) => JSON.stringify(sites),
);

/** When the last sync that sent something ended, in milliseconds since 1970. */
export const lastSyncAt = storedValue(
  LAST_SYNC_KEY,
  (text) => {
    const at = Number(text);
    return Number.isFinite(at) && at > 0 ? at : null;
  },
  (at: number) => {
    if (!Number.isFinite(at)) throw new TypeError('A sync time is a finite number');
    return String(at);
  },
);

/**
 * A stored JSON list, read entry by entry. `malformed` says what an entry that fails the check does:
 * it makes the whole list unreadable, or it is kept, as stored and never read, beside the others.
 */
export type StoredListSchema<T> = {
  key: string;
  isEntry: (value: unknown) => value is T;
  malformed: 'unreadable' | 'kept';
};

/** A scan kept in the offline queue: the submission body as given, with the two fields of its queueing. */
export type QueuedScan = ScanBody & { offlineSynced: true; scanTime: number };

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function isQueuedScan(value: unknown): value is QueuedScan {
  if (!isRecord(value)) return false;
  return (
    typeof value.qrToken === 'string' &&
    isNumber(value.gpsLatitude) &&
    isNumber(value.gpsLongitude) &&
    (value.gpsAccuracy === null || isNumber(value.gpsAccuracy)) &&
    typeof value.deviceInfo === 'string' &&
    typeof value.imeiNumber === 'string' &&
    value.offlineSynced === true &&
    isNumber(value.scanTime)
  );
}

/** A scan of the queue the backend refused at its last try, named by its stored text, with its text. */
export type ScanRefusal = { scan: string; error: string };

const isText = (value: unknown): value is string => typeof value === 'string';

const isScanRefusal = (value: unknown): value is ScanRefusal =>
  isRecord(value) && typeof value.scan === 'string' && typeof value.error === 'string';

/** The offline queue: a malformed scan stays as stored, is never sent, and does not hide the others. */
export const pendingScans: StoredListSchema<QueuedScan> = {
  key: PENDING_SCANS_KEY,
  isEntry: isQueuedScan,
  malformed: 'kept',
};

/** The texts of queued scans the backend took since `pending_scans` was last rewritten. */
export const pendingScansSent: StoredListSchema<string> = {
  key: PENDING_SCANS_SENT_KEY,
  isEntry: isText,
  malformed: 'unreadable',
};

/** The backend's text for each queued scan it refused at its last try. */
export const pendingScansRefused: StoredListSchema<ScanRefusal> = {
  key: PENDING_SCANS_REFUSED_KEY,
  isEntry: isScanRefusal,
  malformed: 'unreadable',
};

/** A report as its submission would have sent it, kept until the backend takes it. */
export type OutboxReport = {
  clientReportId: string;
  /** Milliseconds since 1970 at saving. */
  savedAt: number;
  endpoint: ReportEndpoint;
  /** What the outbox list shows of the report. */
  heading: string;
  /** The submission's parts in order; a file part's uri names its kept copy. */
  parts: MultipartPart[];
  /** The backend's `error` text of the last rejection; null while none came. */
  error: string | null;
  /** An emergency: kept ahead of the other reports and sent before anything else at a sync. */
  urgent?: true;
  /** An emergency kept before its site was known: its `siteId` is still empty, so it cannot go yet. */
  awaitsSite?: true;
};

function isPart(value: unknown): value is MultipartPart {
  if (!isRecord(value) || typeof value.name !== 'string') return false;
  if (typeof value.value === 'string') return true;
  const { file } = value;
  return (
    isRecord(file) &&
    typeof file.uri === 'string' &&
    typeof file.name === 'string' &&
    typeof file.type === 'string'
  );
}

export function isOutboxReport(value: unknown): value is OutboxReport {
  if (!isRecord(value)) return false;
  return (
    typeof value.clientReportId === 'string' &&
    isReportEndpoint(value.endpoint) &&
    typeof value.heading === 'string' &&
    typeof value.savedAt === 'number' &&
    Array.isArray(value.parts) &&
    value.parts.every(isPart) &&
    (value.error === null || typeof value.error === 'string') &&
    (value.urgent === undefined || value.urgent === true) &&
    (value.awaitsSite === undefined || value.awaitsSite === true)
  );
}

/** The report outbox: one malformed report makes it unreadable, and so it is never written over. */
export const reportOutbox: StoredListSchema<OutboxReport> = {
  key: REPORT_OUTBOX_KEY,
  isEntry: isOutboxReport,
  malformed: 'unreadable',
};

/** The entries of a list on their way out, each checked; throws on one that could not be read back. */
export function formatEntries<T>(schema: StoredListSchema<T>, entries: readonly T[]): string[] {
  return entries.map((entry) => {
    if (!schema.isEntry(entry)) throw new TypeError(`Not an entry of ${schema.key}`);
    return JSON.stringify(entry);
  });
}
