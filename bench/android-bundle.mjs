// The Android bundle (Hermes bytecode, `expo export --platform android`) against a blank Expo Router
// app exported from the same node_modules in the same run. Goal: at most 1.4 times the blank app.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportApp, writeBlankApp } from './lib/blank-app.mjs';

const GOAL = 1.4;
const ROOT = process.cwd();

function androidBundleBytes(projectRoot, outputDir) {
  exportApp(projectRoot, 'android', outputDir);
  const bundles = join(outputDir, '_expo', 'static', 'js', 'android');
  return readdirSync(bundles)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(join(bundles, name)).size, 0);
}

const work = mkdtempSync(join(tmpdir(), 'android-bundle-'));
try {
  const blankDir = join(work, 'blank');
  mkdirSync(blankDir);
  writeBlankApp(blankDir, ROOT);
  const blank = androidBundleBytes(blankDir, join(work, 'blank-out'));
  const app = androidBundleBytes(ROOT, join(work, 'app-out'));
  const ratio = app / blank;
  const mb = (bytes) => (bytes / 1e6).toFixed(2);
  console.log(`blank Expo Router app: ${mb(blank)} MB; this app: ${mb(app)} MB`);
  console.log(`ratio ${ratio.toFixed(2)} (goal <= ${GOAL})`);
  process.exitCode = ratio <= GOAL ? 0 : 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
