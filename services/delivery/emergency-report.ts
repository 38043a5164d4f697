import { describeFailure } from '@/api/problem';
import type { Site } from '@/api/records';
import type { MultipartPart } from '@/platform/multipart-body.types';

import { nearestSite } from '../nearest-site';
import { queryCurrentFix } from '../position-query';
import { buildReportParts, type Position, type ReportValues } from '../report-body';
import {
  newClientReportId,
  readOutbox,
  saveUrgentReport,
  sendOutboxReport,
  subscribeOutbox,
  subscribeOutboxSent,
} from './report-outbox';
import { postReportParts } from './report-submission';

const ENDPOINT = '/incidents';
const TITLE = 'EMERGENCY';

export const NO_SITE_ERROR = 'No assigned site is known to send the emergency for.';
const REJECTED_FALLBACK = 'Could not submit report.';
const NOT_ACCEPTED = 'The server did not accept the report.';
const NOT_KEPT = 'No connection, and the emergency could not be kept on this phone.';

/** An emergency ready to go: the incident's parts and the key it is sent with every time. */
export type EmergencyReport = { clientReportId: string; heading: string; parts: MultipartPart[] };

/**
 * sent: the backend took it. saved: no network, so it waits in the outbox, first in the next sync.
 * failed: the backend refused it (with its `error` text), or it could be neither sent nor kept.
 */
export type EmergencyOutcome =
  { kind: 'sent'; at: number } | { kind: 'saved' } | { kind: 'failed'; error: string };

/** What became of an emergency kept in the outbox; gone: the guard deleted it there. */
export type KeptOutcome = EmergencyOutcome | { kind: 'gone' };

/** A critical incident without answers or attachments, raised at `raisedAt` (the phone's HH:MM). */
export function emergencyValues(siteId: string, raisedAt: string, position: Position | null): ReportValues {
  return {
    siteId,
    title: TITLE,
    description: `Emergency raised from the app at ${raisedAt}`,
    severity: 'critical',
    position,
    answers: [],
    images: [],
    documents: [],
  };
}

// An emergency goes without a position rather than wait past the forms' time limit for one.
async function positionNow(): Promise<Position | null> {
  try {
    const { latitude, longitude } = await queryCurrentFix('balanced');
    return { latitude, longitude };
  } catch {
    return null;
  }
}

/**
 * The emergency for the assigned site nearest to the phone (the first site without a position),
 * the position and the sites asked for at once; null when no assigned site is known.
 */
export async function prepareEmergency(
  raisedAt: string,
  loadSites: () => Promise<readonly Site[]>,
): Promise<EmergencyReport | null> {
  const [sites, position] = await Promise.all([loadSites().catch(() => []), positionNow()]);
  const site = nearestSite(sites, position);
  if (!site) return null;
  return {
    clientReportId: newClientReportId(),
    heading: `${TITLE} · ${site.siteName ?? site._id}`,
    parts: buildReportParts(emergencyValues(site._id, raisedAt, position)),
  };
}

/** Sends the emergency with its key; without a network it is kept in the outbox under that key. Never throws. */
export async function sendEmergency(report: EmergencyReport): Promise<EmergencyOutcome> {
  const { clientReportId, heading, parts } = report;
  const outcome = await postReportParts(ENDPOINT, [
    ...parts,
    { name: 'clientReportId', value: clientReportId },
  ]);
  switch (outcome.kind) {
    case 'sent':
      return { kind: 'sent', at: Date.now() };
    case 'network': {
      // The same key: if the backend took it before the answer was lost, the next sync stores nothing new.
      const kept = await saveUrgentReport({ endpoint: ENDPOINT, heading, parts }, clientReportId);
      return kept ? { kind: 'saved' } : { kind: 'failed', error: NOT_KEPT };
    }
    case 'rejected':
      return { kind: 'failed', error: outcome.error ?? REJECTED_FALLBACK };
    case 'declined':
      return { kind: 'failed', error: NOT_ACCEPTED };
    case 'unreadable':
      return { kind: 'failed', error: REJECTED_FALLBACK };
  }
}

/** How the outbox holds the report now; null when the outbox cannot be read. */
async function keptState(clientReportId: string): Promise<KeptOutcome | null> {
  const read = await readOutbox();
  if (read.kind === 'unreadable') return null;
  const report = read.reports.find((r) => r.clientReportId === clientReportId);
  if (!report) return { kind: 'gone' };
  return report.error === null ? { kind: 'saved' } : { kind: 'failed', error: report.error };
}

/** Sends an emergency kept in the outbox again, from there, so it stays one report under one key. */
export async function sendKeptEmergency(clientReportId: string): Promise<KeptOutcome> {
  switch (await sendOutboxReport(clientReportId)) {
    case 'sent':
      return { kind: 'sent', at: Date.now() };
    case 'network':
      return { kind: 'saved' };
    case 'missing':
      return { kind: 'gone' };
    case 'rejected':
      try {
        return (await keptState(clientReportId)) ?? { kind: 'failed', error: REJECTED_FALLBACK };
      } catch {
        return { kind: 'failed', error: REJECTED_FALLBACK };
      }
  }
}

/**
 * Tells what becomes of an emergency kept in the outbox, at every change of the outbox: sent (by
 * any sync), refused, still waiting, or deleted. Returns the way to stop listening.
 */
export function followKeptEmergency(clientReportId: string, listener: (outcome: KeptOutcome) => void) {
  let following = true;
  let sent = false;
  const stopSent = subscribeOutboxSent((key) => {
    if (key !== clientReportId || !following) return;
    sent = true;
    listener({ kind: 'sent', at: Date.now() });
  });
  const stopChanges = subscribeOutbox(() => {
    keptState(clientReportId).then(
      // Once sent, the report leaving the list is no news.
      (state) => state && following && !sent && listener(state),
      (error: unknown) => console.error('Error reading the outbox', describeFailure(error)),
    );
  });
  return () => {
    following = false;
    stopSent();
    stopChanges();
  };
}
