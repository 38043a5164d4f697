import { QueryObserver, type QueryKey } from '@tanstack/react-query';

import { analyticsOptions } from './analytics';
import { nextScanOptions } from './next-scan';
import {
  incidentsOptions,
  patrolRecordsOptions,
  postOrderLogsOptions,
  sleepAlertLogsOptions,
} from './patrol-logs';
import { patrolsOptions } from './patrols';
import { createQueryClient } from './query-client';
import { questionsOptions } from './questions';
import { scanStatsOptions } from './scan-stats';
import { activeAlertOptions } from './sleep-alerts';
import { fakeApi } from '@/test-utils/fake-api';

jest.mock('./client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);

const DAYS = '?startDate=2025-03-05&endDate=2025-03-05';
const incident = (title: string) => ({ _id: title, title, createdAt: '2025-03-05T10:00:00.000Z' });

type Case = [string, { queryKey: QueryKey }, readonly unknown[], () => void, string[], unknown];

// Each read: its key (everything the load depends on), what it asks, and the answer as read.
const CASES: Case[] = [
  [
    'scan statistics, one entry per screen holding them',
    scanStatsOptions('report-form'),
    ['scan-stats', 'report-form'],
    () => fakeApi.on('GET /scans/stats', { answer: { success: true, data: { todayScans: 1 } } }),
    ['/scans/stats'],
    { kind: 'stats', stats: expect.objectContaining({ todayScans: 1 }) },
  ],
  [
    "the schedule of a guard, with the guard's own rule",
    nextScanOptions({ id: 'u/1', _id: 'x', checkpointScanRule: 'all' }),
    ['next-scan', 'u/1', 'all'],
    () => fakeApi.on('GET /users/:id/next-scan', { answer: { data: [{ checkpointName: 'Lobby' }] } }),
    ['/users/u%2F1/next-scan'],
    { slots: [expect.objectContaining({ checkpointName: 'Lobby' })], scanRule: 'all' },
  ],
  [
    'the active sleep alert',
    activeAlertOptions(),
    ['sleep-alerts', 'active'],
    () => fakeApi.on('GET /sleep-alerts/active', { answer: { success: true, activeAlert: null } }),
    ['/sleep-alerts/active'],
    { activeAlert: null, sites: [], isOnDuty: true },
  ],
  [
    'the patrols of one reminder set-up',
    patrolsOptions(3),
    ['patrols', 3],
    () => fakeApi.on('GET /patrols', { answer: { success: false } }),
    ['/patrols'],
    null,
  ],
  [
    "a site's checklist for one kind of report",
    questionsOptions('incident', 's1'),
    ['questions', 'incident', 's1'],
    () => fakeApi.on('GET /questions', { answer: { success: true, data: [{ _id: 'q1' }] } }),
    ['/questions?formType=incident&isActive=true&siteId=s1'],
    [{ _id: 'q1' }],
  ],
  [
    'the analytics of a period',
    analyticsOptions('30d'),
    ['analytics', '30d'],
    () => fakeApi.on('GET /analytics/dashboard', { answer: { success: false } }),
    [expect.stringMatching(/^\/analytics\/dashboard\?startDate=.+&endDate=.+$/)],
    null,
  ],
  [
    'the Patrols tab for some days: scans, then missed scans',
    patrolRecordsOptions(DAYS),
    ['patrol-logs', 'patrols', DAYS],
    () => {
      fakeApi.on('GET /scans', { answer: { data: [{ _id: 's1', scanStatus: 'on_time' }] } });
      fakeApi.on('GET /incidents', {
        answer: { data: [incident('Missed Patrol Scan: Lobby'), incident('Broken lock')] },
      });
    },
    [`/scans${DAYS}`, `/incidents${DAYS}`],
    [
      expect.objectContaining({ _id: 's1', scanStatus: 'on_time' }),
      expect.objectContaining({ _id: 'Missed Patrol Scan: Lobby', scanStatus: 'missed' }),
    ],
  ],
  [
    'incidents of one type',
    incidentsOptions('missed'),
    ['patrol-logs', 'incidents', 'missed'],
    () => fakeApi.on('GET /incidents', { answer: { data: [incident('Gate')] } }),
    ['/incidents?type=missed'],
    [expect.objectContaining({ _id: 'Gate', title: 'Gate' })],
  ],
  [
    'post orders',
    postOrderLogsOptions(),
    ['patrol-logs', 'post-orders'],
    () => fakeApi.on('GET /post-monitoring', { answer: {} }),
    ['/post-monitoring'],
    [],
  ],
  [
    'sleep alert logs',
    sleepAlertLogsOptions(),
    ['patrol-logs', 'sleep-alerts'],
    () => fakeApi.on('GET /sleep-alerts/logs', { answer: { data: [{ _id: 'a1', status: 'missed' }] } }),
    ['/sleep-alerts/logs'],
    [expect.objectContaining({ _id: 'a1', status: 'missed' })],
  ],
];

describe('query options', () => {
  it.each(CASES)('%s', async (_read, options, key, answer, urls, data) => {
    answer();

    expect(options.queryKey).toEqual(key);
    expect(await createQueryClient().fetchQuery(options)).toEqual(data);
    expect(fakeApi.requests().map(({ url }) => url)).toEqual(urls);
  });

  it('asks nothing for a guard without an identifier', async () => {
    const observer = new QueryObserver(createQueryClient(), nextScanOptions({ name: 'Asha Rao' }));
    const unsubscribe = observer.subscribe(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(observer.getCurrentResult()).toMatchObject({ isFetching: false, data: undefined });
    expect(fakeApi.requests()).toHaveLength(0);
    unsubscribe();
  });
});
