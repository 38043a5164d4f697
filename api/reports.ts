import { REQUEST_TIME_LIMIT_MS } from './create-client';
import { apiClient } from './client';
import { isRecord } from './is-record';
import type { ReportEndpoint } from './report-endpoints';

export { isReportEndpoint, type ReportEndpoint } from './report-endpoints';

// Keeps the client's JSON default off this request; for a FormData body the browser or the phone's
// networking writes the multipart type with its boundary.
const MULTIPART_HEADERS = { 'Content-Type': 'multipart/form-data' };

/** The slowest upload a report is given time for: 50 kB a second, about a weak mobile uplink. */
const SLOWEST_UPLOAD_BYTES_PER_MS = 50;

/** An upload may take the usual limit and ten seconds more, plus a second for every 50 kB it carries. */
export function uploadTimeLimitMs(bytes: number): number {
  return REQUEST_TIME_LIMIT_MS + 10_000 + Math.ceil(Math.max(0, bytes) / SLOWEST_UPLOAD_BYTES_PER_MS);
}

/** POST of one multipart report; true when the backend took it (`success` true), false when it declined. */
export async function postReport(endpoint: ReportEndpoint, body: FormData, bytes: number): Promise<boolean> {
  const { data } = await apiClient.post(endpoint, body, {
    headers: MULTIPART_HEADERS,
    timeLimitMs: uploadTimeLimitMs(bytes),
  });
  return readReportAnswer(data);
}

export function readReportAnswer(body: unknown): boolean {
  return isRecord(body) && body.success === true;
}
