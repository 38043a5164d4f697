import type { Page } from 'playwright-core';

import {
  apiGet,
  checkpointOnCamera,
  controlPageClock,
  inFreshPage,
  registerBrowser,
  setUpJourneys,
  standingAt,
} from './harness';

type Stats = { todayScans: number };
type ScanRecord = {
  gpsLatitude: number;
  gpsLongitude: number;
  gpsAccuracy: number | null;
  deviceInfo: string;
  imeiNumber: string;
  offlineSynced: boolean;
  checkpointId: { checkpointName?: string };
};

const journeys = setUpJourneys({ fakeCamera: true });

/** The `data` of a GET under /api/v1, as the device with this identifier. */
const api = async <T>(identifier: string, path: string): Promise<T> =>
  (await apiGet<{ data: T }>(journeys.backend, path, identifier)).data;

/** Registers the browser's identifier through the gate and lands on the dashboard. */
async function registerThroughGate(page: Page): Promise<string> {
  const identifier = await registerBrowser(page, journeys.backend);
  await page.getByRole('button', { name: 'CHECK STATUS' }).click();
  await page.getByText(/^Good day, /).waitFor();
  return identifier;
}

const todayCard = (page: Page, count: number) =>
  page.getByTestId('today-scans').filter({ hasText: new RegExp(`^${count}$`) });

test('a QR code on the camera is decoded offline and sent once with the set position', async () => {
  const checkpoint = await checkpointOnCamera(journeys.backend);
  const position = standingAt(checkpoint);

  await inFreshPage(
    journeys.browser,
    'checkpoint scan',
    async (page) => {
      const requested: string[] = [];
      page.on('request', (request) => requested.push(request.url()));
      const identifier = await registerThroughGate(page);
      const before = (await api<Stats>(identifier, '/scans/stats')).todayScans;

      await page.getByRole('tab', { name: 'Scan QR' }).click();
      await page.getByText('Scan Successful').waitFor();
      await page.getByText('Check-in recorded correctly.').waitFor();

      const mine = (await api<ScanRecord[]>(identifier, '/scans')).filter((s) => s.imeiNumber === identifier);
      expect(mine).toHaveLength(1);
      expect(mine[0]).toMatchObject({
        gpsLatitude: position.geolocation.latitude,
        gpsLongitude: position.geolocation.longitude,
        gpsAccuracy: 6,
        deviceInfo: 'Tavro Patrol (web)',
        offlineSynced: false,
        checkpointId: { checkpointName: checkpoint.checkpointName },
      });

      // The decoder came from our own build; nothing was fetched from any other origin.
      const { origin } = journeys.backend;
      expect(requested).toContain(`${origin}/zxing/zxing_reader.wasm`);
      expect(requested.filter((url) => /^https?:/.test(url) && !url.startsWith(origin))).toEqual([]);

      // Five seconds later the dashboard shows again, its statistics counting the scan.
      await todayCard(page, before + 1).waitFor({ timeout: 15000 });
      await page.getByText('Scan Successful').waitFor({ state: 'detached' });
    },
    position,
  );
});

test('a scan with the backend stopped is queued, and synced once it is back on the same address', async () => {
  const checkpoint = await checkpointOnCamera(journeys.backend);

  await inFreshPage(
    journeys.browser,
    'offline scan and sync',
    async (page) => {
      const clock = await controlPageClock(page);
      const identifier = await registerThroughGate(page);
      // A first scan online, so the decoder is loaded before the backend goes away.
      await page.getByRole('tab', { name: 'Scan QR' }).click();
      await page.getByText('Scan Successful').waitFor();
      const online = (await api<Stats>(identifier, '/scans/stats')).todayScans;
      await todayCard(page, online).waitFor({ timeout: 15000 });

      await journeys.backend.stop();
      // The guard comes back to the checkpoint on a later round, not seconds later.
      await clock.stepPastRepeatWindow();
      await page.getByRole('tab', { name: 'Scan QR' }).click();
      await page.getByText('Offline Mode').waitFor();
      await page.getByText('Scan saved locally. Will sync later.').waitFor();
      const queued = await page.evaluate(() => JSON.parse(localStorage.getItem('pending_scans') ?? '[]'));
      expect(queued).toEqual([
        expect.objectContaining({ qrToken: checkpoint.qrToken, imeiNumber: identifier, offlineSynced: true }),
      ]);
      await page.getByText('Offline Mode').waitFor({ state: 'detached', timeout: 15000 });

      await journeys.restartBackend();
      await page.getByRole('button', { name: 'Sync Offline Data' }).click();
      await page.getByText('Sync Complete').waitFor();
      await page.getByText('1 offline scans pushed to server.').waitFor();
      await todayCard(page, online + 1).waitFor();
      expect(await page.evaluate(() => localStorage.getItem('pending_scans'))).toBeNull();

      const synced = (await api<ScanRecord[]>(identifier, '/scans')).filter(
        (s) => s.offlineSynced && s.imeiNumber === identifier,
      );
      expect(synced).toEqual([
        expect.objectContaining({ imeiNumber: identifier, deviceInfo: 'Tavro Patrol (web)' }),
      ]);
    },
    standingAt(checkpoint),
  );
});
