// Runs every benchmark under bench/ (*.ts and *.mjs) in turn with tsx, so they can load the app's
// TypeScript modules and the development backend. Each prints its own ratios.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const tsx = join('backend', 'node_modules', '.bin', 'tsx');
const benches = readdirSync('bench')
  .filter((name) => /\.(ts|mjs)$/.test(name))
  .sort();

let failed = 0;
for (const name of benches) {
  console.log(`# ${name}`);
  const { status } = spawnSync(tsx, [join('bench', name)], { stdio: 'inherit' });
  if (status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
