import { queryOptions, skipToken, type QueryClient } from '@tanstack/react-query';

import { apiClient } from './client';
import { readNumber, readRecords, readText } from './fields';
import { isRecord } from './is-record';
import { toScanRule, type ScanRule, type User } from './records';
import { userIdentifier } from './user-id';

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

/** GET /users/{id}/next-scan: the guard's next scan slots as the backend computes them. */
export async function getNextScan(userId: string): Promise<NextScanAnswer> {
  const { data } = await apiClient.get(nextScanPath(userId));
  return readNextScan(data);
}

export type Schedule = { slots: ScanSlot[] | null; scanRule: ScanRule };

/**
 * The schedule of a guard. The key holds what the load reads of the guard (the identifier and the
 * guard's own rule), so a change of either loads again. A guard without an identifier asks nothing.
 */
export function nextScanOptions(user: User | null) {
  const userId = userIdentifier(user);
  return queryOptions({
    queryKey: ['next-scan', userId, user?.checkpointScanRule] as const,
    queryFn: userId
      ? async (): Promise<Schedule> => {
          const answer = await getNextScan(userId);
          return { slots: answer.slots, scanRule: scheduleRule(answer.rule, user) };
        }
      : skipToken,
  });
}

const NEXT_SLOTS_KEY = ['next-slots'] as const;

/** After a scan has arrived (online or by a sync): the window it answered may still show as due. */
export function invalidateNextSlots(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: NEXT_SLOTS_KEY });
}

/**
 * The dashboard's Next Scan card: its own copy of the guard's slots, so the Schedule's loads, errors
 * and rules stay its own. A guard without an identifier asks nothing.
 */
export function nextSlotsOptions(user: User | null) {
  const userId = userIdentifier(user);
  return queryOptions({
    queryKey: [...NEXT_SLOTS_KEY, userId] as const,
    queryFn: userId ? async (): Promise<ScanSlot[]> => (await getNextScan(userId)).slots ?? [] : skipToken,
  });
}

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
    slots: readRecords(body.data, readSlot) ?? null,
    rule: readText(body.rule),
  };
}

/** The first non-empty of the answer's rule, the guard's own rule, "any". */
export function scheduleRule(answerRule: string | undefined, user: User | null): ScanRule {
  const userRule = typeof user?.checkpointScanRule === 'string' ? user.checkpointScanRule : '';
  return toScanRule(answerRule || userRule || 'any');
}
