#!/usr/bin/env node
// Generates the Android project into a scratch copy and checks the permissions of its main manifest:
// the app must ask for what it uses and nothing it does not (Google Play refuses some permissions).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(fileURLToPath(import.meta.url), '..', '..');
const REQUIRED = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
];
const FORBIDDEN = ['android.permission.READ_MEDIA_IMAGES', 'android.permission.SYSTEM_ALERT_WINDOW'];
const SKIPPED = new Set(['node_modules', 'android', 'ios', '.git', '.expo', 'backend', 'e2e']);

/** Permission names of <uses-permission> elements, leaving out those marked for removal. */
function requestedPermissions(manifest) {
  const names = [];
  for (const [element] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    if (/tools:node="remove"/.test(element)) continue;
    const name = /android:name="([^"]+)"/.exec(element);
    if (name) names.push(name[1]);
  }
  return names;
}

function prebuildManifest() {
  const scratch = mkdtempSync(join(tmpdir(), 'manifest-check-'));
  try {
    cpSync(ROOT, scratch, {
      recursive: true,
      filter: (source) => {
        const top = relative(ROOT, source).split(/[\\/]/)[0];
        return !SKIPPED.has(top) && !top.startsWith('dist');
      },
    });
    symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: scratch,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      process.stderr.write(result.stdout + result.stderr);
      throw new Error('expo prebuild failed');
    }
    return readFileSync(join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const permissions = new Set(requestedPermissions(prebuildManifest()));
const missing = REQUIRED.filter((name) => !permissions.has(name));
const unwanted = FORBIDDEN.filter((name) => permissions.has(name));
for (const name of missing) console.error(`The Android manifest lacks ${name}`);
for (const name of unwanted)
  console.error(`The Android manifest asks for ${name}, which the app does not use`);
if (missing.length || unwanted.length) process.exit(1);
console.log(`Android manifest permissions: ${[...permissions].sort().join(', ')}`);
