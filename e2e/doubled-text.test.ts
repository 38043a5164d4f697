import type { Page } from 'playwright-core';

import { keptScreenshotPath } from './artifacts';
import { doubleTextSize } from './audit';
import { inFreshPage, raiseSleepAlert, registerDevice, setUpJourneys } from './harness';

const IDENTIFIER = '351934096690331';

const journeys = setUpJourneys({ prepare: (backend) => registerDevice(backend, IDENTIFIER) });

const LOG_TABS = ['Patrols', 'Late Logins', 'Missed Scans', 'Incidents', 'Post Order', 'Sleep Alerts'];

// Run in the page as text (see harness.ts). Every element of the screen in front (hidden tab
// screens are inert) that reaches out of its parent's box by more than a pixel. A row that
// scrolls sideways is meant to be wider than its frame; a layer placed over the page (a badge, a
// toast) has no box of its parent to keep to, nor has a box pulled out of it on purpose by a
// negative margin (the Schedule tab's button, raised above the tab bar).
const OVERFLOWS = `(() => {
  const found = [];
  const name = (element) =>
    (element.getAttribute('aria-label') || element.textContent || element.tagName).trim().slice(0, 60);
  for (const element of document.querySelectorAll('body *')) {
    const parent = element.parentElement;
    if (!parent || element.closest('[inert]') || element.getClientRects().length === 0) continue;
    const style = getComputedStyle(element);
    if (style.position === 'absolute' || style.position === 'fixed') continue;
    const margins = [style.marginTop, style.marginRight, style.marginBottom, style.marginLeft];
    if (margins.some((margin) => parseFloat(margin) < 0)) continue;
    const frame = getComputedStyle(parent);
    const box = element.getBoundingClientRect();
    const room = parent.getBoundingClientRect();
    const sideways = frame.overflowX === 'auto' || frame.overflowX === 'scroll';
    const downwards = frame.overflowY === 'auto' || frame.overflowY === 'scroll';
    const out = Math.max(
      sideways ? 0 : Math.max(box.right - room.right, room.left - box.left),
      downwards ? 0 : Math.max(box.bottom - room.bottom, room.top - box.top),
    );
    if (out > 1) found.push('"' + name(element) + '" by ' + Math.round(out) + ' px');
  }
  return found;
})()`;

const go = (page: Page, path: string) => page.goto(`${journeys.backend.origin}${path}`);

describe.each([
  [390, 844],
  [320, 640],
])('at %i × %i with doubled text', (width, height) => {
  test('no element of the dashboard, the logs or the sleep challenge overflows its parent', async () => {
    const overflows: string[] = [];
    const measure = async (page: Page, screen: string) => {
      const found = (await page.evaluate(OVERFLOWS)) as string[];
      overflows.push(...found.map((line) => `${screen}: ${line}`));
      await page.screenshot({ path: keptScreenshotPath(`doubled text ${width} ${screen}`), fullPage: true });
    };

    await inFreshPage(
      journeys.browser,
      `doubled text ${width}`,
      async (page) => {
        await page.addInitScript(`localStorage.setItem('device_imei_simulated', '${IDENTIFIER}')`);
        await doubleTextSize(page);

        await go(page, '/');
        await page.getByRole('button', { name: 'ACCESS DASHBOARD' }).click();
        await page.getByTestId('today-scans').filter({ hasNotText: '–' }).waitFor();
        await page.getByRole('button', { name: /^Next Scan, / }).waitFor();
        await measure(page, 'dashboard');

        await go(page, '/report');
        for (const tab of LOG_TABS) {
          await page.getByRole('tab', { name: tab, exact: true }).click();
          await page.getByRole('tab', { name: tab, exact: true, selected: true }).waitFor();
          await page.getByLabel('Loading logs').first().waitFor({ state: 'detached' });
          await measure(page, `logs ${tab}`);
        }

        await go(page, '/sleep');
        await page.getByText('Vigilance Secure').waitFor();
        await raiseSleepAlert(journeys.backend, IDENTIFIER);
        await page.getByRole('button', { name: 'Check Alerts Manually' }).click();
        await page.getByRole('button', { name: 'VIGILANCE CHECK-IN NOW' }).click();
        await page.getByTestId('active-code').waitFor();
        await measure(page, 'sleep challenge');
      },
      { viewport: { width, height } },
    );
    expect(overflows).toEqual([]);
  });
});
