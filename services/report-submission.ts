import { apiClient } from '@/api/client';
import type { ApiClient } from '@/api/create-client';
import { getApiProblem } from '@/api/problem';
import { toFormData } from '@/platform/multipart-body';
import type { MultipartPart } from '@/platform/multipart-body.types';

import { buildReportParts, type ReportEndpoint, type ReportValues } from './report-body';

/**
 * sent: the backend took the report. declined: it answered without `success` true. rejected: it
 * refused it, with its `error` text when it gave one. network: no answer came. unreadable: an
 * attachment could not be read from the phone, so nothing was sent.
 */
export type SubmitOutcome =
  | { kind: 'sent' }
  | { kind: 'declined' }
  | { kind: 'rejected'; error: string | null }
  | { kind: 'network' }
  | { kind: 'unreadable' };

// Keeps the client's JSON default (which would turn the FormData into JSON text) off this request;
// for a FormData body the browser or the phone's networking then writes the type with its boundary.
const MULTIPART_HEADERS = { 'Content-Type': 'multipart/form-data' };

/** Posts one report to the profile's endpoint; never throws. */
export function submitReport(
  profile: { endpoint: ReportEndpoint },
  values: ReportValues,
  client: ApiClient = apiClient,
): Promise<SubmitOutcome> {
  return postReportParts(profile.endpoint, buildReportParts(values), client);
}

/** Posts report parts as built (or as the outbox kept them) to an endpoint; never throws. */
export async function postReportParts(
  endpoint: string,
  parts: readonly MultipartPart[],
  client: ApiClient = apiClient,
): Promise<SubmitOutcome> {
  let body: FormData;
  try {
    body = await toFormData(parts);
  } catch {
    return { kind: 'unreadable' };
  }
  try {
    const { data } = await client.post<{ success?: unknown }>(endpoint, body, MULTIPART_HEADERS);
    return data?.success === true ? { kind: 'sent' } : { kind: 'declined' };
  } catch (failure) {
    const problem = getApiProblem(failure);
    return problem.kind === 'rejected' ? { kind: 'rejected', error: problem.error } : { kind: 'network' };
  }
}
