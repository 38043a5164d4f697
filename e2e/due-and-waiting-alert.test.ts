import type { Page } from 'playwright-core';

import {
  acknowledgeArrival,
  apiGet,
  controlPageClock,
  inFreshPage,
  raiseSleepAlert,
  registerBrowser,
  setUpJourneys,
} from './harness';

/**
 * Two minutes past the current hour, on the backend's clock and the page's alike: the seeded shift
 * started three hours before the hour with a scan due every 30 minutes, so the scan due on the hour
 * is on time for eight minutes more, whatever the time of day the journey runs at.
 */
function twoMinutesPastTheHour(): number {
  const at = new Date();
  at.setMinutes(2, 0, 0);
  return at.getTime();
}

const journeys = setUpJourneys({ clock: twoMinutesPastTheHour });

/** Registers the browser through the gate and lands on the dashboard. */
async function openDashboard(page: Page): Promise<string> {
  const identifier = await registerBrowser(page, journeys.backend);
  await page.getByRole('button', { name: 'CHECK STATUS' }).click();
  await page.getByText(/^Good day, /).waitFor();
  return identifier;
}

test('a slot whose window is open shows "Due now" on the dashboard and opens the scanner', async () => {
  await inFreshPage(journeys.browser, 'next scan due now', async (page) => {
    await controlPageClock(page, journeys.backend.now());
    const identifier = await openDashboard(page);
    // The seeded shift is under way and nothing of its current cycle has been scanned.
    const { user } = await apiGet<{ user: { _id: string } }>(
      journeys.backend,
      `/auth/check-device/${identifier}`,
      identifier,
    );
    const { data: slots } = await apiGet<{ data: { checkpointName: string; siteName: string }[] }>(
      journeys.backend,
      `/users/${user._id}/next-scan`,
      identifier,
    );
    const { checkpointName, siteName } = slots[0];

    const where = `${checkpointName} · ${siteName}`;
    await page.getByText('Next Scan', { exact: true }).waitFor();
    await page.getByText(where, { exact: true }).waitFor();
    // The window ends where on time ends, ten minutes after the scan fell due.
    await page.getByText(/^Due now: window closes in [1-8] min$/).waitFor();
    const card = page.getByRole('button', { name: `Next Scan, ${where}, Due now: window closes in` });

    await card.click();
    await page.waitForURL(/\/scan$/);
    await page.getByRole('tab', { name: 'Scan QR', selected: true }).waitFor();
    await page.getByText('We need your permission to show the camera').waitFor();

    // The Schedule tells the same window's state on its slot cards.
    await page.getByRole('tab', { name: 'Schedule' }).click();
    await page
      .getByText(/^Due now – [1-8] min left$/)
      .first()
      .waitFor();
  });
});

test('an alert raised through the backend shows the banner on the dashboard within 30 s, and the banner opens the challenge', async () => {
  await inFreshPage(journeys.browser, 'waiting sleep alert', async (page) => {
    await controlPageClock(page, journeys.backend.now());
    const identifier = await openDashboard(page);
    await page.getByRole('tab', { name: 'Sleep Alert', exact: true }).waitFor();

    const alert = await raiseSleepAlert(journeys.backend, identifier);
    // The next check is due at most 30 s after the one the dashboard made on opening.
    await page.clock.fastForward(30_000);
    const banner = page.getByRole('button', { name: /^Sleep alert: answer within \d{2}:\d{2}$/ });
    await banner.waitFor({ timeout: 10_000 });
    await page.getByRole('tab', { name: 'Sleep Alert, alert waiting' }).waitFor();

    await banner.click();
    await acknowledgeArrival(page);
    await page.getByText('VIGILANCE ALERT ACTIVE').waitFor();
    await page.getByTestId('active-code').filter({ hasText: alert.otp }).waitFor();
    await banner.waitFor({ state: 'hidden' });

    // Answered, it waits no more: the dashboard shows no banner.
    await page.getByPlaceholder('Enter 6-digit code').fill(alert.otp);
    await page.getByRole('button', { name: 'Verify Awake' }).click();
    await page.getByText('Vigilance Secure').waitFor();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByText(/^Good day, /).waitFor();
    await page.getByRole('tab', { name: 'Sleep Alert', exact: true }).waitFor();
    await banner.waitFor({ state: 'hidden' });
  });
});
