import type { Page } from 'playwright-core';

import {
  apiGet,
  checkpointOnCamera,
  controlPageClock,
  inFreshContext,
  registerBrowser,
  setUpJourneys,
  type SeededCheckpoint,
} from './harness';

type QueuedScan = { qrToken: string; imeiNumber: string; offlineSynced: boolean; scanTime: number };
type ScanRecord = { imeiNumber: string; offlineSynced: boolean };

// Noon today on the backend's clock and the pages' alike: a run near midnight would otherwise queue
// scans on one day that the backend then lists under another.
const noonToday = () => new Date().setHours(12, 0, 0, 0);
const journeys = setUpJourneys({ fakeCamera: true, clock: noonToday });

/** Standing on the checkpoint, a few metres off, with the location and camera permissions granted. */
const at = (checkpoint: SeededCheckpoint) => ({
  geolocation: { latitude: checkpoint.latitude + 0.00002, longitude: checkpoint.longitude, accuracy: 6 },
  permissions: ['geolocation', 'camera'],
});

/** The scan tab's result as the guard reads it, until the card gives way to the dashboard again. */
async function scan(page: Page, outcome: 'Scan Successful' | 'Offline Mode') {
  await page.getByRole('tab', { name: 'Scan QR' }).click();
  await page.getByText(outcome).waitFor();
  await page.getByText(outcome).waitFor({ state: 'detached', timeout: 15000 });
}

const queued = (page: Page): Promise<QueuedScan[]> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('pending_scans') ?? '[]'));

test('two tabs save scans at the same time with the backend stopped, and one sync sends every scan once', async () => {
  const checkpoint = await checkpointOnCamera(journeys.backend);

  await inFreshContext(
    journeys.browser,
    'two tabs',
    async (context) => {
      const first = await context.newPage();
      const second = await context.newPage();
      const clocks = [
        await controlPageClock(first, journeys.backend.now()),
        await controlPageClock(second, journeys.backend.now()),
      ];
      const identifier = await registerBrowser(first, journeys.backend);
      await first.getByRole('button', { name: 'CHECK STATUS' }).click();
      await first.getByText(/^Good day, /).waitFor();
      // The second tab opens the app on the same device, already registered.
      await second.goto(journeys.backend.origin);
      await second.getByRole('button', { name: 'ACCESS DASHBOARD' }).click();
      await second.getByText(/^Good day, /).waitFor();

      // A scan online in each tab first, so both have the decoder before the backend goes away.
      await Promise.all([scan(first, 'Scan Successful'), scan(second, 'Scan Successful')]);
      const sent: QueuedScan[] = [];
      for (const page of [first, second]) {
        page.on('request', (request) => {
          const body =
            request.method() === 'POST' && request.url().endsWith('/api/v1/scans') && request.postData();
          if (body) sent.push(JSON.parse(body) as QueuedScan);
        });
      }

      await journeys.backend.stop();
      // The guard comes back to the checkpoint on later rounds, not seconds later.
      for (const clock of clocks) await clock.stepPastRepeatWindow();
      await Promise.all([scan(first, 'Offline Mode'), scan(second, 'Offline Mode')]);
      await Promise.all([scan(second, 'Offline Mode'), scan(first, 'Offline Mode')]);

      const waiting = await queued(first);
      expect(waiting).toHaveLength(4);
      expect(new Set(waiting.map((entry) => entry.scanTime)).size).toBe(4);
      expect(waiting.every((entry) => entry.offlineSynced && entry.imeiNumber === identifier)).toBe(true);

      await journeys.restartBackend();
      sent.splice(0);
      await second.getByRole('button', { name: 'Sync Offline Data' }).click();
      await second.getByText('Sync Complete').waitFor();
      await second.getByText('4 offline scans pushed to server.').waitFor();
      expect(await queued(first)).toEqual([]);

      // Each queued scan went out once, and the backend holds each once.
      expect(sent.map((scanSent) => scanSent.scanTime).sort()).toEqual(
        waiting.map((entry) => entry.scanTime).sort(),
      );
      const { data } = await apiGet<{ data: ScanRecord[] }>(journeys.backend, '/scans', identifier);
      expect(data.filter((record) => record.imeiNumber === identifier && record.offlineSynced)).toHaveLength(
        4,
      );
    },
    at(checkpoint),
  );
});
