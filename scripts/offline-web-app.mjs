// The step after every web export that makes the build an installable app that starts offline: a web
// app manifest from the `web` values of app.config.ts, its icons, and a Workbox service worker
// (scripts/service-worker.js) that precaches the app shell (index.html and every script chunk), the
// fonts, the icons and the QR decoder's wasm. Nothing else is cached: API answers always go to the
// network, and each screen decides what it shows without them. Last, it writes the compressed
// copies of the export's files (scripts/precompress-web.mjs), the service worker's among them, so a
// run on an export that changed leaves no copy older than its file.
//
//   node scripts/offline-web-app.mjs <export folder>
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join, resolve } from 'node:path';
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
const SERVICE_WORKER_SOURCE = join(import.meta.dirname, 'service-worker.js');

/** What the service worker precaches, relative to the export folder. */
const PRECACHED = [
  // (one pattern: a favicon.ico is there once the config names a favicon)
  '{index.html,favicon.ico}',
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

// The worker is registered once the page has loaded, so that its install (which downloads the whole
// app) never competes with the first screen.
const HEAD_TAGS = [
  `<link rel="manifest" href="/${MANIFEST}" />`,
  `<link rel="apple-touch-icon" href="${iconUrl(WEB_ICONS[1].file)}" />`,
  `<script>if ('serviceWorker' in navigator) addEventListener('load', function () {
      navigator.serviceWorker.register('/${SERVICE_WORKER}').catch(function (error) {
        console.error('Service worker registration failed:', error);
      });
    });</script>`,
].join('\n    ');

function linkFromIndex(outDir) {
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  // Run again on a folder it has already done, the step leaves the page as it is.
  if (html.includes(`href="/${MANIFEST}"`)) return;
  if (!html.includes('</head>')) throw new Error(`${index} has no </head>`);
  writeFileSync(index, html.replace('</head>', `  ${HEAD_TAGS}\n  </head>`));
}

export async function makeOfflineWebApp(outDir) {
  mkdirSync(join(outDir, ICON_DIR), { recursive: true });
  for (const { file } of WEB_ICONS) copyFileSync(join(ROOT, file), join(outDir, ICON_DIR, basename(file)));
  writeFileSync(join(outDir, MANIFEST), `${JSON.stringify(webManifest(readWebConfig()), null, 2)}\n`);
  linkFromIndex(outDir);

  // The worker loads Workbox's modules from a folder named after Workbox's version.
  const swDest = join(outDir, SERVICE_WORKER);
  const workboxFolder = await copyWorkboxLibraries(outDir);
  const source = readFileSync(SERVICE_WORKER_SOURCE, 'utf8');
  writeFileSync(swDest, `const WORKBOX_FOLDER = ${JSON.stringify(workboxFolder)};\n${source}`);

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
