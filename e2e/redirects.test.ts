import type { Page } from 'playwright-core';

import {
  apiGet,
  checkpointOnCamera,
  inFreshPage,
  registerBrowser,
  setUpJourneys,
  standingAt,
  type Backend,
} from './harness';
import { startServer } from '@/test-utils/http-server';

type ScanRecord = { imeiNumber: string };

const journeys = setUpJourneys({ fakeCamera: true });

let elsewhere: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  elsewhere = await startServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    response.end('{"success":true,"data":[]}');
  });
});
afterAll(() => elsewhere.close());
beforeEach(() => elsewhere.seen.splice(0));

/** A redirecting proxy in front of the backend: every POST under /api/v1 is answered 302 to `to`. */
async function redirectEveryWrite(page: Page, to: (path: string) => string): Promise<string[]> {
  const redirected: string[] = [];
  await page.route('**/api/v1/**', async (route) => {
    const request = route.request();
    if (request.method() !== 'POST') return route.continue();
    const { pathname } = new URL(request.url());
    redirected.push(pathname);
    await route.fulfill({ status: 302, headers: { Location: to(pathname) } });
  });
  return redirected;
}

/** Waits until a notice shows, or none does: the toast host keeps its last notice in the page, faded out. */
const noticeShowing = (page: Page, showing: boolean) =>
  page.waitForFunction((want) => {
    const host = document.querySelector('[data-testid="toastAnimatedContainer"]');
    return (host !== null && Number(getComputedStyle(host).opacity) === 1) === want;
  }, showing);

test.each<[string, (backend: Backend, path: string) => string]>([
  ["the backend's same path", (backend, path) => `${backend.origin}${path}`],
  ['another origin', (_backend, path) => `${elsewhere.origin}${path}`],
])(
  'scans whose every POST is redirected to %s stay queued through a sync, and nothing is reported sent',
  async (_case, target) => {
    const checkpoint = await checkpointOnCamera(journeys.backend);

    await inFreshPage(
      journeys.browser,
      'redirected writes',
      async (page) => {
        const identifier = await registerBrowser(page, journeys.backend);
        await page.getByRole('button', { name: 'CHECK STATUS' }).click();
        await page.getByText(/^Good day, /).waitFor();
        const pending = page.getByTestId('pending-scans');
        await pending.getByText('All scans synced').waitFor();
        const redirected = await redirectEveryWrite(page, (path) => target(journeys.backend, path));

        // The scan's own POST is redirected: it is kept on the phone, not taken as accepted.
        await page.getByRole('tab', { name: 'Scan QR' }).click();
        await page.getByText('Offline Mode').waitFor();
        await pending.getByText('1 scan waiting to sync').waitFor({ timeout: 15000 });

        await noticeShowing(page, false);
        await page.getByRole('button', { name: 'Sync Offline Data' }).click();
        // The sync's outcome notice.
        await noticeShowing(page, true);
        const notice = page.getByTestId('toastAnimatedContainer');
        expect(await notice.textContent()).not.toContain('Sync Complete');
        await pending.getByText('1 scan waiting to sync').waitFor();
        expect(redirected.filter((path) => path === '/api/v1/scans').length).toBeGreaterThanOrEqual(2);
        const { data } = await apiGet<{ data: ScanRecord[] }>(journeys.backend, '/scans', identifier);
        expect(data.filter((scan) => scan.imeiNumber === identifier)).toHaveLength(0);
        expect(JSON.stringify(elsewhere.seen)).not.toContain(identifier);
      },
      // The page's routes do not see what goes through a service worker.
      { ...standingAt(checkpoint), serviceWorkers: 'block' },
    );
  },
);
