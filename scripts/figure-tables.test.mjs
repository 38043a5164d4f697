/*
 * Exercises the rewriting of a figure table on real files in a scratch folder. Each test writes
 * its own document, calls writeFigureTable on it and reads the file back, so what is compared is
 * what reached the disk.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { writeFigureTable } from './figure-tables.mjs';

const dir = mkdtempSync(join(tmpdir(), 'figure-tables-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Numbers the files, so no test sees a document that another has rewritten.
 */
let files = 0;
/** A markdown file holding `text`, and its path. */
function doc(text) {
  const file = join(dir, `doc-${(files += 1)}.md`);
  writeFileSync(file, text);
  return file;
}

const TWO_TABLES = [
  '# Figures',
  '',
  'Measured by `npm run bench -- web-start`:',
  '',
  '<!-- figures:web-start -->',
  '',
  '| figure | value |',
  '| ------ | ----- |',
  '| old    | 1.00x |',
  '',
  '<!-- /figures:web-start -->',
  '',
  '<!-- figures:offline-queue -->',
  '| queue | 1.03 |',
  '<!-- /figures:offline-queue -->',
  '',
  'The end.',
  '',
].join('\n');

/**
 * The final newline is trimmed on writing, so it adds no extra blank line before the closing
 * marker.
 */
const NEW_TABLE = '| figure | value |\n| ------ | ----- |\n| new    | 1.42x |\n';

describe('writeFigureTable', () => {
  test('replaces only what stands between the named markers', () => {
    const file = doc(TWO_TABLES);
    writeFigureTable(file, 'web-start', NEW_TABLE);
    // The old table already has one blank line on either side, as the rewrite lays it out, so a
    // single row differs.
    const expected = TWO_TABLES.replace('| old    | 1.00x |', '| new    | 1.42x |');
    assert.equal(readFileSync(file, 'utf8'), expected);
  });

  test('a second rewrite replaces the first, leaving the other table as it was', () => {
    const file = doc(TWO_TABLES);
    // This table starts without blank lines around it: the first write adds them and the second
    // must not add more.
    writeFigureTable(file, 'offline-queue', '| queue | 1.10 |');
    writeFigureTable(file, 'offline-queue', '| queue | 1.20 |');
    const text = readFileSync(file, 'utf8');
    assert.match(
      text,
      /<!-- figures:offline-queue -->\n\n\| queue \| 1\.20 \|\n\n<!-- \/figures:offline-queue -->/,
    );
    assert.doesNotMatch(text, /1\.10|1\.03/);
    assert.match(text, /\| old {4}\| 1\.00x \|/);
  });

  test('takes the table as written, dollar signs included', () => {
    const file = doc(TWO_TABLES);
    // In a plain replacement string, $& would insert the whole matched block and $' the text after
    // it.
    writeFigureTable(file, 'web-start', "| cost | $& and $1 and $' |");
    assert.match(readFileSync(file, 'utf8'), /\| cost \| \$& and \$1 and \$' \|/);
  });

  // The longer name web-starts must not match, because the marker's closing arrow has to follow
  // the name directly. The doubled document counts two tables, since each match ends at the
  // nearest closing marker.
  for (const [problem, text, message] of [
    ['no markers', '# Figures\n\nNone yet.\n', /has no figure table "web-start".*<!-- figures:web-start -->/],
    ['no closing marker', '<!-- figures:web-start -->\n| a |\n', /has no figure table "web-start"/],
    [
      'only another name',
      TWO_TABLES.replaceAll('web-start', 'web-starts'),
      /has no figure table "web-start"/,
    ],
    ['the name twice', `${TWO_TABLES}\n${TWO_TABLES}`, /has 2 figure tables named "web-start"/],
  ]) {
    test(`fails clearly and writes nothing on ${problem}`, () => {
      const file = doc(text);
      assert.throws(() => writeFigureTable(file, 'web-start', NEW_TABLE), message);
      assert.equal(readFileSync(file, 'utf8'), text);
    });
  }
});
