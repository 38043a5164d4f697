import type { Page } from 'playwright-core';

import { inFreshPage, registerDevice, setUpJourneys } from './harness';

const IDENTIFIER = '351934096690331';
const PRESSES = 25;

const journeys = setUpJourneys({ prepare: (backend) => registerDevice(backend, IDENTIFIER) });

/** Each tab, and what shows once its screen is ready. */
const TABS: [string, string | RegExp][] = [
  ['Dashboard', 'Next Scan'],
  ['Scan QR', /^(We need your permission to show the camera|Point the camera at the checkpoint QR code)$/],
  ['Schedule', 'Upcoming Scan Schedule'],
  ['Report', 'Patrols'],
  ['Sleep Alert', 'Vigilance Secure'],
];

// Run in the page as text (see harness.ts). The navigator keeps the tabs' screens that are not
// shown in the page, drawn beneath the shown one (z-index -1): the focused control is in one of
// them when it, or a box around it, is inert or drawn beneath.
const FOCUS_IN_HIDDEN_SCREEN = `(() => {
  const focused = document.activeElement;
  if (!focused || focused === document.body) return null;
  for (let box = focused; box; box = box.parentElement) {
    if (box.inert || Number(getComputedStyle(box).zIndex) < 0) {
      return focused.getAttribute('aria-label') || (focused.textContent || '').trim().slice(0, 40) || focused.tagName;
    }
  }
  return null;
})()`;

async function openTab(page: Page, [tab, ready]: [string, string | RegExp]) {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await page.getByRole('tab', { name: tab, exact: true, selected: true }).waitFor();
  await page.getByText(ready, { exact: true }).first().waitFor();
}

test(`${PRESSES} presses of Tab on each tab never land in a hidden tab's screen`, async () => {
  const landed: string[] = [];
  await inFreshPage(journeys.browser, 'keyboard', async (page) => {
    await page.addInitScript(`localStorage.setItem('device_imei_simulated', '${IDENTIFIER}')`);
    await page.goto(journeys.backend.origin);
    await page.getByRole('button', { name: 'ACCESS DASHBOARD' }).click();
    await page.getByText('Next Scan', { exact: true }).waitFor();
    // Every tab once, so all of them stay in the page behind the one shown.
    for (const tab of TABS) await openTab(page, tab);

    for (const tab of TABS) {
      await openTab(page, tab);
      for (let press = 1; press <= PRESSES; press++) {
        await page.keyboard.press('Tab');
        const hidden = (await page.evaluate(FOCUS_IN_HIDDEN_SCREEN)) as string | null;
        if (hidden) landed.push(`${tab[0]}, press ${press}: "${hidden}"`);
      }
    }
  });
  expect(landed).toEqual([]);
});
