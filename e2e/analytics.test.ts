import type { Page } from 'playwright-core';

import { analyticsQuery } from '@/api/analytics-period';

import { inFreshPage, registerDevice, setUpJourneys } from './harness';

const IDENTIFIER = '351934096690330';

const journeys = setUpJourneys({ prepare: (backend) => registerDevice(backend, IDENTIFIER) });

type Figures = { totalScans: number; totalIncidents: number; openIncidents: number; lateLogins: number };

async function figuresOf(period: '30d' | 'today'): Promise<Figures> {
  const response = await fetch(
    `${journeys.backend.origin}/api/v1/analytics/dashboard${analyticsQuery(period)}`,
    {
      headers: { 'x-device-imei': IDENTIFIER },
    },
  );
  return ((await response.json()) as { data: Figures }).data;
}

/** Opens the analytics screen in a browser that already holds the registered identifier. */
async function openAnalytics(page: Page) {
  await page.addInitScript((identifier) => {
    localStorage.setItem('device_imei_simulated', identifier);
  }, IDENTIFIER);
  await page.goto(`${journeys.backend.origin}/analytics`);
  await page.getByText('Insights & Performance').waitFor();
  await page.getByText('Crunching numbers...').waitFor({ state: 'detached' });
}

async function choosePeriod(page: Page, label: string) {
  // The spinner comes on a render after the tap: wait for the period's answer, then for it to go.
  const answered = page.waitForResponse((response) => response.url().includes('/api/v1/analytics/dashboard'));
  await page.getByRole('button', { name: label, exact: true }).click();
  await answered;
  await page.getByText('Crunching numbers...').waitFor({ state: 'detached' });
}

test('the seeded figures of 30 days draw as two pies and a scrolling bar chart', async () => {
  await inFreshPage(journeys.browser, 'analytics charts', async (page) => {
    await openAnalytics(page);
    await choosePeriod(page, '30 Days');
    const figures = await figuresOf('30d');

    await page.getByRole('button', { name: `Period Scans: ${figures.totalScans}` }).waitFor();
    const onTime = Math.max(0, figures.totalScans - figures.lateLogins);
    const punctuality = page.getByLabel(`Punctuality: On-Time ${onTime}, Late ${figures.lateLogins}`);
    const resolved = Math.max(0, figures.totalIncidents - figures.openIncidents);
    const resolution = page.getByLabel(
      `Incident Resolution: Resolved ${resolved}, Open ${figures.openIncidents}`,
    );
    for (const pie of [punctuality, resolution]) {
      expect(await pie.getByTestId('pie-slice').count()).toBe(2);
      await pie
        .getByText(/^\d+ (On-Time|Late|Resolved|Open)$/)
        .first()
        .waitFor();
    }
    await punctuality.getByText(`${figures.lateLogins} Late`).waitFor();

    // 31 local days from 30 days back to today, 45 points each: wider than the phone, so it scrolls.
    const chart = page.getByTestId('scan-volume-chart');
    await chart.waitFor();
    expect(await chart.getByTestId('scan-volume-bar').count()).toBe(31);
    const box = await chart.boundingBox();
    expect(box?.width).toBe(31 * 45);
    const scroll = page.getByTestId('scan-volume-scroll');
    expect(await scroll.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  });
});

test('the analytics cards open the matching log tabs, in the tabs the analytics were opened from', async () => {
  await inFreshPage(journeys.browser, 'analytics cards', async (page) => {
    await openAnalytics(page);
    const { totalScans, totalIncidents, lateLogins } = await figuresOf('today');

    for (const [card, tab, logTab] of [
      [`Period Scans: ${totalScans}`, 'patrols', 'Patrols'],
      [`Reported Incidents: ${totalIncidents}`, 'incidents', 'Incidents'],
      [`Late Logins: ${lateLogins}`, 'lateLogins', 'Late Logins'],
      ['Punctuality', 'lateLogins', 'Late Logins'],
      ['Incident Resolution', 'incidents', 'Incidents'],
    ]) {
      await page.getByRole('button', { name: card, exact: true }).click();

      await page.waitForURL((url) => url.pathname === '/report' && url.searchParams.get('tab') === tab);
      await page.getByRole('tab', { name: 'Report', selected: true }).waitFor();
      await page.getByRole('tab', { name: logTab, exact: true, selected: true }).waitFor();
      // The analytics screen has given way to the tabs: the guard comes back through the dashboard.
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      await page.getByRole('button', { name: 'Analytics', exact: true }).click();
      await page.getByText('Insights & Performance').waitFor();
      await page.getByText('Crunching numbers...').waitFor({ state: 'detached' });
    }
  });
});
