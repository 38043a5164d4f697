import { isRecord } from './is-record';
import { toScanRule, type ScanRule, type User } from './records';
import { readNumber, readText } from './site-records';

/** One scan slot of GET /users/{id}/next-scan. */
export type ScanSlot = {
  cycleStart?: string;
  cycleEnd?: string;
  sequenceOrder?: number;
  qrImage?: string;
  checkpointName?: string;
  siteName?: string;
  floor?: string;
  locationDescription?: string;
};

export type NextScanAnswer = { slots: ScanSlot[] | null; rule?: string };

/** The identifier goes in percent-encoded, so a stored record cannot change the path. */
export const nextScanPath = (userId: string) => `/users/${encodeURIComponent(userId)}/next-scan`;

function readSlot(fields: Record<string, unknown>): ScanSlot {
  return {
    cycleStart: readText(fields.cycleStart),
    cycleEnd: readText(fields.cycleEnd),
    sequenceOrder: readNumber(fields.sequenceOrder),
    qrImage: readText(fields.qrImage),
    checkpointName: readText(fields.checkpointName),
    siteName: readText(fields.siteName),
    floor: readText(fields.floor),
    locationDescription: readText(fields.locationDescription),
  };
}

/** Reads a next-scan body: `data` that is not a list counts as no slots; entries that are not objects drop out. */
export function readNextScan(body: unknown): NextScanAnswer {
  if (!isRecord(body)) return { slots: null };
  return {
    slots: Array.isArray(body.data) ? body.data.filter(isRecord).map(readSlot) : null,
    rule: readText(body.rule),
  };
}

/** The first non-empty of the answer's rule, the guard's own rule, "any". */
export function scheduleRule(answerRule: string | undefined, user: User | null): ScanRule {
  const userRule = typeof user?.checkpointScanRule === 'string' ? user.checkpointScanRule : '';
  return toScanRule(answerRule || userRule || 'any');
}
