/*
 * Overlaps the saves and syncs of two queues sharing one store, and checks that no scan is lost or
 * sent twice. Each test gets its pair from `twoTabs`, starts their calls together under the fake
 * web locks, then compares the posted tokens with the stored list.
 */
import { PENDING_SCANS_KEY } from '@/api/stored-values';
import type { ScanBody } from '@/api/scans';
import { installFakeWebLocks, slowMemoryStore } from '@/test-utils/fake-web-locks';

import { createOfflineQueue, type QueuedScan } from './create-offline-queue';

const body = (qrToken: string): ScanBody => ({
  qrToken,
  gpsLatitude: 1,
  gpsLongitude: 2,
  gpsAccuracy: null,
  deviceInfo: 'Tavro Patrol (web)',
  imeiNumber: '351934096690330',
});

/**
 * Both tabs draw from this one clock, and it runs on from test to test.
 */
let clock = 1_000;
let webLocks: ReturnType<typeof installFakeWebLocks>;
beforeEach(() => {
  webLocks = installFakeWebLocks();
});
afterEach(() => webLocks.uninstall());

/** Two tabs of the app: a queue each over the one origin's storage. */
function twoTabs(postScan: (scan: QueuedScan) => Promise<unknown> = async () => undefined) {
  const store = slowMemoryStore();
  const tab = () => createOfflineQueue({ store, postScan, now: () => clock++ });
  // Reads the raw list without the journal, so a taken scan shows here until a fold removes it.
  const stored = () => JSON.parse(store.values.get(PENDING_SCANS_KEY) ?? '[]') as QueuedScan[];
  return { first: tab(), second: tab(), stored };
}

describe('two tabs of one origin', () => {
  it('keep every scan both save at the same time', async () => {
    const { first, second, stored } = twoTabs();

    const saved = await Promise.all([
      first.saveScanLocally(body('A1')),
      second.saveScanLocally(body('B1')),
      first.saveScanLocally(body('A2')),
      second.saveScanLocally(body('B2')),
    ]);

    expect(saved).toEqual([true, true, true, true]);
    expect(
      stored()
        .map((scan) => scan.qrToken)
        .sort(),
    ).toEqual(['A1', 'A2', 'B1', 'B2']);
    expect(webLocks.requested).toContain('tavro-patrol:pending_scans');
  });

  it('send each scan once when both sync at the same time, and keep one saved meanwhile', async () => {
    const sent: string[] = [];
    const { first, second, stored } = twoTabs(async (scan) => void sent.push(scan.qrToken));
    await first.saveScanLocally(body('A'));
    await second.saveScanLocally(body('B'));

    const [one, other] = await Promise.all([
      first.syncOfflineScans(),
      second.syncOfflineScans(),
      second.saveScanLocally(body('C')),
    ]);

    // Either tab may send C, or neither: the split can be 2 + 0, 3 + 0 or 2 + 1, so only the sum
    // is fixed.
    expect(one.sent + other.sent).toBe(sent.length);
    expect(sent.filter((token) => token !== 'C')).toEqual(['A', 'B']);
    // C ends up either sent or stored; a scan in both places would appear twice and fail here.
    expect([...sent, ...stored().map((scan) => scan.qrToken)].sort()).toEqual(['A', 'B', 'C']);
  });
});
