import type { Site } from '@/api/records';
import type { MultipartPart } from '@/platform/multipart-body.types';

import { queryCurrentFix } from '../position-query';
import { buildReportParts, type Position, type ReportValues } from '../report-body';
import type { OutboxDraft, OutboxReport } from './report-outbox';

export const EMERGENCY_ENDPOINT = '/incidents';
const TITLE = 'EMERGENCY';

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
export async function positionNow(): Promise<Position | null> {
  try {
    const { latitude, longitude } = await queryCurrentFix('balanced');
    return { latitude, longitude };
  } catch {
    return null;
  }
}

const headingOf = (site: Site) => `${TITLE} · ${site.siteName ?? site._id}`;

/**
 * The emergency as the outbox keeps it. Without a site it is kept all the same, its `siteId` empty
 * and marked as waiting for one (the position it was raised at stays in its parts).
 */
export function emergencyDraft(raisedAt: string, site: Site | null, position: Position | null): OutboxDraft {
  const parts = buildReportParts(emergencyValues(site?._id ?? '', raisedAt, position));
  return site
    ? { endpoint: EMERGENCY_ENDPOINT, heading: headingOf(site), parts }
    : { endpoint: EMERGENCY_ENDPOINT, heading: TITLE, parts, awaitsSite: true };
}

/** A kept emergency given the site it waited for. */
export function withSite(
  report: Pick<OutboxReport, 'endpoint' | 'parts'>,
  site: Site & { _id: string },
): OutboxDraft {
  return {
    endpoint: report.endpoint,
    heading: headingOf(site),
    parts: report.parts.map((part) => (part.name === 'siteId' ? { name: 'siteId', value: site._id } : part)),
  };
}

/** The position an emergency was raised at, read back from its parts; null when it went without. */
export function positionOf(parts: readonly MultipartPart[]): Position | null {
  const number = (name: string) => {
    const part = parts.find((p) => p.name === name);
    return part && 'value' in part ? Number(part.value) : NaN;
  };
  const latitude = number('latitude');
  const longitude = number('longitude');
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}
