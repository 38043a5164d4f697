// The step after every web export that makes the build an installable app that starts offline: a web
// app manifest from the `web` values of app.config.ts, its icons, the tags that link them into every
// pre-rendered page, the app shell (the page that starts the app on a route drawn by none of them),
// and a Workbox service worker (scripts/service-worker.js) that precaches every page, every script
// chunk, the fonts, the icons and the QR decoder's wasm. Nothing else is cached: API answers always
// go to the network, and each screen decides what it shows without them. Last, it writes the
// compressed copies of the export's files (scripts/precompress-web.mjs), the service worker's among
// them, so a run on an export that changed leaves no copy older than its file.
//
//   node scripts/offline-web-app.mjs <export folder>
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { copyWorkboxLibraries, injectManifest } from 'workbox-build';

import { precompressWebApp } from './precompress-web.mjs';

const require = createRequire(import.meta.url);
const ROOT = resolve(import.meta.dirname, '..');

/** The manifest's icons, rendered from the app's icon art. */
export const WEB_ICONS = [
  { file: 'assets/images/web-icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'assets/images/web-icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'assets/images/web-icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];
const ICON_DIR = 'icons';
const MANIFEST = 'manifest.webmanifest';
export const SERVICE_WORKER = 'sw.js';
/** The page the server and the service worker answer a route with when no page was drawn for it. */
export const APP_SHELL = 'app-shell.html';
const SERVICE_WORKER_SOURCE = join(import.meta.dirname, 'service-worker.js');

/** What the service worker precaches, relative to the export folder. */
const PRECACHED = [
  // every pre-rendered page and the shell (one pattern: a favicon.ico is there once the config names a favicon)
  '{**/*.html,favicon.ico}',
  MANIFEST,
  '_expo/static/**/*.{js,css}',
  // the icon font and the images the bundle draws (stack headers' back arrow and the like)
  'assets/**/*.{ttf,otf,png,jpg,svg}',
  `${ICON_DIR}/*.png`,
  'zxing/zxing_reader.wasm',
];

const iconUrl = (file) => `/${ICON_DIR}/${basename(file)}`;

function readWebConfig() {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true, isPublicConfig: true });
  return { ...exp.web, name: exp.web?.name ?? exp.name };
}

function webManifest(web) {
  return {
    name: web.name,
    short_name: web.shortName ?? web.name,
    description: web.description,
    lang: web.lang,
    start_url: web.startUrl ?? '/',
    scope: web.scope ?? '/',
    display: web.display,
    orientation: web.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: WEB_ICONS.map(({ file, sizes, purpose }) => ({
      src: iconUrl(file),
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
}

const escapeHtml = (text) =>
  String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// The worker is registered once the page has loaded, so that its install (which downloads the whole
// app) never competes with the first screen.
const headTags = (web) =>
  [
    `<meta name="theme-color" content="${escapeHtml(web.themeColor)}" />`,
    `<meta name="description" content="${escapeHtml(web.description)}" />`,
    `<link rel="manifest" href="/${MANIFEST}" />`,
    `<link rel="apple-touch-icon" href="${iconUrl(WEB_ICONS[1].file)}" />`,
    `<script>if ('serviceWorker' in navigator) addEventListener('load', function () {
      navigator.serviceWorker.register('/${SERVICE_WORKER}').catch(function (error) {
        console.error('Service worker registration failed:', error);
      });
    });</script>`,
  ].join('\n    ');

// The document title the pre-rendering leaves empty when no screen sets one.
const EMPTY_TITLE = '<title data-rh="true"></title>';
// What tells the entry to hydrate the page's drawn screen rather than draw the app afresh. The export
// writes it as a module script, which runs only once the page is parsed; the pages set it at once,
// so it is set before the scripts that start after the first frame.
const HYDRATE_FLAG_EXPORTED = '<script type="module">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script>';
const HYDRATE_FLAG = '<script>globalThis.__EXPO_ROUTER_HYDRATE__=true;</script>';
const ROOT_OPEN = '<div id="root">';

/** The export's pages, relative to the folder, the shell among them once it is written. */
function pagesUnder(outDir, dir = outDir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return pagesUnder(outDir, path);
    return entry.name.endsWith('.html') ? [relative(outDir, path)] : [];
  });
}

/**
 * Links the manifest, the icon and the worker from a page, gives it the app's name as its title and
 * starts its scripts after its first frame.
 */
function linkFromPage(outDir, page, web) {
  const file = join(outDir, page);
  const html = readFileSync(file, 'utf8');
  // Run again on a folder it has already done, the step leaves the page as it is.
  if (html.includes(`href="/${MANIFEST}"`)) return;
  if (!html.includes('</head>')) throw new Error(`${file} has no </head>`);
  const titled = html
    .replace(EMPTY_TITLE, `<title data-rh="true">${escapeHtml(web.name)}</title>`)
    .replace(HYDRATE_FLAG_EXPORTED, HYDRATE_FLAG);
  const { page: started, preloads } = startAfterFirstFrame(titled);
  writeFileSync(
    file,
    started.replace('</head>', `  ${[...preloads, headTags(web)].join('\n    ')}\n  </head>`),
  );
}

const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The page's scripts start after its first frame, so the drawn screen shows before the bundle runs
 * (run as one long task, it would hold the first paint until it is done). They are fetched at once
 * (preloaded) and run in their order (inserted with `async` off).
 */
function startAfterFirstFrame(html) {
  const sources = [...html.matchAll(DEFERRED_SCRIPT)].map((match) => match[1]);
  if (sources.length === 0) return { page: html, preloads: [] };
  const start = `<script>requestAnimationFrame(function () { setTimeout(function () {
      ${JSON.stringify(sources)}.forEach(function (src) {
        var script = document.createElement('script');
        script.src = src;
        script.async = false;
        document.body.appendChild(script);
      });
    }); });</script>`;
  let first = true;
  const page = html.replace(DEFERRED_SCRIPT, () => (first ? ((first = false), start) : ''));
  return { page, preloads: sources.map((src) => `<link rel="preload" href="${src}" as="script" />`) };
}

/**
 * The shell: the landing's page without its drawn screen and without the hydration flag, so the app
 * draws whatever route it is opened on (one with parameters, or one not pre-rendered) from scratch.
 */
function writeAppShell(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const rootStart = html.indexOf(ROOT_OPEN);
  const scripts = html.indexOf('<script', rootStart);
  const rootEnd = html.lastIndexOf('</div>', scripts);
  if (!html.includes(HYDRATE_FLAG) || rootStart < 0 || scripts < 0 || rootEnd < rootStart) {
    throw new Error(`${join(outDir, 'index.html')} is not a pre-rendered page (web.output 'static')`);
  }
  const shell = html.slice(0, rootStart + ROOT_OPEN.length).replace(HYDRATE_FLAG, '') + html.slice(rootEnd);
  writeFileSync(join(outDir, APP_SHELL), shell);
}

export async function makeOfflineWebApp(outDir) {
  mkdirSync(join(outDir, ICON_DIR), { recursive: true });
  for (const { file } of WEB_ICONS) copyFileSync(join(ROOT, file), join(outDir, ICON_DIR, basename(file)));
  const web = readWebConfig();
  writeFileSync(join(outDir, MANIFEST), `${JSON.stringify(webManifest(web), null, 2)}\n`);
  for (const page of pagesUnder(outDir)) linkFromPage(outDir, page, web);
  writeAppShell(outDir);

  // The worker loads Workbox's modules from a folder named after Workbox's version.
  const swDest = join(outDir, SERVICE_WORKER);
  const workboxFolder = await copyWorkboxLibraries(outDir);
  const source = readFileSync(SERVICE_WORKER_SOURCE, 'utf8');
  const names = `const WORKBOX_FOLDER = ${JSON.stringify(workboxFolder)};\nconst APP_SHELL = ${JSON.stringify(`/${APP_SHELL}`)};`;
  writeFileSync(swDest, `${names}\n${source}`);

  const { count, size, warnings } = await injectManifest({
    swSrc: swDest,
    swDest,
    globDirectory: outDir,
    globPatterns: PRECACHED,
    // Workbox skips node_modules folders by default, and the export keeps the packages' fonts and images under one.
    globIgnores: [],
    // The icon font (1.3 MB) and the entry chunk are larger than Workbox's default limit of 2 MB allows for.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // The exported names of scripts, fonts and images carry their content hash.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
  });
  // A file over the size limit would be left out silently: the app would then not start offline.
  if (warnings.length > 0) throw new Error(`The service worker leaves files out:\n${warnings.join('\n')}`);
  console.log(`Service worker: ${count} files precached (${(size / 1e6).toFixed(1)} MB)`);
  await precompressWebApp(outDir);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('Usage: node scripts/offline-web-app.mjs <export folder>');
    process.exit(2);
  }
  await makeOfflineWebApp(resolve(outDir));
}
