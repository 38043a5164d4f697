// The smallest Expo Router app (a stack and one screen with a title), made from this project's
// node_modules and exported with the same Expo CLI: the baseline of the size and start-up benchmarks.
import { spawnSync } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The text the blank app's one screen shows. */
export const BLANK_TITLE = 'Blank';

/** Writes the blank app into the empty folder `dir`, its node_modules linked to the project's. */
export function writeBlankApp(dir, projectRoot) {
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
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
    `import { Text } from 'react-native';\nexport default function Home() {\n  return <Text>${BLANK_TITLE}</Text>;\n}\n`,
  );
}

/** `expo export` of one platform from `projectRoot` into `outputDir`, from a cleared bundler cache. */
export function exportApp(projectRoot, platform, outputDir) {
  const { status } = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outputDir],
    { cwd: projectRoot, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (status !== 0) throw new Error(`The ${platform} export of ${projectRoot} failed`);
}
