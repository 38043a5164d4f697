// Takes the README's picture: the dashboard and a scan on the Scan QR tab, in the light and the dark
// palette, at a phone's size, side by side in docs/images/app.png. The web build of the journeys
// (dist-e2e/, kept with E2E_REUSE_BUILD=1) is served by a seeded development backend and driven in
// Chromium, whose fake camera shows a seeded checkpoint's QR code.
//
//   npm run screenshots
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import buildWeb from '../e2e/build-web';
import { checkpointOnCamera, launchBrowser, standingAt, startBackend } from '../e2e/harness';
import { writeQrVideo } from '../e2e/qr-video';

const OUT = join(__dirname, '..', 'docs', 'images', 'app.png');
const PHONE = { width: 360, height: 740 };
const PALETTES = ['light', 'dark'] as const;

type Shot = { caption: string; png: Buffer };

/** Lets the icon font and the images finish, so the picture shows what a guard sees. */
async function settled(page: Page) {
  await page.evaluate('document.fonts.ready.then(function () { return true; })');
  await page.waitForLoadState('networkidle');
}

/** A fresh phone in each palette on the dashboard; both dashboards are taken before either scans. */
async function shoot(browser: Browser, origin: string, place: BrowserContextOptions): Promise<Shot[]> {
  const contexts = await Promise.all(
    PALETTES.map((colorScheme) => browser.newContext({ viewport: PHONE, colorScheme, ...place })),
  );
  try {
    const pages = await Promise.all(contexts.map((context) => context.newPage()));
    const shots: Shot[] = [];
    for (const [index, page] of pages.entries()) {
      await page.goto(origin);
      // The backend ties every new browser to the demo guard, as the demo's does.
      await page.getByRole('button', { name: 'ACCESS DASHBOARD' }).click();
      await page.getByTestId('today-scans').filter({ hasNotText: '–' }).waitFor();
      await settled(page);
      shots.push({ caption: `Dashboard (${PALETTES[index]})`, png: await page.screenshot() });
    }
    for (const [index, page] of pages.entries()) {
      await page.getByRole('tab', { name: 'Scan QR' }).click();
      await page.getByText('Check-in recorded correctly.').waitFor();
      shots.push({ caption: `Scan QR (${PALETTES[index]})`, png: await page.screenshot() });
    }
    return shots;
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
  }
}

/** The shots in one row with their captions, drawn by the browser itself. */
async function combine(browser: Browser, shots: Shot[]): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: 100, height: 100 } });
  try {
    const cells = shots
      .map(
        ({ caption, png }) =>
          `<figure><img src="data:image/png;base64,${png.toString('base64')}"><figcaption>${caption}</figcaption></figure>`,
      )
      .join('');
    await page.setContent(
      `<style>
        body { margin: 0; background: #fff; font: 14px sans-serif; color: #333; }
        main { display: flex; gap: 12px; padding: 12px; width: max-content; }
        figure { margin: 0; text-align: center; }
        img { display: block; width: ${PHONE.width}px; border: 1px solid #ccc; }
        figcaption { margin-top: 6px; }
      </style><main>${cells}</main>`,
    );
    return await page.locator('main').screenshot();
  } finally {
    await page.close();
  }
}

async function main() {
  buildWeb();
  const work = mkdtempSync(join(tmpdir(), 'screenshots-'));
  const backend = await startBackend({
    db: join(work, 'patrol.sqlite'),
    // No random sleep alert over the picture.
    extraArgs: ['--auto-register', '--sleep-interval', '0'],
  });
  let browser: Browser | undefined;
  try {
    const checkpoint = await checkpointOnCamera(backend);
    const video = join(work, 'checkpoint.y4m');
    await writeQrVideo(checkpoint.qrToken, video);
    browser = await launchBrowser({ fakeCameraVideo: video });
    const shots = await shoot(browser, backend.origin, standingAt(checkpoint));
    mkdirSync(join(OUT, '..'), { recursive: true });
    writeFileSync(OUT, await combine(browser, shots));
    console.log(`Wrote ${OUT}`);
  } finally {
    await browser?.close();
    await backend.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
