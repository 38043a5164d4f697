import type { Page } from 'playwright-core';

import { MISSED_SCAN_PREFIX } from '@/api/log-records';
import { localDayText } from '@/features/patrol-logs/log-dates';

import { inFreshPage, registerDevice, setUpJourneys } from './harness';

const IDENTIFIER = '351934096690330';

const journeys = setUpJourneys({ prepare: (backend) => registerDevice(backend, IDENTIFIER) });

type Scan = { scanStatus: string; withinAllowedRange: boolean };

async function list<T>(path: string): Promise<T[]> {
  const response = await fetch(`${journeys.backend.origin}/api/v1${path}`, {
    headers: { 'x-device-imei': IDENTIFIER },
  });
  return ((await response.json()) as { data: T[] }).data;
}

/** What the Patrols tab should hold for a query: the scans, then the missed-scan incidents. */
async function patrolRecords(query: string): Promise<Scan[]> {
  const scans = await list<Scan>(`/scans${query}`);
  const incidents = await list<{ title: string }>(`/incidents${query}`);
  const missed = incidents.filter((incident) => incident.title.startsWith(MISSED_SCAN_PREFIX));
  return [...scans, ...missed.map(() => ({ scanStatus: 'missed', withinAllowedRange: true }))];
}

async function openLogs(page: Page, path: string) {
  await page.addInitScript((identifier) => {
    localStorage.setItem('device_imei_simulated', identifier);
  }, IDENTIFIER);
  await page.goto(`${journeys.backend.origin}${path}`);
  await page.getByText('Patrol Compliance').waitFor();
}

const chip = (page: Page, name: string) =>
  page.getByTestId('date-chips').getByRole('button', { name, exact: true });
const figure = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=preceding-sibling::*[1]');

test('the logs open on Patrols for today, asking for the local day', async () => {
  await inFreshPage(journeys.browser, 'logs for today', async (page) => {
    const day = localDayText(new Date());
    const query = `?startDate=${day}&endDate=${day}`;
    // The dashboard's Today card does not lead here yet in this branch: open the address it will use.
    const scansRequest = page.waitForRequest((request) => request.url().endsWith(`/api/v1/scans${query}`));
    const incidentsRequest = page.waitForRequest((request) =>
      request.url().endsWith(`/api/v1/incidents${query}`),
    );
    await openLogs(page, '/report?range=today');
    await Promise.all([scansRequest, incidentsRequest]);

    // A chosen chip reads as pressed in the browser (ARIA keeps aria-selected for tabs).
    expect(await chip(page, 'TODAY').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByRole('tab', { name: 'Patrols' }).getAttribute('aria-selected')).toBe('true');
    const records = await patrolRecords(query);
    await figure(page, 'TOTAL')
      .filter({ hasText: new RegExp(`^${records.length}$`) })
      .waitFor();
  });
});

test('the seeded history shows pages, status filters and the compliance card', async () => {
  await inFreshPage(journeys.browser, 'logs history', async (page) => {
    await openLogs(page, '/report');
    await chip(page, 'ALL').click();
    const records = await patrolRecords('');
    const total = records.length;
    const pages = Math.ceil(total / 5);
    const good = records.filter((r) => ['ontime', 'done', 'alternate_done'].includes(r.scanStatus)).length;
    const late = records.filter((r) => r.scanStatus === 'late').length;

    await page.getByText(`Page 1 of ${pages}`).waitFor();
    expect(await page.getByTestId('pager-summary').textContent()).toBe(`Showing 1-5 of ${total} logs`);
    await page
      .getByTestId('summary-ring')
      .getByText(`${Math.round((good / total) * 100)}%`)
      .waitFor();
    await figure(page, 'TOTAL')
      .filter({ hasText: new RegExp(`^${total}$`) })
      .waitFor();

    await page.getByRole('button', { name: 'Next page' }).click();
    await page.getByText(`Page 2 of ${pages}`).waitFor();
    expect(await page.getByTestId('pager-summary').textContent()).toBe(`Showing 6-10 of ${total} logs`);

    await page.getByRole('button', { name: 'LATE filter' }).click();
    const latePages = Math.max(1, Math.ceil(late / 5));
    if (latePages > 1) await page.getByText(`Page 1 of ${latePages}`).waitFor();
    await page.getByTestId('badge-warning').first().waitFor();
    expect(await page.getByTestId('badge-success').count()).toBe(0);
    expect(await page.getByTestId('badge-warning').count()).toBe(Math.min(5, late));

    await page.getByPlaceholder('Search checkpoints or sites...').fill('zzz-nowhere');
    await page.getByText('No patrols Found').waitFor();
  });
});

test('a report attachment opens from the app’s own origin and its photo loads from there', async () => {
  await inFreshPage(journeys.browser, 'logs attachments', async (page) => {
    await openLogs(page, '/report');
    await page.getByRole('tab', { name: 'Incidents' }).click();

    const chip = page.getByRole('button', { name: 'Attachment 1' }).first();
    await chip.waitFor();
    const [opened] = await Promise.all([page.context().waitForEvent('page'), chip.click()]);
    await opened.waitForLoadState();
    expect(opened.url()).toMatch(new RegExp(`^${journeys.backend.origin}/uploads/[0-9a-f]+\\.txt$`));
    expect(await opened.textContent('body')).toContain('Patrol checklist');

    const photo = page.getByTestId('log-thumbnail').first().locator('img');
    expect(await photo.getAttribute('src')).toMatch(/^\/uploads\/[0-9a-f]+\.png$/);
    const image = await photo.elementHandle();
    await page.waitForFunction((img) => img instanceof HTMLImageElement && img.naturalWidth > 0, image);
  });
});
