// The web app's first screen against a blank Expo Router app exported in the same run, both served by
// the development backend and opened cold in Chromium at 4x CPU throttle: the time from navigation to
// the landing title, and the JavaScript the page had loaded by then. Each round opens both, in turn
// first, and the ratios are the medians of the rounds' ratios.
// Goals: the time at most 1.0 times the blank app's, the JavaScript at most 1.1 times.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import buildWeb from '../e2e/build-web';
import { launchBrowser, startBackend } from '../e2e/harness';
import { BLANK_TITLE, exportApp, writeBlankApp } from './lib/blank-app.mjs';

const APP_TITLE = 'Tavro AI Powered';
const ROUNDS = 9;
const WARM_UP = 1;
const TIME_GOAL = 1.0;
const SCRIPT_GOAL = 1.1;

type Start = { ms: number; scriptBytes: number };

declare global {
  interface Window {
    titleShown: Promise<Start>;
  }
}

/**
 * Run in the page before its own scripts (as text: the TypeScript loader's helpers do not exist
 * there). `titleShown` resolves on the first frame after the title is in the document, with the time
 * since navigation and the bytes of every script that had arrived by then.
 */
const titleWatch = (title: string) => `
window.titleShown = new Promise(function (resolve) {
  var observer = new MutationObserver(function () {
    if (!document.body || document.body.textContent.indexOf(${JSON.stringify(title)}) < 0) return;
    observer.disconnect();
    requestAnimationFrame(function () {
      var ms = performance.now();
      var scriptBytes = performance.getEntriesByType('resource')
        .filter(function (entry) { return /\\.js$/.test(new URL(entry.name).pathname) && entry.responseEnd <= ms; })
        .reduce(function (sum, entry) { return sum + entry.decodedBodySize; }, 0);
      resolve({ ms: ms, scriptBytes: scriptBytes });
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
});
`;

/** One cold start in a fresh context (no cache, no storage, no service worker). */
async function openCold(browser: Browser, origin: string, title: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(titleWatch(title));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(origin, { waitUntil: 'commit' });
    return await page.evaluate(() => window.titleShown);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'web-start-'));
  const blankDir = join(work, 'blank');
  const blankBuild = join(work, 'blank-out');
  mkdirSync(blankDir);
  writeBlankApp(blankDir, process.cwd());
  exportApp(blankDir, 'web', blankBuild);
  buildWeb();

  const app = await startBackend();
  const blank = await startBackend({ webRoot: blankBuild });
  const browser = await launchBrowser();
  try {
    const timeRatios: number[] = [];
    const scriptRatios: number[] = [];
    const apps: Start[] = [];
    const blanks: Start[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      const appFirst = round % 2 === 0;
      const first = appFirst
        ? await openCold(browser, app.origin, APP_TITLE)
        : await openCold(browser, blank.origin, BLANK_TITLE);
      const second = appFirst
        ? await openCold(browser, blank.origin, BLANK_TITLE)
        : await openCold(browser, app.origin, APP_TITLE);
      if (round < WARM_UP) continue;
      const [ofApp, ofBlank] = appFirst ? [first, second] : [second, first];
      apps.push(ofApp);
      blanks.push(ofBlank);
      timeRatios.push(ofApp.ms / ofBlank.ms);
      scriptRatios.push(ofApp.scriptBytes / ofBlank.scriptBytes);
    }
    const timeRatio = median(timeRatios);
    const scriptRatio = median(scriptRatios);
    const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
    const verdict = (ratio: number, goal: number) => (ratio <= goal ? 'met' : 'NOT met');
    console.log(`Cold start in Chromium at 4x CPU throttle, pairwise median of ${ROUNDS} rounds:`);
    console.log(
      `  time to the landing title: app ${median(apps.map((s) => s.ms)).toFixed(0)} ms, ` +
        `blank ${median(blanks.map((s) => s.ms)).toFixed(0)} ms`,
    );
    console.log(
      `  JavaScript loaded by then: app ${kb(median(apps.map((s) => s.scriptBytes)))}, ` +
        `blank ${kb(median(blanks.map((s) => s.scriptBytes)))}`,
    );
    console.log(
      `Time ratio ${timeRatio.toFixed(2)} (goal <= ${TIME_GOAL}): ${verdict(timeRatio, TIME_GOAL)}`,
    );
    console.log(
      `JavaScript ratio ${scriptRatio.toFixed(2)} (goal <= ${SCRIPT_GOAL}): ${verdict(scriptRatio, SCRIPT_GOAL)}`,
    );
    process.exitCode = timeRatio <= TIME_GOAL && scriptRatio <= SCRIPT_GOAL ? 0 : 1;
  } finally {
    await browser.close();
    await Promise.all([app.stop(), blank.stop()]);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
