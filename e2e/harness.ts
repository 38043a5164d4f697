import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { screenshotPath } from './artifacts';
import { WEB_BUILD_DIR } from './build-web';
import { writeQrVideo } from './qr-video';

const ROOT = join(__dirname, '..');

export type Backend = {
  origin: string;
  /** The backend's time now, as its clock reads it. */
  now: () => number;
  stop: () => Promise<void>;
};

type BackendOptions = {
  /** 0 (the default) picks a free port; pass a stopped backend's port to start again on its address. */
  port?: number;
  /** A database file that outlives the process; a fresh in-memory database by default. */
  db?: string;
  /** Further flags of the backend's command (such as `--generated-scans 2000`). */
  extraArgs?: string[];
  /** The exported web build it serves at /; the app's journeys build by default. */
  webRoot?: string;
  /** The instant its clock starts at, running on from there; the real time by default. */
  clock?: number;
};

/** A development backend with a seeded database, serving a web build. */
export async function startBackend({
  port = 0,
  db = ':memory:',
  extraArgs = [],
  webRoot = WEB_BUILD_DIR,
  clock,
}: BackendOptions = {}): Promise<Backend> {
  const startedAt = Date.now();
  const clockArgs = clock === undefined ? [] : ['--clock', new Date(clock).toISOString()];
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'src/main.ts',
      '--port',
      String(port),
      '--db',
      db,
      '--seed',
      '--dev-controls',
      '--web',
      webRoot,
      ...clockArgs,
      ...extraArgs,
    ],
    { cwd: join(ROOT, 'backend'), stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const origin = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const match = line.match(/^Listening on (http:\/\/\S+)$/);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`The backend exited with code ${code} before listening`)));
  });
  child.stdout!.resume();
  const now = () => (clock === undefined ? Date.now() : clock + (Date.now() - startedAt));
  return { origin, now, stop: () => stopProcess(child) };
}

export type ServedCopy = { dir: string; backend: Backend; stop: () => Promise<void> };

/**
 * A copy of the web build served by a backend of its own, for a journey that changes the files it
 * serves; the shared build the other journeys use stays as it is.
 */
export async function serveCopyOfBuild(prefix: string): Promise<ServedCopy> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    cpSync(WEB_BUILD_DIR, dir, { recursive: true });
    const backend = await startBackend({ webRoot: dir });
    return { dir, backend, stop: () => backend.stop().finally(remove) };
  } catch (error) {
    remove();
    throw error;
  }
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    // Gone at once, as a server that goes away is: a graceful close waits for every connection to
    // end, and one that a browser holds open has kept it waiting for minutes.
    child.kill('SIGKILL');
  });
}

/** Chromium from the CHROMIUM_PATH setting, else the one on PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

type BrowserOptions = {
  /** A Y4M video that Chromium's fake camera plays in a loop, its permission prompt answered yes. */
  fakeCameraVideo?: string;
};

export function launchBrowser({ fakeCameraVideo }: BrowserOptions = {}): Promise<Browser> {
  const camera = fakeCameraVideo
    ? [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${fakeCameraVideo}`,
      ]
    : [];
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // The machine's network is closed: keep Chromium from phoning home at start.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...camera,
    ],
  });
}

/**
 * Runs a journey in a fresh browser context; a failing journey leaves a screenshot behind.
 * `options` adds context settings such as a geolocation and its permission.
 */
export async function inFreshPage(
  browser: Browser,
  name: string,
  journey: (page: Page) => Promise<void>,
  options: BrowserContextOptions = {},
) {
  await inFreshContext(browser, name, async (context) => journey(await context.newPage()), options);
}

/**
 * Runs a journey with pages of its own in a fresh browser context (tabs of one origin share its
 * storage); a failing journey leaves a screenshot of every page behind.
 */
export async function inFreshContext(
  browser: Browser,
  name: string,
  journey: (context: BrowserContext) => Promise<void>,
  options: BrowserContextOptions = {},
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...options });
  try {
    await journey(context);
  } catch (error) {
    // Name the failure first: a page that hangs can outlast the test's own time limit.
    console.error(`Journey "${name}" failed: ${error instanceof Error ? error.message : String(error)}`);
    for (const [index, page] of context.pages().entries()) {
      const path = screenshotPath(index === 0 ? name : `${name} tab ${index + 1}`);
      await page.screenshot({ path, fullPage: true, timeout: 5000 }).catch(() => undefined);
      console.error(`Screenshot of "${name}": ${path}`);
    }
    throw error;
  } finally {
    await context.close();
  }
}

/** How long after a scan arrives the backend takes a queued scan of the same checkpoint for its repeat. */
const REPEAT_WINDOW_MS = 60_000;

/**
 * Lets the page's clock run from now (or from `time`, such as the backend's time) on under the
 * journey's control; call it before the page loads. `stepPastRepeatWindow` then puts the page's
 * clock just past the window in which the backend would take a queued re-scan of the same
 * checkpoint for a repeat of the online scan before it.
 */
export async function controlPageClock(page: Page, time?: number) {
  await page.clock.install({ time });
  return {
    stepPastRepeatWindow: async () => {
      const now = await page.evaluate(() => Date.now());
      const later = new Date(now + 2 * REPEAT_WINDOW_MS);
      // Stay on the same local day, so the scan counts in today's figures: before midnight, step back
      // instead (a queued scan taken before the online one arrived is a scan of its own too).
      const sameDay = later.toDateString() === new Date(now).toDateString();
      await page.clock.setSystemTime(sameDay ? later : new Date(now - 2 * REPEAT_WINDOW_MS));
    },
  };
}

// Run in the page as text: a test's compiled async functions call helpers that do not exist there.

/** Resolves once the page's service worker is active, which it becomes when its install has cached the app. */
export const WORKER_INSTALLED = 'navigator.serviceWorker.ready.then(function () { return true; })';

/**
 * Resolves with how the install of the page's service worker ended, the one the page started or
 * else a new one: "activated", or "redundant" when the install failed.
 */
export const WORKER_INSTALL_OUTCOME = `navigator.serviceWorker.register('/sw.js').then(function (registration) {
  var worker = registration.installing || registration.waiting || registration.active;
  return new Promise(function (resolve) {
    function ended() {
      if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state);
    }
    worker.addEventListener('statechange', ended);
    ended();
  });
})`;

/** Ties an identifier to the demo guard through the backend's development controls. */
export async function registerDevice(backend: Backend, identifier: string) {
  const response = await fetch(`${backend.origin}/api/v1/dev/devices`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier }),
  });
  if (!response.ok) throw new Error(`Registering ${identifier} failed with ${response.status}`);
}

/** The identifier the device gate shows, once it has been derived (until then it says "Generating..."). */
export async function shownIdentifier(page: Page): Promise<string> {
  const shown = page.getByTestId('device-identifier').filter({ hasNotText: 'Generating...' });
  return ((await shown.textContent()) ?? '').trim();
}

/** Opens the app in a fresh browser, registers its identifier with the backend and returns it. */
export async function registerBrowser(page: Page, backend: Backend): Promise<string> {
  await page.goto(backend.origin);
  await page.getByRole('button', { name: 'REGISTER DEVICE' }).click();
  const identifier = await shownIdentifier(page);
  await registerDevice(backend, identifier);
  return identifier;
}

export type SeededCheckpoint = {
  qrToken: string;
  checkpointName: string;
  latitude: number;
  longitude: number;
};
export type SeededSite = {
  _id: string;
  siteName: string;
  siteCode: string;
  city: string;
  latitude: number;
  longitude: number;
  checkpoints: SeededCheckpoint[];
};

/** The seeded guard's sites, read as a throw-away device registered to that guard. */
export async function seededSites(backend: Backend): Promise<SeededSite[]> {
  const probe = '100000000000007';
  await registerDevice(backend, probe);
  const { data } = await apiGet<{ data: { assignedSites: SeededSite[] } }>(backend, '/scans/stats', probe);
  return data.assignedSites;
}

/** The checkpoint whose QR code the fake camera of `setUpJourneys({ fakeCamera: true })` shows. */
export async function checkpointOnCamera(backend: Backend): Promise<SeededCheckpoint> {
  return (await seededSites(backend))[0].checkpoints[0];
}

/**
 * Context settings for a journey standing a few metres off a place, with the location and camera
 * permissions granted.
 */
export function standingAt(place: { latitude: number; longitude: number }) {
  return {
    geolocation: { latitude: place.latitude + 0.00002, longitude: place.longitude, accuracy: 6 },
    permissions: ['geolocation', 'camera'],
  };
}

/**
 * Answers the report form's checklist Yes, No, Yes... and returns the answers given. The checklist
 * arrives in one answer after the site is chosen and shows all at once, so once its first question
 * is there every question is.
 */
export async function answerChecklist(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Yes for question 1' }).waitFor();
  const count = await page.getByRole('button', { name: /^Yes for question \d+$/ }).count();
  const given: string[] = [];
  for (let number = 1; number <= count; number++) {
    const answer = number % 2 === 1 ? 'Yes' : 'No';
    await page.getByRole('button', { name: `${answer} for question ${number}` }).click();
    given.push(answer);
  }
  return given;
}

/**
 * Writes `count` scans of the checkpoint into the page's storage as the app's offline queue keeps
 * them (`pending_scans`, oldest first, a minute apart); the app reads them when the page loads again.
 */
export async function storeQueuedScans(
  page: Page,
  { identifier, checkpoint, count }: { identifier: string; checkpoint: SeededCheckpoint; count: number },
) {
  const first = Date.now() - count * 60_000;
  const scans = Array.from({ length: count }, (_, index) => ({
    qrToken: checkpoint.qrToken,
    gpsLatitude: checkpoint.latitude,
    gpsLongitude: checkpoint.longitude,
    gpsAccuracy: 6,
    deviceInfo: 'Tavro Patrol (web)',
    imeiNumber: identifier,
    offlineSynced: true,
    scanTime: first + index * 60_000,
  }));
  await page.evaluate((text) => localStorage.setItem('pending_scans', text), JSON.stringify(scans));
}

export type RaisedAlert = { _id: string; otp: string; status: string; expiresAt: string };

/** Has the backend raise a pending sleep alert now for the guard of that device, as the vigilance engine would. */
export async function raiseSleepAlert(backend: Backend, identifier: string): Promise<RaisedAlert> {
  const response = await fetch(`${backend.origin}/api/v1/dev/sleep-alerts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier }),
  });
  if (!response.ok) throw new Error(`Raising a sleep alert for ${identifier} failed with ${response.status}`);
  return ((await response.json()) as { data: RaisedAlert }).data;
}

/** The sleep alert's arrival dialog, drawn by the app itself in the browser, closed by its one button. */
export async function acknowledgeArrival(page: Page) {
  await page.getByText('⚠️ GUARD SLEEP CHALLENGE ACTIVE').waitFor();
  await page
    .getByText('A random vigilance sleep alert has been broadcasted to your device!', { exact: false })
    .waitFor();
  await page.getByRole('button', { name: 'VIGILANCE CHECK-IN NOW' }).click();
  await page.getByText('⚠️ GUARD SLEEP CHALLENGE ACTIVE').waitFor({ state: 'detached' });
}

/** A GET under /api/v1 as the device with this identifier; the parsed JSON answer. */
export async function apiGet<T>(backend: Backend, path: string, identifier: string): Promise<T> {
  const response = await fetch(`${backend.origin}/api/v1${path}`, {
    headers: { 'x-device-imei': identifier },
  });
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

export type Journeys = {
  readonly browser: Browser;
  /** The journey's backend; after `restartBackend`, the new one. */
  readonly backend: Backend;
  /** Starts the journey's stopped backend again on its address, with the database it had. */
  restartBackend: () => Promise<void>;
};

type JourneyOptions = {
  /** Readies each journey's backend (such as registering a device) before the journey starts. */
  prepare?: (backend: Backend) => Promise<void>;
  /**
   * Chromium's fake camera shows the QR code of `checkpointOnCamera` (or, with 'no-code', a white
   * picture that the scanner reads nothing from), its permission prompt answered yes.
   */
  fakeCamera?: boolean | 'no-code';
  /** The instant each journey's backend clock starts at (see `startBackend`); the real time by default. */
  clock?: () => number;
};

/**
 * The hooks of a journey file: one browser for the file and a fresh backend for every journey, with a
 * database file of its own so that it can be stopped and started again.
 */
export function setUpJourneys({ prepare, fakeCamera = false, clock }: JourneyOptions = {}): Journeys {
  let workDir: string | undefined;
  let browser: Browser | undefined;
  let backend: Backend | undefined;
  let db = '';

  async function cameraVideo(from: Backend): Promise<string> {
    const file = join(workDir!, 'camera.y4m');
    await writeQrVideo(fakeCamera === 'no-code' ? null : (await checkpointOnCamera(from)).qrToken, file);
    return file;
  }

  beforeAll(() => {
    workDir = mkdtempSync(join(tmpdir(), 'journeys-'));
  });
  afterAll(async () => {
    await browser?.close();
    if (workDir) rmSync(workDir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    db = join(mkdtempSync(join(workDir!, 'journey-')), 'patrol.sqlite');
    backend = await startBackend({ db, clock: clock?.() });
    // Every backend is seeded alike, so the video made from the first journey's shows every journey's checkpoint.
    browser ??= await launchBrowser({ fakeCameraVideo: fakeCamera ? await cameraVideo(backend) : undefined });
    await prepare?.(backend);
  });
  afterEach(() => backend?.stop());

  return {
    get browser() {
      if (!browser) throw new Error('The browser starts before the first journey');
      return browser;
    },
    get backend() {
      if (!backend) throw new Error('A backend starts before every journey');
      return backend;
    },
    restartBackend: async () => {
      if (!backend) throw new Error('A backend starts before every journey');
      const time = clock ? backend.now() : undefined;
      backend = await startBackend({ port: Number(new URL(backend.origin).port), db, clock: time });
    },
  };
}
