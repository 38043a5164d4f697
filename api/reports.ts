import { apiClient } from './client';
import { isRecord } from './is-record';

/** Where each kind of report goes. */
export type ReportEndpoint = '/incidents' | '/post-monitoring';

const REPORT_ENDPOINTS: readonly string[] = ['/incidents', '/post-monitoring'] satisfies ReportEndpoint[];

export const isReportEndpoint = (value: unknown): value is ReportEndpoint =>
  typeof value === 'string' && REPORT_ENDPOINTS.includes(value);

// Keeps the client's JSON default (which would turn the FormData into JSON text) off this request;
// for a FormData body the browser or the phone's networking then writes the type with its boundary.
const MULTIPART_HEADERS = { 'Content-Type': 'multipart/form-data' };

/** POST of one multipart report; true when the backend took it (`success` true), false when it declined. */
export async function postReport(endpoint: ReportEndpoint, body: FormData): Promise<boolean> {
  const { data } = await apiClient.post(endpoint, body, MULTIPART_HEADERS);
  return readReportAnswer(data);
}

export function readReportAnswer(body: unknown): boolean {
  return isRecord(body) && body.success === true;
}
