// The web app's start as a guard feels it, against a blank Expo Router app exported in the same run.
// Both are served the same way by the development backend (compressed copies, the same cache
// headers) and opened in Chromium at 4x CPU throttle. Each round opens both, in turn first; every
// ratio is the median of the rounds' ratios.
//   - cold start: the first paint (the landing's spinner; the blank app's text), the title in the
//     document, the moment a tap on the landing's button works (the blank app: its text), and the
//     JavaScript loaded by the title, as sent (compressed) and as run (raw);
//   - repeat start: the title again in the same browser, from the service worker and the HTTP cache;
//   - slow 4G (150 ms latency, 1.6 Mbps down): the title of a cold start.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession } from 'playwright-core';

import buildWeb from '../e2e/build-web';
import { launchBrowser, startBackend, WORKER_INSTALLED } from '../e2e/harness';
import { precompressWebApp } from '../scripts/precompress-web.mjs';
import { BLANK_TITLE, exportApp, writeBlankApp } from './lib/blank-app.mjs';

const APP_TITLE = 'Tavro AI Powered';
// The landing's button once the start-up check is done, whichever the device is.
const APP_BUTTONS = ['REGISTER DEVICE', 'ACCESS DASHBOARD'];
const ROUNDS = { cold: 9, repeat: 5, slow: 5 };
const WARM_UP = 1;
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

type Start = {
  firstPaint: number;
  title: number;
  tapWorks: number;
  scriptRaw: number;
  scriptCompressed: number;
};

type Target = { origin: string; title: string; buttons: string[]; worker: boolean };

declare global {
  interface Window {
    started: Promise<Start>;
  }
}

/**
 * Run in the page before its own scripts (as text: the TypeScript loader's helpers do not exist
 * there). `started` resolves once the title and the button are in, with the time since navigation of
 * the first contentful paint, of the first frame after the title showed and of the first frame after
 * a button named one of `buttons` showed (the title, when there are none), and the bytes of every
 * script that had arrived by the title.
 */
const startWatch = (title: string, buttons: string[]) => `
(function () {
  function onFrameAfter(test) {
    return new Promise(function (resolve) {
      function check() {
        if (!document.body || !test()) return false;
        requestAnimationFrame(function () { resolve(performance.now()); });
        return true;
      }
      var observer = new MutationObserver(function () { if (check()) observer.disconnect(); });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      if (check()) observer.disconnect();
    });
  }
  var buttons = ${JSON.stringify(buttons)};
  var firstPaint = new Promise(function (resolve) {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        if (entry.name === 'first-contentful-paint') resolve(entry.startTime);
      });
    }).observe({ type: 'paint', buffered: true });
  });
  var title = onFrameAfter(function () {
    return document.body.textContent.indexOf(${JSON.stringify(title)}) >= 0;
  });
  var tapWorks = buttons.length === 0 ? title : onFrameAfter(function () {
    return Array.prototype.some.call(document.querySelectorAll('[role="button"]'), function (button) {
      return buttons.indexOf(button.textContent.trim()) >= 0;
    });
  });
  window.started = Promise.all([firstPaint, title, tapWorks]).then(function (times) {
    var scripts = performance.getEntriesByType('resource').filter(function (entry) {
      return /\\.js$/.test(new URL(entry.name).pathname) && entry.responseEnd <= times[1];
    });
    var sum = function (field) {
      return scripts.reduce(function (total, entry) { return total + entry[field]; }, 0);
    };
    return {
      firstPaint: times[0], title: times[1], tapWorks: times[2],
      scriptRaw: sum('decodedBodySize'), scriptCompressed: sum('encodedBodySize'),
    };
  });
})();
`;

async function throttled(context: BrowserContext, target: Target, network?: typeof SLOW_4G) {
  const page = await context.newPage();
  await page.addInitScript(startWatch(target.title, target.buttons));
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return page;
}

/** One cold start in a fresh context (no cache, no storage, no service worker). */
async function openCold(browser: Browser, target: Target, network?: typeof SLOW_4G): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await throttled(context, target, network);
    await page.goto(target.origin, { waitUntil: 'commit' });
    return await page.evaluate(() => window.started);
  } finally {
    await context.close();
  }
}

/** A start in a browser that has opened the app once (and, for the app, installed its service worker). */
async function openAgain(browser: Browser, target: Target): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const first = await context.newPage();
    await first.addInitScript(startWatch(target.title, target.buttons));
    await first.goto(target.origin);
    await first.evaluate(() => window.started);
    if (target.worker) await first.evaluate(WORKER_INSTALLED);
    await first.close();
    const page = await throttled(context, target);
    await page.goto(target.origin, { waitUntil: 'commit' });
    return await page.evaluate(() => window.started);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Opens both `rounds` times (after a warm-up), in turn first; the starts of each, round by round. */
async function pairs(rounds: number, open: (target: Target) => Promise<Start>, app: Target, blank: Target) {
  const apps: Start[] = [];
  const blanks: Start[] = [];
  for (let round = 0; round < WARM_UP + rounds; round++) {
    const order = round % 2 === 0 ? [app, blank] : [blank, app];
    const starts = new Map<Target, Start>();
    for (const target of order) starts.set(target, await open(target));
    if (round < WARM_UP) continue;
    apps.push(starts.get(app)!);
    blanks.push(starts.get(blank)!);
  }
  return { apps, blanks };
}

type Measure = { label: string; of: (start: Start) => number };
type Line = { text: string; ratio: number; goal?: number };

function line(
  { apps, blanks }: { apps: Start[]; blanks: Start[] },
  { label, of }: Measure,
  unit: (value: number) => string,
  goal?: number,
): Line {
  const ratio = median(apps.map((start, round) => of(start) / of(blanks[round])));
  const text =
    `${label}: app ${unit(median(apps.map(of)))}, blank ${unit(median(blanks.map(of)))}` +
    ` = ${ratio.toFixed(2)}x` +
    (goal === undefined ? '' : ` (goal <= ${goal}: ${ratio <= goal ? 'met' : 'NOT met'})`);
  return { text, ratio, goal };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'web-start-'));
  const blankDir = join(work, 'blank');
  const blankBuild = join(work, 'blank-out');
  mkdirSync(blankDir);
  writeBlankApp(blankDir, process.cwd());
  exportApp(blankDir, 'web', blankBuild);
  // served as the app's export is: from compressed copies
  await precompressWebApp(blankBuild);
  buildWeb();

  const appServer = await startBackend();
  const blankServer = await startBackend({ webRoot: blankBuild });
  const browser = await launchBrowser();
  const app: Target = {
    origin: appServer.origin,
    title: APP_TITLE,
    buttons: APP_BUTTONS,
    worker: true,
  };
  const blank: Target = {
    origin: blankServer.origin,
    title: BLANK_TITLE,
    buttons: [],
    worker: false,
  };
  try {
    const cold = await pairs(ROUNDS.cold, (target) => openCold(browser, target), app, blank);
    const repeat = await pairs(ROUNDS.repeat, (target) => openAgain(browser, target), app, blank);
    const slow = await pairs(ROUNDS.slow, (target) => openCold(browser, target, SLOW_4G), app, blank);

    const lines: [string, Line[]][] = [
      [
        `Cold start, pairwise median of ${ROUNDS.cold} rounds`,
        [
          line(cold, { label: 'first paint', of: (s) => s.firstPaint }, ms, 0.3),
          line(cold, { label: 'title in the document', of: (s) => s.title }, ms, 1.2),
          line(cold, { label: 'tap works', of: (s) => s.tapWorks }, ms, 1.3),
          line(
            cold,
            { label: 'JavaScript by the title, compressed', of: (s) => s.scriptCompressed },
            kb,
            1.1,
          ),
          line(cold, { label: 'JavaScript by the title, raw', of: (s) => s.scriptRaw }, kb),
        ],
      ],
      [
        `Repeat start (service worker and HTTP cache), median of ${ROUNDS.repeat} rounds`,
        [line(repeat, { label: 'title in the document', of: (s) => s.title }, ms, 1.0)],
      ],
      [
        `Slow 4G (150 ms, 1.6 Mbps), cold, median of ${ROUNDS.slow} rounds`,
        [line(slow, { label: 'title in the document', of: (s) => s.title }, ms, 1.0)],
      ],
    ];
    console.log('Chromium at 4x CPU throttle, app vs blank app, both served compressed:');
    for (const [heading, group] of lines) {
      console.log(heading);
      for (const { text } of group) console.log(`  ${text}`);
    }
    const all = lines.flatMap(([, group]) => group);
    process.exitCode = all.every(({ ratio, goal }) => goal === undefined || ratio <= goal) ? 0 : 1;
  } finally {
    await browser.close();
    await Promise.all([appServer.stop(), blankServer.stop()]);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
