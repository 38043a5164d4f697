// The Android bundle (Hermes bytecode, `expo export --platform android`) against a blank Expo Router
// app exported from the same node_modules in the same run. Goal: at most 1.4 times the blank app.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const GOAL = 1.4;
const ROOT = process.cwd();

function exportAndroid(projectRoot, outputDir) {
  const { status } = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', outputDir],
    { cwd: projectRoot, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (status !== 0) throw new Error(`The Android export of ${projectRoot} failed`);
  const bundles = join(outputDir, '_expo', 'static', 'js', 'android');
  return readdirSync(bundles)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(join(bundles, name)).size, 0);
}

/** The smallest Expo Router app: a stack and one screen with a title. */
function writeBlankApp(dir) {
  mkdirSync(join(dir, 'app'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'expo-router/entry' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', plugins: ['expo-router'] } }),
  );
  writeFileSync(
    join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function Layout() {\n  return <Stack />;\n}\n",
  );
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    "import { Text } from 'react-native';\nexport default function Home() {\n  return <Text>Blank</Text>;\n}\n",
  );
}

const work = mkdtempSync(join(tmpdir(), 'android-bundle-'));
try {
  const blankDir = join(work, 'blank');
  mkdirSync(blankDir);
  writeBlankApp(blankDir);
  const blank = exportAndroid(blankDir, join(work, 'blank-out'));
  const app = exportAndroid(ROOT, join(work, 'app-out'));
  const ratio = app / blank;
  const mb = (bytes) => (bytes / 1e6).toFixed(2);
  console.log(`blank Expo Router app: ${mb(blank)} MB; this app: ${mb(app)} MB`);
  console.log(`ratio ${ratio.toFixed(2)} (goal <= ${GOAL})`);
  process.exitCode = ratio <= GOAL ? 0 : 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
