import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  apiGet,
  checkpointOnCamera,
  inFreshPage,
  launchBrowser,
  registerBrowser,
  setUpJourneys,
  standingAt,
  startBackend,
  type Backend,
} from './harness';
import { writeQrVideo } from './qr-video';

type ScanRecord = Record<string, unknown> & { imeiNumber: string; offlineSynced: boolean };

// Chromium without a camera: checkpoints come only by tag here.
const journeys = setUpJourneys();

// Both pages of a comparison are one phone: the same identifier, so the same rows but for the time.
const DEVICE = '351934096690330';

/**
 * Chrome's Web NFC, faked before the page loads: a reader that scans once asked, and
 * `holdTagToPhone(token)` bringing a tag whose one text record holds the token. Given as text: the
 * test's own code is compiled for Node, with helpers the page does not have.
 */
const FAKE_WEB_NFC = `
  const scanning = [];
  class NDEFReader extends EventTarget {
    scan() {
      scanning.push(this);
      return Promise.resolve();
    }
  }
  window.NDEFReader = NDEFReader;
  window.holdTagToPhone = (token) => {
    const data = new DataView(new TextEncoder().encode(token).buffer);
    const records = [{ recordType: 'text', mediaType: null, id: null, data, encoding: 'utf-8', lang: 'en' }];
    for (const reader of scanning) {
      const reading = new Event('reading');
      reading.serialNumber = '04:a2:5c:1a';
      reading.message = { records };
      reader.dispatchEvent(reading);
    }
  };
`;

const installFakeNfc = (page: Page) => page.addInitScript({ content: FAKE_WEB_NFC });

const holdTag = (page: Page, token: string) =>
  page.evaluate(
    (held) => (window as unknown as { holdTagToPhone: (t: string) => void }).holdTagToPhone(held),
    token,
  );

/** The page keeps this phone's identifier from its first load on. */
async function beThisPhone(page: Page) {
  await page.addInitScript((identifier) => {
    if (!localStorage.getItem('device_imei_simulated'))
      localStorage.setItem('device_imei_simulated', identifier);
  }, DEVICE);
}

async function openDashboard(page: Page, backend: Backend) {
  const identifier = await registerBrowser(page, backend);
  await page.getByRole('button', { name: 'CHECK STATUS' }).click();
  await page.getByText(/^Good day, /).waitFor();
  return identifier;
}

/** On the scan tab, with the browser reading tags (Web NFC starts only from a tap). */
async function startReadingTags(page: Page) {
  await page.getByRole('tab', { name: 'Scan QR' }).click();
  await page.getByRole('button', { name: 'Scan NFC tags' }).click();
  await page.getByText('Hold the phone to a checkpoint tag, or point the camera at its QR code').waitFor();
}

const scansOf = async (backend: Backend, identifier: string) =>
  (await apiGet<{ data: ScanRecord[] }>(backend, '/scans', identifier)).data.filter(
    (scan) => scan.imeiNumber === identifier,
  );

/** A stored scan without what differs from one scan to the next of the same checkpoint: its id and times. */
const apartFromTime = ({ _id, scanTime, createdAt, ...rest }: ScanRecord) => rest;

test('a tag scan arrives at the backend as the camera scan of its checkpoint does', async () => {
  const checkpoint = await checkpointOnCamera(journeys.backend);
  const position = standingAt(checkpoint);
  // The camera scan goes to a backend of its own, seeded alike, so neither scan is the other's repeat.
  const cameraBackend = await startBackend();
  const workDir = mkdtempSync(join(tmpdir(), 'nfc-journey-'));
  const video = join(workDir, 'checkpoint.y4m');
  await writeQrVideo(checkpoint.qrToken, video);
  const cameraBrowser = await launchBrowser({ fakeCameraVideo: video });
  try {
    await inFreshPage(
      cameraBrowser,
      'camera scan to compare',
      async (cameraPage) => {
        await beThisPhone(cameraPage);
        expect(await openDashboard(cameraPage, cameraBackend)).toBe(DEVICE);

        await inFreshPage(
          journeys.browser,
          'tag scan',
          async (tagPage) => {
            await beThisPhone(tagPage);
            await installFakeNfc(tagPage);
            expect(await openDashboard(tagPage, journeys.backend)).toBe(DEVICE);
            await startReadingTags(tagPage);

            // Both at once, so that both fall in the same round of the patrol.
            await Promise.all([
              cameraPage.getByRole('tab', { name: 'Scan QR' }).click(),
              holdTag(tagPage, checkpoint.qrToken),
            ]);
            await Promise.all([
              cameraPage.getByText('Scan Successful').waitFor(),
              tagPage.getByText('Scan Successful').waitFor(),
            ]);
            await tagPage.getByText('Check-in recorded correctly.').waitFor();
          },
          position,
        );
      },
      position,
    );

    const byTag = await scansOf(journeys.backend, DEVICE);
    const byCamera = await scansOf(cameraBackend, DEVICE);
    expect(byTag).toHaveLength(1);
    expect(byCamera).toHaveLength(1);
    expect(byTag[0]).toMatchObject({
      offlineSynced: false,
      deviceInfo: 'Tavro Patrol (web)',
      checkpointId: { checkpointName: checkpoint.checkpointName },
    });
    expect(apartFromTime(byTag[0])).toEqual(apartFromTime(byCamera[0]));
  } finally {
    await cameraBrowser.close();
    await cameraBackend.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
});

test('a tag scan with the backend stopped is queued, and arrives once after a sync', async () => {
  const checkpoint = await checkpointOnCamera(journeys.backend);

  await inFreshPage(
    journeys.browser,
    'offline tag scan and sync',
    async (page) => {
      await installFakeNfc(page);
      const identifier = await openDashboard(page, journeys.backend);
      // Reading starts with the backend up, so every screen's code is loaded before it goes away.
      await startReadingTags(page);
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      await page.getByText(/^Good day, /).waitFor();

      await journeys.backend.stop();
      await page.getByRole('tab', { name: 'Scan QR' }).click();
      // The reader started before reads on: no second tap.
      await page
        .getByText('Hold the phone to a checkpoint tag, or point the camera at its QR code')
        .waitFor();
      await holdTag(page, checkpoint.qrToken);
      await page.getByText('Offline Mode').waitFor();
      await page.getByText('Scan saved locally. Will sync later.').waitFor();
      const queued = await page.evaluate(() => JSON.parse(localStorage.getItem('pending_scans') ?? '[]'));
      expect(queued).toEqual([
        expect.objectContaining({ qrToken: checkpoint.qrToken, imeiNumber: identifier, offlineSynced: true }),
      ]);
      await page.getByText('Offline Mode').waitFor({ state: 'detached', timeout: 15000 });

      await journeys.restartBackend();
      await page.getByRole('button', { name: 'Sync Offline Data' }).click();
      await page.getByText('1 offline scans pushed to server.').waitFor();
      expect(await page.evaluate(() => localStorage.getItem('pending_scans'))).toBeNull();

      const stored = await scansOf(journeys.backend, identifier);
      expect(stored).toEqual([
        expect.objectContaining({
          offlineSynced: true,
          deviceInfo: 'Tavro Patrol (web)',
          checkpointId: expect.objectContaining({ checkpointName: checkpoint.checkpointName }),
        }),
      ]);
    },
    standingAt(checkpoint),
  );
});
