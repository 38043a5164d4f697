/*
 * Runs the queue sync and the automatic sync against a fake backend, with the real scan queue,
 * outbox and queue status over AsyncStorage. Tests save scans and reports, script the replies to
 * the posts, run a sync, then compare its result, the order of requests, the status or the toasts.
 * The modules under test hold state between tests, so the setup drains and refreshes them as well
 * as clearing storage.
 */
import { LAST_SYNC_KEY, PENDING_SCANS_KEY } from '@/api/stored-values';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { showToast } from '@/platform/toast';
import { fakeApi } from '@/test-utils/fake-api';

import { syncAutomatically, syncQueue, type SyncResult } from './duty-sync';
import { saveScanLocally, syncOfflineScans } from './offline-queue';
import { getQueueStatus, refreshQueueStatus } from './queue-status';
import { saveReportToOutbox } from './report-outbox';

// Jest hoists these mock calls above the imports, so the factory loads the fake client itself
// through requireActual instead of using an imported name.
jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/outbox-files', () => ({
  keepFile: jest.fn(),
  openFile: jest.fn(),
  removeFiles: jest.fn(async () => undefined),
}));
jest.mock('@/platform/multipart-body', () => ({
  toMultipartBody: async (parts: unknown) => ({ formData: parts, bytes: 0 }),
}));

const accepted = { answer: { success: true }, status: 201 } as const;
const acceptEverything = () => {
  fakeApi.on('POST /scans', accepted);
  fakeApi.on('POST /incidents', accepted);
};
const networkDown = () => {
  fakeApi.on('POST /scans', 'network');
  fakeApi.on('POST /incidents', 'network');
};
const scan = (qrToken: string) => ({
  qrToken,
  gpsLatitude: 1,
  gpsLongitude: 2,
  gpsAccuracy: 5,
  deviceInfo: 'Tavro Patrol (android)',
  imeiNumber: '351934096690330',
});
const report = (title: string) => ({
  endpoint: '/incidents' as const,
  heading: title,
  parts: [{ name: 'title', value: title }],
});
/** A sync's result with nothing left behind unless said. */
const outcome = (changes: Partial<SyncResult>): SyncResult => ({
  scans: 0,
  reports: 0,
  scansLeft: 0,
  scanShortfall: null,
  outboxLeft: 0,
  ...changes,
});
const postedScans = () =>
  fakeApi.requests('POST /scans').map(({ body }) => (body as { qrToken: string }).qrToken);

beforeEach(async () => {
  // The queue keeps the list it last wrote, so an earlier test's scans are sent off, not just wiped.
  acceptEverything();
  // This has to run before the storage is cleared and while posts are accepted: it empties the
  // list the queue holds. The reset then drops the requests it made along with the replies, so
  // accepting is set up again for the test itself.
  await syncOfflineScans();
  await AsyncStorage.clear();
  fakeApi.reset();
  acceptEverything();
  jest.mocked(showToast).mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Brings the status back in line with the emptied storage; otherwise it could keep counts and a
  // sync time from the test before.
  await refreshQueueStatus();
});

describe('the queue sync', () => {
  it('sends the scans, then the outbox, and follows the counts and the time of the last sync that sent something', async () => {
    await saveScanLocally(scan('a'));
    await saveScanLocally(scan('b'));
    await saveReportToOutbox(report('Broken lock'));
    expect(await refreshQueueStatus()).toEqual({
      pendingScans: 2,
      refusedScans: [],
      outboxReports: 1,
      lastSyncAt: null,
    });

    expect(await syncQueue()).toEqual(outcome({ scans: 2, reports: 1 }));

    expect(fakeApi.requests().map(({ url }) => url)).toEqual(['/scans', '/scans', '/incidents']);
    const status = getQueueStatus();
    expect(status).toMatchObject({ pendingScans: 0, outboxReports: 0 });
    // Storage holds text, so the stored time is turned into a number before it is compared with
    // the status.
    expect(status.lastSyncAt).toBe(Number(await AsyncStorage.getItem(LAST_SYNC_KEY)));
  });

  it('keeps the time of the last sync that sent something through a sync that sends nothing', async () => {
    await saveScanLocally(scan('a'));
    await syncQueue();
    const { lastSyncAt } = getQueueStatus();
    await saveScanLocally(scan('b'));
    networkDown();

    expect(await syncQueue()).toEqual(outcome({ scansLeft: 1, scanShortfall: 'offline' }));
    // With no scan or report sent, syncQueue skips noteSyncSent, so the time from the first sync
    // stays.
    expect(getQueueStatus()).toMatchObject({ pendingScans: 1, lastSyncAt });
  });

  it('follows a save made anywhere at once', async () => {
    await saveScanLocally(scan('a'));
    // No refresh is called here: one timer turn gives the save's follow-up time to finish before
    // the count is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getQueueStatus().pendingScans).toBe(1);
  });

  it('counts an unreadable queue as unknown, not as synced', async () => {
    await AsyncStorage.setItem(PENDING_SCANS_KEY, '{oops');
    expect((await refreshQueueStatus()).pendingScans).toBeNull();
  });
});

describe('the automatic sync', () => {
  it('shows one success toast when it sent something', async () => {
    await saveScanLocally(scan('a'));
    await saveScanLocally(scan('b'));
    await saveReportToOutbox(report('Broken lock'));

    await syncAutomatically();

    expect(jest.mocked(showToast).mock.calls).toEqual([
      ['success', 'Sync Complete', '2 offline scans pushed to server. 1 outbox report sent.'],
    ]);
  });

  it('shows nothing when nothing waits', async () => {
    await syncAutomatically();
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['no network', 'network', '(no network)'],
    ['a refusal', { reject: 422, body: { error: 'Invalid QR code' } }, '(refused by the server)'],
  ] as const)('warns of the scans left behind by %s', async (_case, reply, reason) => {
    await saveScanLocally(scan('a'));
    await saveScanLocally(scan('b'));
    fakeApi.on('POST /scans', reply);

    await syncAutomatically();

    expect(jest.mocked(showToast).mock.calls).toEqual([
      ['warning', 'Sync Incomplete', `Not synced: 2 scans still waiting ${reason}`],
    ]);
  });

  it('tells the scans still waiting after those it sent', async () => {
    await saveScanLocally(scan('a'));
    await saveScanLocally(scan('b'));
    fakeApi.once('POST /scans', accepted);
    // The replies are used up in order: scan a is accepted, scan b meets the network failure,
    // giving scans 1 and scansLeft 1. The sent part of the message says scans even for 1; only the
    // waiting part changes with the count.
    fakeApi.once('POST /scans', 'network');

    await syncAutomatically();

    expect(jest.mocked(showToast).mock.calls).toEqual([
      ['success', 'Sync Complete', '1 offline scans pushed to server. 1 scan still waiting.'],
    ]);
  });

  it('racing the button never sends a scan twice: the one that starts second finds nothing', async () => {
    await saveScanLocally(scan('a'));
    await saveScanLocally(scan('b'));
    const first = fakeApi.hold('POST /scans');

    const manual = syncQueue();
    // Waiting for the held post makes sure the manual sync has the turn before the automatic one
    // asks for it. Its result then covers both scans, and the second sync runs over an empty
    // queue.
    await first.arrived;
    const automatic = syncAutomatically();
    first.reply(accepted);

    expect(await manual).toEqual(outcome({ scans: 2 }));
    expect(await automatic).toEqual(outcome({}));
    expect(postedScans()).toEqual(['a', 'b']);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('an automatic sync under way makes the button wait for it, then find nothing', async () => {
    await saveScanLocally(scan('a'));
    const first = fakeApi.hold('POST /scans');

    const automatic = syncAutomatically();
    await first.arrived;
    const manual = syncQueue();
    first.reply(accepted);

    expect(await automatic).toEqual(outcome({ scans: 1 }));
    expect(await manual).toEqual(outcome({}));
    expect(postedScans()).toEqual(['a']);
    // The toast comes from the automatic sync, which sent the scan; syncQueue itself shows none.
    expect(jest.mocked(showToast).mock.calls).toEqual([
      ['success', 'Sync Complete', '1 offline scans pushed to server.'],
    ]);
  });
});
