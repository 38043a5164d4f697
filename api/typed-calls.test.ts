/**
 * @jest-environment node
 */
import { DEVICE_IMEI_KEY } from './stored-values';
import { analyticsQuery, getAnalytics } from './analytics';
import { createApiClient } from './create-client';
import { checkDevice, probeBackend } from './device-registration';
import { getNextScan } from './next-scan';
import {
  getIncidentLogs,
  getIncidentsOfType,
  getPatrolRecords,
  getPostOrderLogs,
  getScanLogs,
  getSleepAlertLogs,
} from './patrol-logs';
import { getPatrols } from './patrols';
import { getQuestions } from './questions';
import { postReport } from './reports';
import { getScanStats } from './scan-stats';
import { postScan, type ScanBody } from './scans';
import { bypassSubmission, codeSubmission, getActiveSleepAlert, submitSleepAlert } from './sleep-alerts';
import { sendJson, startServer } from '@/test-utils/http-server';
import { pointApiClientAt } from '@/test-utils/server-client';

// Every typed call goes out through the app's client, here pointed at a real server on 127.0.0.1.
jest.mock('./client', () => jest.requireActual('@/test-utils/server-client').serverClientModule);

const DEVICE = '351934096690330';
const scan: ScanBody = {
  qrToken: 'QR-1',
  gpsLatitude: 12.97,
  gpsLongitude: 77.59,
  gpsAccuracy: null,
  deviceInfo: 'Tavro Patrol (android)',
  imeiNumber: DEVICE,
};
const DAYS = '?startDate=2025-03-05&endDate=2025-03-05';
const NOW = new Date(2025, 2, 5, 10, 0);

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  // One answer that every reader takes without failing, so each call completes.
  server = await startServer((_request, response) => sendJson(response, 200, { success: true, data: [] }));
  const store = { getItem: async (key: string) => (key === DEVICE_IMEI_KEY ? DEVICE : null) };
  pointApiClientAt(createApiClient({ baseURL: `${server.origin}/api/v1`, store }));
});
afterAll(() => server.close());
beforeEach(() => server.seen.splice(0));

const JSON_TYPE = /^application\/json/;

describe('the request of every typed call', () => {
  it.each([
    ['checkDevice', () => checkDevice('35/19 ?4'), 'GET', '/auth/check-device/35%2F19%20%3F4', ''],
    ['probeBackend', () => probeBackend(DEVICE), 'GET', `/auth/check-device/${DEVICE}`, ''],
    ['getScanStats', () => getScanStats(), 'GET', '/scans/stats', ''],
    ['getPatrols', () => getPatrols(), 'GET', '/patrols', ''],
    ['postScan', () => postScan(scan), 'POST', '/scans', JSON.stringify(scan)],
    ['getNextScan', () => getNextScan('guard/7 ?'), 'GET', '/users/guard%2F7%20%3F/next-scan', ''],
    ['getActiveSleepAlert', () => getActiveSleepAlert(), 'GET', '/sleep-alerts/active', ''],
    [
      'submitSleepAlert with a code',
      () => submitSleepAlert(codeSubmission('482913')),
      'POST',
      '/sleep-alerts/submit',
      '{"otp":"482913","isDynamic":false}',
    ],
    [
      'submitSleepAlert with a bypass',
      () => submitSleepAlert(bypassSubmission('BYPASS-550000')),
      'POST',
      '/sleep-alerts/submit',
      '{"isDynamic":true,"dynamicCode":"BYPASS-550000"}',
    ],
    [
      'getQuestions',
      () => getQuestions('post_monitoring', 'site 1&x'),
      'GET',
      '/questions?formType=post_monitoring&isActive=true&siteId=site%201%26x',
      '',
    ],
    ['getScanLogs', () => getScanLogs(DAYS), 'GET', `/scans${DAYS}`, ''],
    ['getScanLogs for all days', () => getScanLogs(''), 'GET', '/scans', ''],
    ['getIncidentLogs', () => getIncidentLogs(DAYS), 'GET', `/incidents${DAYS}`, ''],
    ['getIncidentsOfType late', () => getIncidentsOfType('late'), 'GET', '/incidents?type=late', ''],
    ['getIncidentsOfType missed', () => getIncidentsOfType('missed'), 'GET', '/incidents?type=missed', ''],
    ['getIncidentsOfType manual', () => getIncidentsOfType('manual'), 'GET', '/incidents?type=manual', ''],
    ['getPostOrderLogs', () => getPostOrderLogs(), 'GET', '/post-monitoring', ''],
    ['getSleepAlertLogs', () => getSleepAlertLogs(), 'GET', '/sleep-alerts/logs', ''],
    [
      'getAnalytics',
      () => getAnalytics('7d', NOW),
      'GET',
      `/analytics/dashboard${analyticsQuery('7d', NOW)}`,
      '',
    ],
  ])('%s', async (_call, call, method, url, body) => {
    await call();

    expect(server.seen).toHaveLength(1);
    const [request] = server.seen;
    expect(request).toMatchObject({ method, url: `/api/v1${url}`, body });
    expect(request.headers['x-device-imei']).toBe(DEVICE);
    expect(request.headers.authorization).toBeUndefined();
    if (method === 'POST') expect(request.headers['content-type']).toMatch(JSON_TYPE);
  });

  it('getPatrolRecords asks for the scans and the incidents of the same days at once', async () => {
    await getPatrolRecords(DAYS);

    expect(server.seen.map((request) => request.url).sort()).toEqual([
      `/api/v1/incidents${DAYS}`,
      `/api/v1/scans${DAYS}`,
    ]);
  });

  it('postReport sends the multipart body with the boundary the platform writes', async () => {
    const form = new FormData();
    form.append('siteId', 'site-1');
    form.append('title', 'Gate forced');

    expect(await postReport('/incidents', form, 21)).toBe(true);

    const [request] = server.seen;
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1/incidents' });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(request.body).toContain('name="siteId"\r\n\r\nsite-1\r\n');
    expect(request.body).toContain('name="title"\r\n\r\nGate forced\r\n');
  });
});
