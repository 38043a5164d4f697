// In Chromium at 4x CPU throttle: the time from a keystroke in the Patrols search box to the frame
// that shows the updated list, with 2,000 loaded records against 20, each list served by its own
// development backend from a generated history. Goal: at most 1.5 times the 20-record time.
import type { Page } from 'playwright-core';

import buildWeb from '../e2e/build-web';
import { launchBrowser, registerDevice, startBackend } from '../e2e/harness';
import { localDayText } from '../features/patrol-logs/log-dates';

const IDENTIFIER = '351934096690330';
const SIZES = [20, 2000];
const WARM_UP = 4;
const MEASURED = 20;
const GOAL = 1.5;
// The backend puts generated scans on the local day sixty days back.
const GENERATED_DAY_OFFSET = -60;

declare global {
  interface Window {
    armListWatch: () => void;
    listChanged: Promise<number>;
  }
}

/**
 * Run in the page (as text: the TypeScript loader's helpers do not exist there). armListWatch()
 * makes listChanged resolve with the time from the next keydown to the frame after the list changes.
 */
const LIST_WATCH = `
window.armListWatch = function () {
  window.listChanged = new Promise(function (resolve, reject) {
    var list = document.querySelector('[data-testid="log-list"]');
    if (!list) return reject(new Error('no log list on the page'));
    var keyAt = null;
    document.addEventListener('keydown', function (event) { keyAt = event.timeStamp; }, { capture: true, once: true });
    var observer = new MutationObserver(function () {
      if (keyAt === null) return;
      observer.disconnect();
      requestAnimationFrame(function () { resolve(performance.now() - keyAt); });
    });
    observer.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
    setTimeout(function () { reject(new Error('the list did not change after the keystroke')); }, 15000);
  });
};
`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function keystrokeTimes(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + MEASURED; i++) {
    await page.evaluate(() => window.armListWatch());
    // "p" narrows the list (not every site and checkpoint name holds one); Backspace widens it again.
    await page.keyboard.press(i % 2 === 0 ? 'p' : 'Backspace');
    const ms = await page.evaluate(() => window.listChanged);
    if (i >= WARM_UP) times.push(ms);
  }
  return times;
}

async function measure(size: number, browser: Awaited<ReturnType<typeof launchBrowser>>): Promise<number> {
  const backend = await startBackend({ extraArgs: ['--generated-scans', String(size)] });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await registerDevice(backend, IDENTIFIER);
    const page = await context.newPage();
    await page.addInitScript(`localStorage.setItem('device_imei_simulated', '${IDENTIFIER}');`);
    await page.addInitScript(LIST_WATCH);
    await page.goto(`${backend.origin}/report?range=custom`);
    await page.getByText('Patrol Compliance').waitFor();
    const now = new Date();
    const day = localDayText(
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + GENERATED_DAY_OFFSET),
    );
    await page.getByLabel('Start day').fill(day);
    await page.getByLabel('End day').fill(day);
    await page.getByRole('button', { name: 'APPLY' }).click();
    await page
      .getByTestId('pager-summary')
      .filter({ hasText: ` of ${size} logs` })
      .waitFor();
    await page.getByPlaceholder('Search checkpoints or sites...').click();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return median(await keystrokeTimes(page));
  } finally {
    await context.close();
    await backend.stop();
  }
}

async function main() {
  buildWeb();
  const browser = await launchBrowser();
  try {
    const [small, large] = [await measure(SIZES[0], browser), await measure(SIZES[1], browser)];
    const ratio = large / small;
    console.log(
      `Keystroke to updated list in Chromium at 4x CPU throttle (median of ${MEASURED} keystrokes):`,
    );
    console.log(`  ${SIZES[0]} records: ${small.toFixed(1)} ms`);
    console.log(`  ${SIZES[1]} records: ${large.toFixed(1)} ms`);
    console.log(`Ratio ${ratio.toFixed(2)} (goal <= ${GOAL}): ${ratio <= GOAL ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
