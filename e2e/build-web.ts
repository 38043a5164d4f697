import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const WEB_BUILD_DIR = join(__dirname, '..', 'dist-e2e');

/**
 * Exports the web app once per run, as `npm run build:web` does (with its service worker), built
 * against the same-origin API path of the backend that serves it.
 */
export default function buildWeb() {
  if (process.env.E2E_REUSE_BUILD && existsSync(join(WEB_BUILD_DIR, 'index.html'))) return;
  const result = spawnSync(process.execPath, [join('scripts', 'export-web.mjs'), WEB_BUILD_DIR], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, EXPO_PUBLIC_API_URL: '/api/v1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('The web export for the browser journeys failed');
}
