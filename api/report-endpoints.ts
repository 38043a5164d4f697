/** Where each kind of report goes; the outbox stores it with each report, so it is read back too. */
export type ReportEndpoint = '/incidents' | '/post-monitoring';

const REPORT_ENDPOINTS: readonly string[] = ['/incidents', '/post-monitoring'] satisfies ReportEndpoint[];

export const isReportEndpoint = (value: unknown): value is ReportEndpoint =>
  typeof value === 'string' && REPORT_ENDPOINTS.includes(value);
