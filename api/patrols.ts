import { queryOptions } from '@tanstack/react-query';

import { apiClient } from './client';
import { isRecord } from './is-record';
import type { Patrol } from './records';

/** GET /patrols: the guard's patrol assignments; null when `success` is not true. */
export async function getPatrols(): Promise<Patrol[] | null> {
  const { data } = await apiClient.get('/patrols');
  return readPatrols(data);
}

export const patrolsOptions = () => queryOptions({ queryKey: ['patrols'] as const, queryFn: getPatrols });

/**
 * The `data` list of a success envelope (a missing list is none). Each patrol is checked field by
 * field where its reminders are planned, so one unreadable patrol never costs the others theirs.
 */
export function readPatrols(body: unknown): Patrol[] | null {
  if (!isRecord(body) || body.success !== true) return null;
  return Array.isArray(body.data) ? (body.data as Patrol[]) : [];
}
