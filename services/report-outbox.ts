import { describeFailure } from '@/api/problem';
import { isReportEndpoint, type ReportEndpoint } from '@/api/reports';
import type { MultipartPart } from '@/platform/multipart-body.types';
import { keepFile, openFile, removeFiles } from '@/platform/outbox-files';
import type { OpenedFile } from '@/platform/outbox-files.types';
import { randomFraction } from '@/platform/random';
import { storage } from '@/platform/storage';

import { createTurns } from './in-turn';
import { postReportParts } from './report-submission';

export const REPORT_OUTBOX_KEY = 'report_outbox';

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
};

/** A report as the form built it: its file parts still point at the picked files. */
export type OutboxDraft = Pick<OutboxReport, 'endpoint' | 'heading' | 'parts'>;

export type OutboxRead = { kind: 'read'; reports: OutboxReport[] } | { kind: 'unreadable' };

const REJECTED_FALLBACK = 'Could not submit report.';
const NOT_ACCEPTED = 'The server did not accept the report.';
const FILE_GONE = 'An attachment of this report could not be read from the phone.';

// Every read-change-write of the stored list runs alone; sends run one at a time besides, so a
// save never waits for the network and no report is sent by two sends at once.
const storeTurn = createTurns();
const sendTurn = createTurns();
const listeners = new Set<() => void>();
const sentListeners = new Set<(clientReportId: string) => void>();

/** Called after every change of the stored outbox. */
export function subscribeOutbox(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called with the key of each report the backend took, before the report leaves the stored list. */
export function subscribeOutboxSent(listener: (clientReportId: string) => void): () => void {
  sentListeners.add(listener);
  return () => sentListeners.delete(listener);
}

// A listener's failure must not turn a stored change into a failed one.
function tellAll<T extends unknown[]>(all: Set<(...args: T) => void>, ...args: T) {
  all.forEach((listener) => {
    try {
      listener(...args);
    } catch (error) {
      console.error('Outbox listener failed', describeFailure(error));
    }
  });
}

const changed = () => tellAll(listeners);

/** The key a report is sent with every time, so the backend stores it once. */
export function newClientReportId(): string {
  const random = Array.from({ length: 4 }, () =>
    Math.floor(randomFraction() * 0x10000)
      .toString(16)
      .padStart(4, '0'),
  ).join('');
  return `${Date.now().toString(36)}-${random}`;
}

function isOutboxReport(value: unknown): value is OutboxReport {
  if (typeof value !== 'object' || value === null) return false;
  const report = value as Partial<OutboxReport>;
  return (
    typeof report.clientReportId === 'string' &&
    isReportEndpoint(report.endpoint) &&
    typeof report.heading === 'string' &&
    typeof report.savedAt === 'number' &&
    Array.isArray(report.parts) &&
    report.parts.every(isPart) &&
    (report.error === null || typeof report.error === 'string') &&
    (report.urgent === undefined || report.urgent === true)
  );
}

function isPart(value: unknown): value is MultipartPart {
  if (typeof value !== 'object' || value === null) return false;
  const part = value as {
    name?: unknown;
    value?: unknown;
    file?: { uri?: unknown; name?: unknown; type?: unknown };
  };
  if (typeof part.name !== 'string') return false;
  if (typeof part.value === 'string') return true;
  const { file } = part;
  return typeof file?.uri === 'string' && typeof file.name === 'string' && typeof file.type === 'string';
}

async function readStored(): Promise<OutboxRead> {
  const text = await storage.getItem(REPORT_OUTBOX_KEY);
  if (!text) return { kind: 'read', reports: [] };
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every(isOutboxReport)) return { kind: 'read', reports: value };
  } catch {
    // an unparseable outbox is reported as unreadable and left as it is
  }
  return { kind: 'unreadable' };
}

/** Reads the stored list, lets `change` rewrite it and stores the result; an unreadable list is never written. */
function changeStored(change: (reports: OutboxReport[]) => OutboxReport[]): Promise<void> {
  return storeTurn(async () => {
    const read = await readStored();
    if (read.kind === 'unreadable') throw new Error('The stored outbox does not parse');
    const next = change(read.reports);
    if (next.length > 0) await storage.setItem(REPORT_OUTBOX_KEY, JSON.stringify(next));
    else await storage.removeItem(REPORT_OUTBOX_KEY);
    changed();
  });
}

export function readOutbox(): Promise<OutboxRead> {
  return storeTurn(readStored);
}

/** Files left behind take space only, so a failed delete is logged and the work goes on. */
async function discardFiles(clientReportId: string): Promise<void> {
  try {
    await removeFiles(clientReportId);
  } catch (error) {
    console.error('Error deleting outbox report files', describeFailure(error));
  }
}

/**
 * Keeps a report whose submission failed for a later send. The files are copied before the list is
 * touched, so the form waits for its own files only, never for a send in progress.
 */
export function saveReportToOutbox(draft: OutboxDraft): Promise<boolean> {
  return keepReport(draft, newClientReportId(), (reports, report) => [...reports, report]);
}

/**
 * Keeps an emergency whose send found no network under the key it was sent with (the backend may
 * have taken it before the answer was lost), ahead of every report that is not urgent.
 */
export function saveUrgentReport(draft: OutboxDraft, clientReportId: string): Promise<boolean> {
  return keepReport({ ...draft, urgent: true }, clientReportId, (reports, report) => [
    ...reports.filter((r) => r.urgent),
    report,
    ...reports.filter((r) => !r.urgent),
  ]);
}

async function keepReport(
  draft: OutboxDraft & Pick<OutboxReport, 'urgent'>,
  clientReportId: string,
  place: (reports: OutboxReport[], report: OutboxReport) => OutboxReport[],
): Promise<boolean> {
  try {
    // One copy at a time, so a failed save leaves no copy still being written after the clean-up.
    const parts: MultipartPart[] = [];
    for (const [index, part] of draft.parts.entries()) {
      parts.push(
        'file' in part
          ? { ...part, file: { ...part.file, uri: await keepFile(clientReportId, index, part.file.uri) } }
          : part,
      );
    }
    const report: OutboxReport = { ...draft, clientReportId, savedAt: Date.now(), parts, error: null };
    await changeStored((reports) => place(reports, report));
    return true;
  } catch (error) {
    console.error('Error saving report to outbox', describeFailure(error));
    await discardFiles(clientReportId);
    return false;
  }
}

export type SendOutcome = 'sent' | 'rejected' | 'network';

async function postReport(report: OutboxReport): Promise<{ outcome: SendOutcome; error: string | null }> {
  const opened: OpenedFile[] = [];
  try {
    const parts: MultipartPart[] = [];
    for (const part of report.parts) {
      if (!('file' in part)) {
        parts.push(part);
        continue;
      }
      const file = await openFile(part.file.uri);
      opened.push(file);
      parts.push({ ...part, file: { ...part.file, uri: file.uri } });
    }
    // The key lets the backend take a report sent again (after a lost answer) only once.
    parts.push({ name: 'clientReportId', value: report.clientReportId });
    const outcome = await postReportParts(report.endpoint, parts);
    switch (outcome.kind) {
      case 'sent':
        return { outcome: 'sent', error: null };
      case 'declined':
        return { outcome: 'rejected', error: NOT_ACCEPTED };
      case 'rejected':
        return { outcome: 'rejected', error: outcome.error ?? REJECTED_FALLBACK };
      case 'unreadable':
        return { outcome: 'rejected', error: FILE_GONE };
      case 'network':
        return { outcome: 'network', error: null };
    }
  } catch (error) {
    console.error('Failed to send an outbox report', describeFailure(error));
    return { outcome: 'rejected', error: FILE_GONE };
  } finally {
    opened.forEach((file) => file.release());
  }
}

/** Sends one report and records the answer at once, so a kill after it cannot send it again. */
async function sendAndRecord(report: OutboxReport): Promise<SendOutcome> {
  const { outcome, error } = await postReport(report);
  if (outcome === 'sent') {
    tellAll(sentListeners, report.clientReportId);
    await changeStored((reports) => reports.filter((r) => r.clientReportId !== report.clientReportId));
    await discardFiles(report.clientReportId);
  } else if (outcome === 'rejected') {
    await changeStored((reports) =>
      reports.map((r) => (r.clientReportId === report.clientReportId ? { ...r, error } : r)),
    );
  }
  return outcome;
}

/**
 * Sends the stored reports in the order they were saved (only the urgent ones with 'urgent') and
 * completes with how many the backend took. A rejected report keeps its place with the backend's
 * text; a network failure ends the round, so later reports never overtake an earlier one.
 */
export function sendOutbox(which: 'all' | 'urgent' = 'all'): Promise<number> {
  return sendTurn(async () => {
    let sent = 0;
    try {
      const read = await readOutbox();
      if (read.kind === 'unreadable') throw new Error('The stored outbox does not parse');
      for (const report of read.reports) {
        if (which === 'urgent' && !report.urgent) continue;
        const outcome = await sendAndRecord(report);
        if (outcome === 'network') break;
        if (outcome === 'sent') sent += 1;
      }
    } catch (error) {
      console.error('Error sending the outbox', describeFailure(error));
    }
    return sent;
  });
}

/** Sends one stored report again; 'missing' when it is no longer in the outbox. */
export function sendOutboxReport(clientReportId: string): Promise<SendOutcome | 'missing'> {
  return sendTurn(async () => {
    try {
      const read = await readOutbox();
      const report =
        read.kind === 'read' ? read.reports.find((r) => r.clientReportId === clientReportId) : undefined;
      return report ? await sendAndRecord(report) : 'missing';
    } catch (error) {
      console.error('Error sending the outbox', describeFailure(error));
      return 'missing';
    }
  });
}

/** Deletes a report and its files; completes with false when the outbox could not be changed. */
export async function deleteOutboxReport(clientReportId: string): Promise<boolean> {
  try {
    await changeStored((reports) => reports.filter((r) => r.clientReportId !== clientReportId));
  } catch (error) {
    console.error('Error deleting an outbox report', describeFailure(error));
    return false;
  }
  await discardFiles(clientReportId);
  return true;
}
