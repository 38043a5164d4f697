/*
 * Follows an emergency from preparation through sending, keeping and resending to its arrival,
 * refusal or deletion. The report functions, the outbox, the scan queue and the sync run together,
 * while the API client, location, toasts, kept files and the multipart body are replaced. Each
 * test scripts the backend's replies through `fakeApi`, then checks the returned outcome against
 * the recorded requests and what the outbox still holds. Storage, replies and recorded requests
 * are shared between tests, so the set-up before each one has to clear them in a fixed order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Site } from '@/api/records';
import { getCurrentFix, type LocationFix } from '@/platform/location';
import type { MultipartPart } from '@/platform/multipart-body.types';
import { fakeApi, type FakeRequest } from '@/test-utils/fake-api';

import { syncQueue } from './duty-sync';
import {
  followKeptEmergency,
  prepareEmergency,
  sendEmergency,
  sendKeptEmergency,
  type EmergencyReport,
  type KeptOutcome,
} from './emergency-report';
import { saveScanLocally, syncOfflineScans } from './offline-queue';
import { deleteOutboxReport, readOutbox, saveReportToOutbox, type OutboxReport } from './report-outbox';

// Jest lifts these mock calls above the imports, so the factory loads the fake itself instead of
// using the imported `fakeApi`.
jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/location', () => ({ getCurrentFix: jest.fn() }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
// No report in these tests carries a file part, so `keepFile` and `openFile` need no result;
// `removeFiles` resolves so that it can be awaited.
jest.mock('@/platform/outbox-files', () => ({
  keepFile: jest.fn(),
  openFile: jest.fn(),
  removeFiles: jest.fn(async () => undefined),
}));
// The body's parts as the platform's form data would get them, in order.
jest.mock('@/platform/multipart-body', () => ({
  toMultipartBody: async (parts: unknown) => ({ formData: parts, bytes: 0 }),
}));

const INCIDENTS = 'POST /incidents';
const accepted = { answer: { success: true }, status: 201 } as const;

const gate: Site = { _id: 'gate', siteName: 'North Gate', latitude: 18.5314, longitude: 73.8446 };
const yard: Site = { _id: 'yard', siteName: 'Rail Yard', latitude: 18.5089, longitude: 73.926 };
/**
 * Within 0.0001 degrees of the yard but about 0.08 degrees of longitude from the gate. The gate
 * comes first in the default list, so a report for the yard shows that distance decided and not
 * list order.
 */
const atYard = { latitude: 18.509, longitude: 73.9259 };

const fix = (position: { latitude: number; longitude: number }): LocationFix => ({
  ...position,
  accuracy: 8,
  altitude: null,
  speed: null,
  heading: null,
  timestamp: 0,
});

/**
 * The cast holds only because the multipart mock hands the parts array through as `formData`.
 */
const partsOf = (request: FakeRequest) => request.body as MultipartPart[];
/**
 * Gives undefined both for a part that is absent and for one that carries a file.
 */
const valueOf = (request: FakeRequest, name: string) => {
  const part = partsOf(request).find((p) => p.name === name);
  return part && 'value' in part ? part.value : undefined;
};
const posts = () => fakeApi.requests(INCIDENTS);

/**
 * Throws on an unreadable store, so an expectation of an empty outbox cannot pass just because the
 * read failed.
 */
async function outbox(): Promise<OutboxReport[]> {
  const read = await readOutbox();
  if (read.kind !== 'read') throw new Error('unreadable');
  return read.reports;
}

async function prepared(sites: Site[] = [gate, yard]): Promise<EmergencyReport> {
  const report = await prepareEmergency('14:05', async () => sites);
  if (!report) throw new Error('no report');
  return report;
}

beforeEach(async () => {
  // The queue keeps the list it last wrote, so an earlier test's scans are sent off, not just wiped.
  fakeApi.on('POST /scans', accepted);
  // Needs the `/scans` reply set above and must run before storage is cleared. The reset comes
  // after both, which keeps this clean-up's requests out of those a test counts.
  await syncOfflineScans();
  await AsyncStorage.clear();
  fakeApi.reset();
  // The reset drops an implementation left by an earlier test, such as the position query that
  // never settles.
  jest.mocked(getCurrentFix).mockReset().mockResolvedValue(fix(atYard));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the emergency report', () => {
  it('is a critical incident at the nearest site with the position, no answers, no files, and its key', async () => {
    fakeApi.on(INCIDENTS, accepted);
    const report = await prepared();

    expect(await sendEmergency(report)).toEqual({ kind: 'sent', at: expect.any(Number) });

    expect(getCurrentFix).toHaveBeenCalledWith('balanced');
    expect(posts()).toHaveLength(1);
    // Comparing the whole list also proves that no image or document part is sent. Coordinates
    // travel as text, and the key comes last: it is joined on sending and is not among
    // `report.parts`.
    expect(partsOf(posts()[0])).toEqual([
      { name: 'siteId', value: 'yard' },
      { name: 'title', value: 'EMERGENCY' },
      { name: 'description', value: 'Emergency raised from the app at 14:05' },
      { name: 'severity', value: 'critical' },
      { name: 'latitude', value: '18.509' },
      { name: 'longitude', value: '73.9259' },
      { name: 'answers', value: '[]' },
      { name: 'clientReportId', value: report.clientReportId },
    ]);
    expect(report.heading).toBe('EMERGENCY · Rail Yard');
  });

  it.each([
    ['the position query fails', () => Promise.reject(new Error('Location services are off'))],
    ['no fix comes within 15 s', () => new Promise<LocationFix>(() => undefined)],
  ])('goes to the first site without coordinates when %s', async (_case, query) => {
    jest.useFakeTimers();
    try {
      jest.mocked(getCurrentFix).mockImplementation(query);
      const preparing = prepareEmergency('14:05', async () => [gate, yard]);
      // The query in the second case never settles, so only the time limit can end the
      // preparation. It has to be started before the clock moves and awaited after, or its timer
      // would not exist yet to be fired.
      await jest.advanceTimersByTimeAsync(15000);
      const report = await preparing;

      // Without a position the two coordinate parts are left out altogether, not sent empty.
      expect(report?.parts.map((part) => part.name)).toEqual([
        'siteId',
        'title',
        'description',
        'severity',
        'answers',
      ]);
      expect(report?.parts[0]).toEqual({ name: 'siteId', value: 'gate' });
    } finally {
      // Restored even when an expectation fails, because later tests wait on a real `setTimeout`.
      jest.useRealTimers();
    }
  });

  it.each([
    ['no site is assigned', async () => []],
    ['the sites cannot be loaded', () => Promise.reject(new Error('Network Error'))],
  ])('is not made when %s', async (_case, loadSites) => {
    // A failed load ends in null just like an empty list; the rejection does not reach the caller.
    expect(await prepareEmergency('14:05', loadSites)).toBeNull();
  });
});

describe('sending it', () => {
  it.each([
    [
      'a rejection with its text',
      { reject: 403, body: { error: 'This site is not assigned to you.' } },
      'This site is not assigned to you.',
    ],
    ['a rejection without text', { reject: 500, body: {} }, 'Could not submit report.'],
    ['an answer without success', { answer: { success: false } }, 'The server did not accept the report.'],
  ] as const)('fails on %s, keeping nothing in the outbox', async (_case, reply, error) => {
    fakeApi.on(INCIDENTS, reply);

    expect(await sendEmergency(await prepared())).toEqual({ kind: 'failed', error });
    // The backend answered in each of these cases, so the guard is told at once; only a missing
    // network puts the emergency in the outbox.
    expect(await outbox()).toEqual([]);
  });

  it('keeps it in the outbox without a network, ahead of reports saved earlier, under the key it was sent with', async () => {
    // Saved first, so the emergency can lead the list only by being urgent, not by its age.
    await saveReportToOutbox({ endpoint: '/incidents', heading: 'Broken lock', parts: [] });
    fakeApi.on(INCIDENTS, 'network');
    const report = await prepared();

    expect(await sendEmergency(report)).toEqual({ kind: 'saved' });

    const [first, second] = await outbox();
    expect(first).toMatchObject({
      clientReportId: report.clientReportId,
      heading: 'EMERGENCY · Rail Yard',
      parts: report.parts,
      urgent: true,
      error: null,
    });
    expect(second.heading).toBe('Broken lock');
  });

  it('goes first in the next sync, before the queued scans, and is sent once with its key', async () => {
    await saveScanLocally({
      qrToken: 'cp-1',
      gpsLatitude: 1,
      gpsLongitude: 2,
      gpsAccuracy: 5,
      deviceInfo: 'Tavro Patrol (android)',
      imeiNumber: '351934096690330',
    });
    await saveReportToOutbox({ endpoint: '/incidents', heading: 'Broken lock', parts: [] });
    // The backend takes it but the answer is lost: the outbox sends it again under the same key.
    fakeApi.once(INCIDENTS, 'network');
    const report = await prepared();
    expect(await sendEmergency(report)).toEqual({ kind: 'saved' });
    fakeApi.on(INCIDENTS, accepted);
    fakeApi.on('POST /scans', accepted);

    // The two reports are the emergency and the broken lock. The second sync finding nothing shows
    // that each item left its queue once taken.
    expect(await syncQueue()).toMatchObject({ scans: 1, reports: 2 });
    expect(await syncQueue()).toMatchObject({ scans: 0, reports: 0 });

    // The first request is the direct attempt whose answer was lost. The other three come from the
    // first sync: emergency, scan, then the ordinary report. A fourth would mean something was
    // sent twice.
    const [lost, ...synced] = fakeApi.requests();
    expect(valueOf(lost, 'clientReportId')).toBe(report.clientReportId);
    expect(synced.map(({ url }) => url)).toEqual(['/incidents', '/scans', '/incidents']);
    expect(valueOf(synced[0], 'clientReportId')).toBe(report.clientReportId);
    expect(valueOf(synced[0], 'title')).toBe('EMERGENCY');
    expect(valueOf(synced[2], 'clientReportId')).not.toBe(report.clientReportId);
    expect(await outbox()).toEqual([]);
  });

  it('fails when there is no network and the outbox cannot keep it', async () => {
    // Text that does not parse makes the outbox unreadable, which removes the fallback for a lost
    // connection.
    await AsyncStorage.setItem('report_outbox', '{not json');
    fakeApi.on(INCIDENTS, 'network');

    expect(await sendEmergency(await prepared())).toEqual({
      kind: 'failed',
      error: 'No connection, and the emergency could not be kept on this phone.',
    });
  });
});

describe('an emergency kept in the outbox', () => {
  async function kept(): Promise<EmergencyReport> {
    // Fails one request only, so the next attempt meets the reply the test sets. That failed
    // attempt stays recorded as the first post.
    fakeApi.once(INCIDENTS, 'network');
    const report = await prepared();
    await sendEmergency(report);
    return report;
  }

  it('is followed through the syncs: refused, then sent', async () => {
    const report = await kept();
    const told: KeptOutcome[] = [];
    const stop = followKeptEmergency(report.clientReportId, (outcome) => told.push(outcome));

    fakeApi.once(INCIDENTS, { reject: 403, body: { error: 'This site is not assigned to you.' } });
    await syncQueue();
    // A timer turn lets pending promise callbacks run, so the follower has been told before `told`
    // is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told.at(-1)).toEqual({ kind: 'failed', error: 'This site is not assigned to you.' });

    // The refusal left the report in the outbox, so the next sync tries it again without being
    // asked.
    fakeApi.once(INCIDENTS, accepted);
    await syncQueue();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told.at(-1)).toEqual({ kind: 'sent', at: expect.any(Number) });
    expect(told.filter((outcome) => outcome.kind === 'sent')).toHaveLength(1);

    stop();
  });

  it('is gone once the guard deletes it, and tells nothing after the follower stops', async () => {
    const report = await kept();
    const told: KeptOutcome[] = [];
    const stop = followKeptEmergency(report.clientReportId, (outcome) => told.push(outcome));

    await deleteOutboxReport(report.clientReportId);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toEqual([{ kind: 'gone' }]);

    stop();
    // Changes the outbox once more, which would reach the follower if stopping had not detached
    // it.
    await saveReportToOutbox({ endpoint: '/incidents', heading: 'Broken lock', parts: [] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toHaveLength(1);
  });

  // The last column is how many reports the outbox holds afterwards: a refusal keeps the emergency
  // there, just as a network failure does.
  it.each([
    ['sent', accepted, { kind: 'sent', at: expect.any(Number) }, 0],
    ['kept on another network failure', 'network', { kind: 'saved' }, 1],
    [
      'refused with the backend text',
      { reject: 400, body: { error: 'siteId is not valid' } },
      { kind: 'failed', error: 'siteId is not valid' },
      1,
    ],
  ] as const)('is sent again from the outbox and %s', async (_case, reply, outcome, left) => {
    const report = await kept();
    fakeApi.once(INCIDENTS, reply);

    expect(await sendKeptEmergency(report.clientReportId)).toEqual(outcome);
    // Index 1 is the resend, since index 0 is the attempt that failed in `kept`. The same key on
    // both lets the backend recognise a repeat.
    expect(valueOf(posts()[1], 'clientReportId')).toBe(report.clientReportId);
    expect(await outbox()).toHaveLength(left);
  });

  it('is gone when sent again after the guard deleted it', async () => {
    const report = await kept();
    await deleteOutboxReport(report.clientReportId);

    expect(await sendKeptEmergency(report.clientReportId)).toEqual({ kind: 'gone' });
    // Still only the first failed attempt: a deleted emergency is reported gone without a request.
    expect(posts()).toHaveLength(1);
  });
});
