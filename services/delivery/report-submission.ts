import { getApiProblem, isNetworkFailure } from '@/api/problem';
import { postReport, type ReportEndpoint } from '@/api/reports';
import { toMultipartBody } from '@/platform/multipart-body';
import type { MultipartBody, MultipartPart } from '@/platform/multipart-body.types';

import { buildReportParts, type ReportValues } from '../report-body';

/**
 * sent: the backend took the report. declined: it answered without `success` true. rejected: it
 * refused it, with its `error` text when it gave one. network: no answer came. unreadable: an
 * attachment could not be read from the phone, so nothing was sent.
 */
export type SubmitOutcome =
  | { kind: 'sent' }
  | { kind: 'declined' }
  | { kind: 'rejected'; status: number; error: string | null }
  | { kind: 'network' }
  | { kind: 'unreadable' };

/** Posts one report to the profile's endpoint; never throws. */
export function submitReport(
  profile: { endpoint: ReportEndpoint },
  values: ReportValues,
): Promise<SubmitOutcome> {
  return postReportParts(profile.endpoint, buildReportParts(values));
}

/** Posts report parts as built (an emergency's carry its key besides); never throws. */
export async function postReportParts(
  endpoint: ReportEndpoint,
  parts: readonly MultipartPart[],
): Promise<SubmitOutcome> {
  let body: MultipartBody;
  try {
    body = await toMultipartBody(parts);
  } catch {
    return { kind: 'unreadable' };
  }
  return postReportBody(endpoint, body);
}

/** Posts a report body already built (as the outbox builds it); never throws. */
export async function postReportBody(endpoint: ReportEndpoint, body: MultipartBody): Promise<SubmitOutcome> {
  try {
    return (await postReport(endpoint, body.formData, body.bytes)) ? { kind: 'sent' } : { kind: 'declined' };
  } catch (failure) {
    const problem = getApiProblem(failure);
    return isNetworkFailure(problem)
      ? { kind: 'network' }
      : { kind: 'rejected', status: problem.status, error: problem.error };
  }
}
