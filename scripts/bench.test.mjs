/*
 * Ties the benchmarks to the docs that quote them, and pins the layout of a figure block.
 * Importing bench.mjs starts no benchmark, since its main runs only when that script is the one
 * launched. Paths are relative, so the tests must start from the repository root.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { test } from 'node:test';

import { FIGURE_PAGES, figureBlock } from './bench.mjs';

test('every benchmark has a docs page holding its figure table', () => {
  const names = readdirSync('bench')
    .filter((file) => /\.(ts|mjs)$/.test(file))
    .map((file) => file.replace(/\.(ts|mjs)$/, ''));
  const missing = names.filter((name) => {
    const page = FIGURE_PAGES[name];
    return !page || !readFileSync(page, 'utf8').includes(`<!-- figures:bench-${name} -->`);
  });
  assert.deepEqual(missing, []);
});

test('a figure block is the run as printed, dated, with the command that measured it', () => {
  // The leading blank line and the last newline go, the two-space indent stays. The date is cut
  // from the UTC form, so 23:00Z gives 2027-01-02 in every time zone.
  const block = figureBlock('web-start', '\n  first paint: 0.17x\n', new Date('2027-01-02T23:00:00Z'));
  assert.equal(
    block,
    [
      'Last run 2027-01-02 (`WRITE_FIGURES=1 npm run bench -- web-start`):',
      '',
      '```text',
      '  first paint: 0.17x',
      '```',
    ].join('\n'),
  );
});
