import type { Page } from 'playwright-core';

import { REQUEST_TIME_LIMIT_MS } from '@/api/create-client';

import {
  checkpointOnCamera,
  inFreshPage,
  registerBrowser,
  setUpJourneys,
  storeQueuedScans,
  type Backend,
} from './harness';

const journeys = setUpJourneys();

/** Registers the browser, queues `count` scans in its storage and opens the dashboard that shows them. */
async function dashboardWithQueue(page: Page, backend: Backend, count: number) {
  const checkpoint = await checkpointOnCamera(backend);
  const identifier = await registerBrowser(page, backend);
  await storeQueuedScans(page, { identifier, checkpoint, count });
  await page.reload();
  await page.getByRole('button', { name: 'ACCESS DASHBOARD' }).click();
  await page.getByText(/^Good day, /).waitFor();
  await page.getByTestId('pending-scans').getByText(`${count} scans waiting to sync`).waitFor();
}

const queuedCount = (page: Page): Promise<number> =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('pending_scans') ?? '[]') as unknown[]).length);

test('a sync against a server that takes the scan and never answers ends at the first time-out, and keeps every scan', async () => {
  await inFreshPage(journeys.browser, 'stalled sync', async (page) => {
    await dashboardWithQueue(page, journeys.backend, 200);
    // The server takes each scan and never answers it.
    let posted = 0;
    await page.route('**/api/v1/scans', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      posted += 1;
    });

    const tapped = Date.now();
    await page.getByRole('button', { name: 'Sync Offline Data' }).click();
    await page
      .getByText('Not synced: 200 scans still waiting (the server did not answer)')
      .waitFor({ timeout: REQUEST_TIME_LIMIT_MS + 30_000 });
    const elapsed = Date.now() - tapped;

    expect(elapsed).toBeLessThan(REQUEST_TIME_LIMIT_MS + 2000);
    expect(posted).toBe(1);
    expect(await page.getByTestId('pending-scans').textContent()).toBe('200 scans waiting to sync');
    expect(await queuedCount(page)).toBe(200);
  });
});

test('a sync with the backend stopped names the scans still waiting instead of "All Synced"', async () => {
  await inFreshPage(journeys.browser, 'sync with the backend stopped', async (page) => {
    await dashboardWithQueue(page, journeys.backend, 3);
    await journeys.backend.stop();

    await page.getByRole('button', { name: 'Sync Offline Data' }).click();

    await page.getByText('Not synced: 3 scans still waiting (no network)').waitFor();
    expect(await page.getByText('All Synced').count()).toBe(0);
    expect(await page.getByTestId('pending-scans').textContent()).toBe('3 scans waiting to sync');
    expect(await queuedCount(page)).toBe(3);
  });
});
