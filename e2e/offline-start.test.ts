import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { WEB_BUILD_DIR } from './build-web';
import {
  checkpointOnCamera,
  inFreshPage,
  registerBrowser,
  serveCopyOfBuild,
  setUpJourneys,
  standingAt,
  WORKER_INSTALLED,
} from './harness';

const journeys = setUpJourneys({ fakeCamera: true });

// Run in the page as text, as the harness's WORKER_INSTALLED is.

/** The paths of everything the page's origin holds in its caches. */
const CACHED_PATHS = `caches.keys()
  .then(function (names) {
    return Promise.all(names.map(function (name) {
      return caches.open(name).then(function (cache) { return cache.keys(); });
    }));
  })
  .then(function (lists) {
    return [].concat.apply([], lists).map(function (request) { return new URL(request.url).pathname; });
  })`;

/** The web app manifest the page links to. */
const LINKED_MANIFEST = `fetch(document.querySelector('link[rel="manifest"]').href)
  .then(function (response) { return response.json(); })`;

/**
 * Asks the service worker for a new version and resolves once that version has installed and waits,
 * or rejects when there is none.
 */
const NEW_VERSION_WAITING = `navigator.serviceWorker.ready
  .then(function (registration) {
    return registration.update().then(function () { return registration.installing || registration.waiting; });
  })
  .then(function (next) {
    if (!next) throw new Error('The service worker found no new version');
    if (next.state === 'installed') return true;
    return new Promise(function (resolve, reject) {
      next.addEventListener('statechange', function () {
        if (next.state === 'installed') resolve(true);
        else if (next.state === 'redundant') reject(new Error('The new version failed to install'));
      });
    });
  })`;

test('opened once, the app starts with the network and its server gone: the dashboard shows and a scan is queued', async () => {
  const checkpoint = await checkpointOnCamera(journeys.backend);

  await inFreshPage(
    journeys.browser,
    'offline start',
    async (page) => {
      const identifier = await registerBrowser(page, journeys.backend);
      await page.getByRole('button', { name: 'CHECK STATUS' }).click();
      await page.getByText(/^Good day, /).waitFor();
      await page.evaluate(WORKER_INSTALLED);

      // The development backend is also the web server: stopping it takes the page's origin away.
      await journeys.backend.stop();
      await page.context().setOffline(true);
      await page.reload();
      await page.getByRole('button', { name: 'ACCESS DASHBOARD' }).click();
      await page.getByText(/^Good day, /).waitFor();
      await page.getByTestId('pending-scans').getByText('All scans synced').waitFor();

      // The decoder's wasm was never loaded while online: the scan tab takes it from the cache.
      await page.getByRole('tab', { name: 'Scan QR' }).click();
      await page.getByText('Offline Mode').waitFor();
      const queued = await page.evaluate(() => JSON.parse(localStorage.getItem('pending_scans') ?? '[]'));
      expect(queued).toEqual([
        expect.objectContaining({ qrToken: checkpoint.qrToken, imeiNumber: identifier, offlineSynced: true }),
      ]);
      // Back on the dashboard after the result card, the queue shows the scan.
      await page.getByTestId('pending-scans').getByText('1 scan waiting to sync').waitFor({ timeout: 15000 });

      // A deep route opens offline from the page drawn for it: the scan tab queues a second scan.
      await page.goto(`${journeys.backend.origin}/scan`);
      await page.getByText('Offline Mode').waitFor();
      const queuedAgain = await page.evaluate(() =>
        JSON.parse(localStorage.getItem('pending_scans') ?? '[]'),
      );
      expect(queuedAgain).toHaveLength(2);
      // A route opened with parameters starts from the shell.
      await page.goto(`${journeys.backend.origin}/outbox?from=dashboard`);
      await page.getByText('The outbox is empty.').waitFor();

      // What the worker keeps: every route's page and the shell, every script chunk, the fonts, the
      // icons and the decoder, and no answer of the backend.
      const cached = await page.evaluate<string[]>(CACHED_PATHS);
      const chunks = readdirSync(join(WEB_BUILD_DIR, '_expo', 'static', 'js', 'web'))
        .filter((name) => name.endsWith('.js'))
        .map((name) => `/_expo/static/js/web/${name}`);
      const pages = readdirSync(WEB_BUILD_DIR, { recursive: true, encoding: 'utf8' })
        .filter((name) => name.endsWith('.html'))
        .map((name) => `/${name}`);
      expect(pages).toEqual(expect.arrayContaining(['/index.html', '/scan.html', '/app-shell.html']));
      expect(cached).toEqual(
        expect.arrayContaining([
          ...pages,
          '/manifest.webmanifest',
          '/zxing/zxing_reader.wasm',
          '/icons/web-icon-192.png',
          '/icons/web-icon-512.png',
          expect.stringMatching(/\/MaterialCommunityIcons\.\w+\.ttf$/),
          ...chunks,
        ]),
      );
      expect(cached.filter((path) => path.startsWith('/api/') || path.startsWith('/uploads/'))).toEqual([]);
    },
    standingAt(checkpoint),
  );
});

test('the installed app names its icons and colours, and a new version takes over at the next start only', async () => {
  // A release of its own: a copy of the build on a server of its own, changed the way a new export changes it.
  const release = await serveCopyOfBuild('next-release-');
  const server = release.backend;
  const newVersion = (page: Page) => page.locator('meta[name="release"][content="next"]');
  try {
    await inFreshPage(journeys.browser, 'next version', async (page) => {
      await page.goto(server.origin);
      await page.getByRole('button', { name: 'REGISTER DEVICE' }).waitFor();
      expect(await page.evaluate(LINKED_MANIFEST)).toMatchObject({
        name: 'Tavro Patrol',
        display: 'standalone',
        start_url: '/',
        theme_color: '#0f172a',
        icons: expect.arrayContaining([
          expect.objectContaining({ src: '/icons/web-icon-192.png', sizes: '192x192' }),
          expect.objectContaining({ src: '/icons/web-icon-512.png', sizes: '512x512' }),
          expect.objectContaining({ purpose: 'maskable' }),
        ]),
      });
      await page.evaluate(WORKER_INSTALLED);

      releaseNextVersion(release.dir);
      // The running page finds the new version, which installs beside it and waits.
      await page.evaluate(NEW_VERSION_WAITING);
      // A reload keeps a page of the app open throughout, so the running version serves it again.
      await page.reload();
      await page.getByRole('button', { name: 'REGISTER DEVICE' }).waitFor();
      expect(await newVersion(page).count()).toBe(0);

      // Every page of the app closed, the next start is the new version.
      const context = page.context();
      await page.close();
      const next = await context.newPage();
      await next.goto(server.origin);
      await next.getByRole('button', { name: 'REGISTER DEVICE' }).waitFor();
      expect(await newVersion(next).count()).toBe(1);
    });
  } finally {
    await release.stop();
  }
});

/** Marks the release's index.html as the next version and makes its service worker again, as an export does. */
function releaseNextVersion(dir: string) {
  const index = join(dir, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('</head>', '<meta name="release" content="next" />\n</head>'),
  );
  const made = spawnSync(process.execPath, [join('scripts', 'offline-web-app.mjs'), dir], {
    cwd: join(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (made.status !== 0) throw new Error('Making the next version of the service worker failed');
}
