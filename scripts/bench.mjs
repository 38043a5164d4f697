// Runs every benchmark under bench/ (*.ts and *.mjs) in turn with tsx, so they can load the app's
// TypeScript modules and the development backend. Each prints its own ratios.
// `npm run bench -- NAME...` runs only the files whose names contain one of the words.
// With WRITE_FIGURES=1, what each benchmark printed is written, dated, into its docs page between
// `<!-- figures:bench-NAME -->` markers, so the docs quote the last run rather than typed numbers.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { writeFigureTable } from './figure-tables.mjs';

/** The docs page that quotes each benchmark's figures. */
export const FIGURE_PAGES = {
  'android-bundle': 'docs/android.md',
  'log-search-browser': 'docs/architecture.md',
  'offline-queue': 'docs/offline-delivery.md',
  'patrol-derivation': 'docs/architecture.md',
  'scan-post-growth': 'docs/development-backend.md',
  'web-start': 'docs/web-app.md',
};

const benchName = (file) => file.replace(/\.(ts|mjs)$/, '');

/** A run's output as its figure table: the date, the command and what it printed. */
export function figureBlock(name, output, date = new Date()) {
  return [
    `Last run ${date.toISOString().slice(0, 10)} (\`WRITE_FIGURES=1 npm run bench -- ${name}\`):`,
    '',
    '```text',
    // blank lines around it go, the first line's indentation stays
    output.replace(/^(\s*\n)+/, '').trimEnd(),
    '```',
  ].join('\n');
}

function run(file) {
  const tsx = join('backend', 'node_modules', '.bin', 'tsx');
  return new Promise((resolve) => {
    const child = spawn(tsx, [join('bench', file)], { stdio: ['inherit', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk;
    });
    child.on('close', (status) => resolve({ status, output }));
  });
}

async function main() {
  const only = process.argv.slice(2);
  const benches = readdirSync('bench')
    .filter((name) => /\.(ts|mjs)$/.test(name))
    .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
    .sort();

  let failed = 0;
  for (const file of benches) {
    console.log(`# ${file}`);
    const { status, output } = await run(file);
    if (status !== 0) failed += 1;
    const name = benchName(file);
    // A run that missed a goal is quoted too; one that ended before it printed a goal, not.
    if (process.env.WRITE_FIGURES === '1' && (status === 0 || output.includes('goal'))) {
      const page = FIGURE_PAGES[name];
      if (!page) throw new Error(`bench/${file} has no docs page in FIGURE_PAGES (scripts/bench.mjs)`);
      writeFigureTable(page, `bench-${name}`, figureBlock(name, output));
      console.log(`Figures written to ${page}.`);
    }
  }
  process.exit(failed === 0 ? 0 : 1);
}

if (process.argv[1] === import.meta.filename) await main();
