import type { Page } from 'playwright-core';

import {
  answerChecklist,
  apiGet,
  controlPageClock,
  inFreshPage,
  registerBrowser,
  seededSites,
  setUpJourneys,
  standingAt,
} from './harness';

type Incident = { _id: string; title: string; type: string; images: string[] };

// A 1x1 PNG: the bytes that must arrive, unchanged, with the report.
const PHOTO = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000005000157e4e1bb0000000049454e44ae426082',
  'hex',
);

const journeys = setUpJourneys({ fakeCamera: true });

async function openDashboard(page: Page) {
  await page.getByRole('button', { name: 'CHECK STATUS' }).click();
  await page.getByText(/^Good day, /).waitFor();
}

test('scans queued with the backend stopped are sent by themselves once it is back and the page regains focus', async () => {
  const [site] = await seededSites(journeys.backend);

  await inFreshPage(
    journeys.browser,
    'automatic sync',
    async (page) => {
      const clock = await controlPageClock(page);
      const identifier = await registerBrowser(page, journeys.backend);
      await openDashboard(page);
      const pending = page.getByTestId('pending-scans');
      await pending.getByText('All scans synced').waitFor();
      // A first scan online, so the decoder is loaded from the backend before it goes away.
      await page.getByRole('tab', { name: 'Scan QR' }).click();
      await page.getByText('Scan Successful').waitFor();
      await page.getByText('Scan Successful').waitFor({ state: 'detached', timeout: 15000 });

      await journeys.backend.stop();
      // The guard comes back to the checkpoint on a later round, not seconds later.
      await clock.stepPastRepeatWindow();
      await page.getByRole('tab', { name: 'Scan QR' }).click();
      await page.getByText('Offline Mode').waitFor();
      // The result card gives way to the dashboard after five seconds.
      await pending.getByText('1 scan waiting to sync').waitFor({ timeout: 15000 });

      await journeys.restartBackend();
      await page.evaluate(() => window.dispatchEvent(new Event('focus')));

      await page.getByText('1 offline scans pushed to server.').waitFor();
      await pending.getByText('All scans synced').waitFor();
      await page.getByText(/^Last sync \d\d[:.]\d\d/).waitFor();
      const { data } = await apiGet<{ data: { imeiNumber: string; offlineSynced: boolean }[] }>(
        journeys.backend,
        '/scans',
        identifier,
      );
      expect(data.filter((scan) => scan.imeiNumber === identifier && scan.offlineSynced)).toHaveLength(1);
    },
    standingAt(site.checkpoints[0]),
  );
});

test('an incident with a photo saved to the outbox with the backend stopped arrives once, with its file, after the guard syncs', async () => {
  const [site] = await seededSites(journeys.backend);
  const title = `Gate forced ${Date.now()}`;

  await inFreshPage(
    journeys.browser,
    'report outbox',
    async (page) => {
      const identifier = await registerBrowser(page, journeys.backend);
      await openDashboard(page);

      await page.getByRole('button', { name: 'Log Incident' }).click();
      // The form is ready once it has its sites and the position.
      await page.getByText(/^GPS Captured: /).waitFor();
      await page.getByRole('button', { name: '— Select Assigned Site —' }).click();
      await page.getByRole('button', { name: `${site.siteName} (${site.siteCode})` }).click();
      await answerChecklist(page);
      await page.getByLabel('Incident Title').fill(title);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles({ name: 'IMG_0042.png', mimeType: 'image/png', buffer: PHOTO });
      await page.getByRole('button', { name: 'Remove image 1' }).waitFor();

      await journeys.backend.stop();
      await page.getByRole('button', { name: 'SUBMIT INCIDENT' }).click();
      await page.getByText('Submission Failed').waitFor();
      await page.getByRole('button', { name: 'Save to Outbox' }).click();
      await page.getByText('Saved to Outbox').waitFor();
      await page.getByText('1 report in the outbox').waitFor();

      await journeys.restartBackend();
      await page.getByRole('button', { name: 'Sync Offline Data' }).click();
      await page.getByText('Outbox empty').waitFor();

      const { data } = await apiGet<{ data: Incident[] }>(
        journeys.backend,
        '/incidents?type=manual',
        identifier,
      );
      const mine = data.filter((incident) => incident.title === title);
      expect(mine).toHaveLength(1);
      expect(mine[0].images).toHaveLength(1);
      const file = await fetch(`${journeys.backend.origin}/${mine[0].images[0]}`);
      expect(Buffer.from(await file.arrayBuffer())).toEqual(PHOTO);
      expect(await page.evaluate(() => localStorage.getItem('report_outbox'))).toBeNull();
    },
    standingAt(site),
  );
});
