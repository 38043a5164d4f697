// Generates the Android project into a scratch copy of the app (no Android SDK needed) and hands its
// folder to a check; the scratch copy is removed afterwards.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(fileURLToPath(import.meta.url), '..', '..');
const SKIPPED = new Set(['node_modules', 'android', 'ios', '.git', '.expo', 'backend', 'e2e']);

/** Runs `inspect` on the generated `android/` folder and returns what it returns. */
export function withPrebuiltAndroid(inspect) {
  const scratch = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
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
    return inspect(join(scratch, 'android'));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
