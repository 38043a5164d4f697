// Exports the web app into a folder (`dist` unless named) and makes it an installable app that starts
// offline (scripts/offline-web-app.mjs). The API address is EXPO_PUBLIC_API_URL, read at build time;
// unset, it is the same-origin `/api/v1` of a development backend that serves the build itself.
//
//   node scripts/export-web.mjs [output folder]
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { makeOfflineWebApp } from './offline-web-app.mjs';

const outDir = resolve(process.argv[2] ?? 'dist');
// Metro's cache does not key on EXPO_PUBLIC_ values, so every export starts from a cleared cache.
const { status } = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? '/api/v1' },
  },
);
if (status !== 0) process.exit(status ?? 1);
await makeOfflineWebApp(outDir);
