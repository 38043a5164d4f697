import { queryOptions } from '@tanstack/react-query';

import { apiClient } from './client';
import { readFlag, readNumber, readRecords, readText } from './fields';
import { isRecord } from './is-record';
import type { Patrol } from './records';

/** GET /patrols: the guard's patrol assignments; null when `success` is not true. */
export async function getPatrols(): Promise<Patrol[] | null> {
  const { data } = await apiClient.get('/patrols');
  return readPatrols(data);
}

/** The patrols of one reminder set-up: each set-up has its own key, so an earlier one's answer never counts. */
export const patrolsOptions = (setUp: number) =>
  queryOptions({ queryKey: ['patrols', setUp] as const, queryFn: getPatrols });

function readPatrol(fields: Record<string, unknown>): Patrol {
  const site = fields.siteId;
  return {
    activeStatus: readFlag(fields.activeStatus),
    shiftStart: readText(fields.shiftStart),
    shiftEnd: readText(fields.shiftEnd),
    scanInterval: readNumber(fields.scanInterval),
    siteId: isRecord(site) ? { siteName: readText(site.siteName) } : readText(site),
  };
}

/**
 * The `data` list of a success envelope, read field by field (a missing list is none, entries that
 * are no records drop out). Whether a patrol can be planned is decided where its reminders are, so
 * one unplannable patrol never costs the others theirs.
 */
export function readPatrols(body: unknown): Patrol[] | null {
  if (!isRecord(body) || body.success !== true) return null;
  return readRecords(body.data, readPatrol) ?? [];
}
