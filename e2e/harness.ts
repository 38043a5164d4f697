import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { WEB_BUILD_DIR } from './build-web';

const ROOT = join(__dirname, '..');
export const ARTIFACTS_DIR = join(__dirname, 'artifacts');

export type Backend = { origin: string; stop: () => Promise<void> };

type BackendOptions = {
  /** 0 (the default) picks a free port; pass a stopped backend's port to start again on its address. */
  port?: number;
  /** A database file that outlives the process; a fresh in-memory database by default. */
  db?: string;
  /** Further flags of the backend's command (such as `--generated-scans 2000`). */
  extraArgs?: string[];
};

/** A development backend with a seeded database, serving the web build. */
export async function startBackend({
  port = 0,
  db = ':memory:',
  extraArgs = [],
}: BackendOptions = {}): Promise<Backend> {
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
      WEB_BUILD_DIR,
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
  return { origin, stop: () => stopProcess(child) };
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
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
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...options });
  const page = await context.newPage();
  try {
    await journey(page);
  } catch (error) {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const path = join(ARTIFACTS_DIR, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
    // Name the failure first: a page that hangs can outlast the test's own time limit.
    console.error(`Journey "${name}" failed: ${error instanceof Error ? error.message : String(error)}`);
    await page.screenshot({ path, fullPage: true, timeout: 5000 }).catch(() => undefined);
    console.error(`Screenshot of "${name}": ${path}`);
    throw error;
  } finally {
    await context.close();
  }
}

/** Ties an identifier to the demo guard through the backend's development controls. */
export async function registerDevice(backend: Backend, identifier: string) {
  const response = await fetch(`${backend.origin}/api/v1/dev/devices`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier }),
  });
  if (!response.ok) throw new Error(`Registering ${identifier} failed with ${response.status}`);
}

/** Opens the app in a fresh browser, registers its identifier with the backend and returns it. */
export async function registerBrowser(page: Page, backend: Backend): Promise<string> {
  await page.goto(backend.origin);
  await page.getByRole('button', { name: 'REGISTER DEVICE' }).click();
  // The gate shows the identifier once it has been derived; wait for the 15 digits.
  const shown = page.getByTestId('device-identifier').filter({ hasText: /^\s*\d{15}\s*$/ });
  const identifier = ((await shown.textContent()) ?? '').trim();
  await registerDevice(backend, identifier);
  return identifier;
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

/** A GET under /api/v1 as the device with this identifier; the parsed JSON answer. */
export async function apiGet<T>(backend: Backend, path: string, identifier: string): Promise<T> {
  const response = await fetch(`${backend.origin}/api/v1${path}`, {
    headers: { 'x-device-imei': identifier },
  });
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

export type Journeys = { readonly browser: Browser; readonly backend: Backend };

/**
 * The hooks of a journey file: one browser for the file and a fresh backend for every journey,
 * readied by `prepare` (such as registering a device) before the journey starts.
 */
export function setUpJourneys(prepare?: (backend: Backend) => Promise<void>): Journeys {
  let browser: Browser | undefined;
  let backend: Backend | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  beforeEach(async () => {
    backend = await startBackend();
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
  };
}
