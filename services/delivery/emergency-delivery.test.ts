/*
 * Follows an emergency from being raised to being accepted, through a fake backend that can
 * answer, fail or hold a post. Tests using startApp build an outbox and a delivery of their own
 * over the phone's storage, so a second build stands for the app starting again with nothing but
 * what was stored. The last test uses the app's shared delivery, outbox and queue together. The
 * link between attempts is clientReportId: tests compare it across posts to show that a retry is
 * the same report.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Site } from '@/api/records';
import { getCurrentFix, type LocationFix } from '@/platform/location';
import type { MultipartPart } from '@/platform/multipart-body.types';
import { storage } from '@/platform/storage';
import { fakeApi, type FakeRequest } from '@/test-utils/fake-api';

import type { Position } from '../report-body';
import { createEmergencyDelivery } from './create-emergency-delivery';
import { createReportOutbox, type OutboxReport } from './create-report-outbox';
import { syncQueue } from './duty-sync';
import { emergencyDelivery } from './emergency-delivery';
import { saveScanLocally, syncOfflineScans } from './offline-queue';
import { readOutbox, saveReportToOutbox } from './report-outbox';
import { postReportBody, postReportParts } from './report-submission';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/location', () => ({ getCurrentFix: jest.fn() }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/outbox-files', () => ({
  keepFile: jest.fn(),
  openFile: jest.fn(),
  removeFiles: jest.fn(async () => undefined),
  listKeptReports: jest.fn(async () => []),
}));
// The body's parts as the platform's form data would get them, in order.
jest.mock('@/platform/multipart-body', () => ({
  toMultipartBody: async (parts: unknown) => ({ formData: parts, bytes: 0 }),
}));

const INCIDENTS = 'POST /incidents';
const accepted = { answer: { success: true }, status: 201 } as const;

/**
 * The gate comes first in the default list and the yard is nearest to atYard, off by 0.0001 degree
 * on each axis. Picking by distance therefore gives yard and falling back to the first site gives
 * gate, so the site id shows which path was taken.
 */
const gate: Site = { _id: 'gate', siteName: 'North Gate', latitude: 18.5314, longitude: 73.8446 };
const yard: Site = { _id: 'yard', siteName: 'Rail Yard', latitude: 18.5089, longitude: 73.926 };
const atYard: Position = { latitude: 18.509, longitude: 73.9259 };

const partsOf = (request: FakeRequest) => request.body as MultipartPart[];
const valueOf = (request: FakeRequest, name: string) => {
  const part = partsOf(request).find((p) => p.name === name);
  return part && 'value' in part ? part.value : undefined;
};
const posts = () => fakeApi.requests(INCIDENTS);

/**
 * Reads the stored text directly instead of asking an outbox, so it shows what would outlive the
 * app. No stored value counts as an empty list.
 */
async function kept(): Promise<OutboxReport[]> {
  const text = await AsyncStorage.getItem('report_outbox');
  return text ? (JSON.parse(text) as OutboxReport[]) : [];
}

/**
 * The sites are the list kept on the phone, while loaded is what a fresh read of the sites
 * returns; loaded is empty unless a test changes it.
 */
type Setup = { sites?: readonly Site[]; position?: () => Promise<Position | null>; loaded?: Site[] };

/** One start of the app over the phone's store: its own outbox and delivery, as after a kill. */
function startApp({ sites = [gate, yard], position = async () => atYard, loaded = [] }: Setup = {}) {
  const retries: (() => void)[] = [];
  const outbox = createReportOutbox({
    store: storage,
    files: {
      keepFile: jest.fn(),
      openFile: jest.fn(),
      removeFiles: async () => undefined,
      listKeptReports: async () => [],
    },
    buildBody: async (parts) => ({ formData: parts as unknown as FormData, bytes: 0 }),
    postBody: postReportBody,
  });
  const loadSites = jest.fn(async () => loaded);
  const delivery = createEmergencyDelivery({
    outbox,
    readKeptSites: async () => sites,
    loadSites,
    positionNow: position,
    postParts: postReportParts,
    later: (step) => {
      // No timer is started: each delayed step is only collected, and a test runs it by hand when
      // it wants the retry to happen.
      retries.push(step);
      return () => retries.splice(retries.indexOf(step), 1);
    },
  });
  return { outbox, delivery, loadSites, retries };
}

beforeEach(async () => {
  // The queue keeps the list it last wrote, so an earlier test's scans are sent off, not just wiped.
  fakeApi.on('POST /scans', accepted);
  await syncOfflineScans();
  await AsyncStorage.clear();
  fakeApi.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the emergency report', () => {
  it('is a critical incident at the nearest site with the position, no answers, no files, and its key', async () => {
    fakeApi.on(INCIDENTS, accepted);
    const { delivery } = startApp();

    await delivery.raise('14:05');

    expect(posts()).toHaveLength(1);
    // The key is generated, so it is taken from the request and put into the expected list; the
    // comparison still checks that it is the last part and that nothing else was added.
    const key = valueOf(posts()[0], 'clientReportId');
    expect(partsOf(posts()[0])).toEqual([
      { name: 'siteId', value: 'yard' },
      { name: 'title', value: 'EMERGENCY' },
      { name: 'description', value: 'Emergency raised from the app at 14:05' },
      { name: 'severity', value: 'critical' },
      { name: 'latitude', value: '18.509' },
      { name: 'longitude', value: '73.9259' },
      { name: 'answers', value: '[]' },
      { name: 'clientReportId', value: key },
    ]);
    expect(delivery.getStatus()).toEqual({ kind: 'sent', at: expect.any(Number) });
    expect(await kept()).toEqual([]);
  });

  it('goes to the first site without coordinates when no position comes', async () => {
    fakeApi.on(INCIDENTS, accepted);
    const { delivery } = startApp({ position: async () => null });

    await delivery.raise('14:05');

    // Without a position the latitude and longitude parts are left out rather than sent empty.
    expect(partsOf(posts()[0]).map((part) => part.name)).toEqual([
      'siteId',
      'title',
      'description',
      'severity',
      'answers',
      'clientReportId',
    ]);
    expect(partsOf(posts()[0])[0]).toEqual({ name: 'siteId', value: 'gate' });
  });

  it('takes the position from the phone at balanced accuracy', async () => {
    jest.mocked(getCurrentFix).mockResolvedValue({ ...atYard, accuracy: 8 } as LocationFix);
    // getCurrentFix stays mocked inside the real module, so this checks the accuracy asked for and
    // that the fix is cut down to latitude and longitude.
    const { positionNow } = jest.requireActual<typeof import('./emergency-report')>('./emergency-report');

    expect(await positionNow()).toEqual(atYard);
    expect(getCurrentFix).toHaveBeenCalledWith('balanced');
  });
});

describe('keeping it until it has arrived', () => {
  it('is kept first, urgent under the key it is posted with, ahead of reports saved earlier', async () => {
    const { outbox, delivery } = startApp();
    await outbox.saveReportToOutbox({ endpoint: '/incidents', heading: 'Broken lock', parts: [] });
    const post = fakeApi.hold(INCIDENTS);

    const raising = delivery.raise('14:05');
    // The request has reached the backend and its answer is held back, so the store is read in the
    // middle of the attempt: the report must already be there, and tried is still false because no
    // attempt has ended.
    const request = await post.arrived;

    const [first, second] = await kept();
    expect(first).toMatchObject({
      clientReportId: valueOf(request, 'clientReportId'),
      heading: 'EMERGENCY · Rail Yard',
      urgent: true,
      error: null,
    });
    expect(first.awaitsSite).toBeUndefined();
    expect(second.heading).toBe('Broken lock');
    expect(delivery.getStatus()).toMatchObject({ kind: 'waiting', sending: true, tried: false });
    post.reply(accepted);
    await raising;
  });

  it('survives a kill while its post never answers: the next start sends it under the same key', async () => {
    const first = startApp();
    fakeApi.hold(INCIDENTS);
    void first.delivery.raise('14:05');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Yields to the event loop until the post has gone out; a new start before that could find
    // nothing stored.
    while (posts().length === 0) await new Promise((resolve) => setTimeout(resolve, 0));

    // The app is gone; what it stored is all the next start has.
    fakeApi.on(INCIDENTS, accepted);
    const next = startApp();
    const stop = next.delivery.start();
    await next.delivery.retryNow();

    expect(posts()).toHaveLength(2);
    expect(valueOf(posts()[1], 'clientReportId')).toBe(valueOf(posts()[0], 'clientReportId'));
    expect(valueOf(posts()[1], 'siteId')).toBe('yard');
    expect(await kept()).toEqual([]);
    stop();
  });

  it('is never posted twice at once: a sync round skips it while its own post runs', async () => {
    const { outbox, delivery } = startApp();
    const post = fakeApi.hold(INCIDENTS);
    const raising = delivery.raise('14:05');
    await post.arrived;

    // The report is still in the outbox at this point, so 0 means the round passed over it because
    // its post is running, not because nothing was there.
    expect(await outbox.sendOutbox()).toBe(0);
    expect(posts()).toHaveLength(1);

    post.reply(accepted);
    await raising;
    expect(await kept()).toEqual([]);
  });

  it('is kept without a site on a phone that never saw one, then sent after one read of the sites', async () => {
    fakeApi.on(INCIDENTS, accepted);
    const app = startApp({ sites: [] });
    const stop = app.delivery.start();

    await app.delivery.raise('14:05');

    expect(posts()).toHaveLength(0);
    expect(await kept()).toEqual([
      expect.objectContaining({ heading: 'EMERGENCY', awaitsSite: true, urgent: true }),
    ]);
    expect(app.delivery.getStatus()).toMatchObject({ kind: 'waiting', sending: false });
    // A sync round cannot send it without its site.
    expect(await app.outbox.sendOutbox()).toBe(0);

    app.loadSites.mockResolvedValue([gate, yard]);
    // Earlier steps may have read the sites already, so the count is taken here and subtracted.
    // The collected retries and retryNow then ask together, and they must share one read.
    const reads = app.loadSites.mock.calls.length;
    app.retries.forEach((retry) => retry());
    await app.delivery.retryNow();

    expect(app.loadSites.mock.calls.length - reads).toBe(1);
    expect(posts()).toHaveLength(1);
    expect(valueOf(posts()[0], 'siteId')).toBe('yard');
    expect(valueOf(posts()[0], 'latitude')).toBe('18.509');
    expect(await kept()).toEqual([]);
    expect(app.delivery.getStatus()).toEqual({ kind: 'sent', at: expect.any(Number) });
    stop();
  });

  it('is posted from memory when the phone cannot keep it, and kept once the store works again', async () => {
    // Text that is not JSON makes the outbox unreadable, so the report can only live in memory;
    // the first post then fails, leaving the status waiting with tried true.
    await AsyncStorage.setItem('report_outbox', '{not json');
    fakeApi.once(INCIDENTS, 'network');
    fakeApi.on(INCIDENTS, accepted);
    const { delivery } = startApp();

    await delivery.raise('14:05');
    expect(delivery.getStatus()).toMatchObject({ kind: 'waiting', tried: true });

    // Removing the broken value makes the outbox readable again; the retry must still carry the
    // key of the failed post.
    await AsyncStorage.removeItem('report_outbox');
    await delivery.retryNow();

    expect(posts()).toHaveLength(2);
    expect(valueOf(posts()[1], 'clientReportId')).toBe(valueOf(posts()[0], 'clientReportId'));
    expect(await kept()).toEqual([]);
  });
});

describe('the emergency kept from the app as it runs', () => {
  it('goes first in a sync, before the queued scans, and is sent once with its key', async () => {
    // The shared delivery is built in its own module, so its sites and position come from storage
    // and the mocked fix instead of startApp's arguments.
    await AsyncStorage.setItem('assigned_sites', JSON.stringify([gate, yard]));
    jest.mocked(getCurrentFix).mockResolvedValue({ ...atYard, accuracy: 8 } as LocationFix);
    await saveScanLocally({
      qrToken: 'cp-1',
      gpsLatitude: 1,
      gpsLongitude: 2,
      gpsAccuracy: 5,
      deviceInfo: 'Tavro Patrol (android)',
      imeiNumber: '351934096690330',
    });
    await saveReportToOutbox({ endpoint: '/incidents', heading: 'Broken lock', parts: [] });
    // The backend takes it but the answer is lost: it goes again under the same key.
    fakeApi.once(INCIDENTS, 'network');
    await emergencyDelivery.raise('14:05');
    fakeApi.on(INCIDENTS, accepted);
    fakeApi.on('POST /scans', accepted);

    // The 2 reports are the emergency from the urgent round and the broken lock from the round
    // after the scans.
    expect(await syncQueue()).toEqual({
      scans: 1,
      reports: 2,
      scansLeft: 0,
      scanShortfall: null,
      outboxLeft: 0,
    });
    expect(await syncQueue()).toEqual({
      scans: 0,
      reports: 0,
      scansLeft: 0,
      scanShortfall: null,
      outboxLeft: 0,
    });

    // The first POST is the failed attempt made by raise; the remaining three belong to the syncs.
    // The second sync adds none, which shows that the emergency was not sent again once accepted.
    const [lost, ...synced] = fakeApi.requests().filter(({ method }) => method === 'POST');
    expect(synced.map(({ url }) => url)).toEqual(['/incidents', '/scans', '/incidents']);
    expect(valueOf(synced[0], 'clientReportId')).toBe(valueOf(lost, 'clientReportId'));
    expect(valueOf(synced[0], 'title')).toBe('EMERGENCY');
    expect(valueOf(synced[2], 'clientReportId')).not.toBe(valueOf(lost, 'clientReportId'));
    expect(await readOutbox()).toEqual({ kind: 'read', reports: [] });
  });
});
