import type { Browser } from 'playwright-core';

import {
  inFreshPage,
  launchBrowser,
  readAsDevice,
  registerThisBrowser,
  startBackend,
  type Backend,
} from './harness';

let browser: Browser;
let backend: Backend;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
beforeEach(async () => {
  backend = await startBackend();
});
afterEach(() => backend?.stop());

type Slot = { checkpointName: string; qrImage: string; sequenceOrder: number; floor: string };

test("the schedule tab shows the seeded guard's next scan slots with their QR images", async () => {
  await inFreshPage(browser, 'schedule', async (page) => {
    const identifier = await registerThisBrowser(page, backend);
    const { user } = await readAsDevice<{ user: { _id: string } }>(
      backend,
      `/auth/check-device/${identifier}`,
      identifier,
    );
    const { data: slots, rule } = await readAsDevice<{ data: Slot[]; rule: string }>(
      backend,
      `/users/${user._id}/next-scan`,
      identifier,
    );
    expect(slots.length).toBeGreaterThan(0);

    await page.goto(`${backend.origin}/schedule`);
    await page.getByText('Upcoming Scan Schedule').waitFor();
    await page
      .getByText(
        rule === 'all'
          ? 'You must scan ALL scheduled checkpoints below.'
          : 'You can scan ANY ONE scheduled checkpoint below.',
      )
      .waitFor();
    for (const slot of slots) {
      const qr = page.getByRole('img', { name: `QR code of ${slot.checkpointName}` }).first();
      await qr.waitFor();
      await qr.locator(`img[src="${slot.qrImage}"]`).waitFor({ state: 'attached' });
      await page
        .getByText(`Floor ${slot.floor || 'G'}`)
        .first()
        .waitFor();
    }
    expect(await page.getByRole('button', { name: 'Go to Scanner' }).count()).toBe(slots.length);

    await page.getByRole('button', { name: 'Go to Scanner' }).first().click();
    await page.waitForURL(/\/scan$/);
  });
});
