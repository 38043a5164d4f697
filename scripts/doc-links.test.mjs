/*
 * Runs the link checker over the real docs, then over a small scratch tree whose good and bad
 * links are known. The first test guards the docs themselves; the others guard the checker, so
 * that an empty list of problems means the links resolve and not that they were overlooked. The
 * real docs are found from the working directory, while the scratch tree is passed as an explicit
 * root.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { brokenLinks, slug } from './doc-links.mjs';

const DOCS = [
  'README.md',
  'backend/README.md',
  ...readdirSync('docs')
    .filter((name) => name.endsWith('.md'))
    .map((name) => join('docs', name)),
];

test('every relative link, image and anchor of the docs resolves', () => {
  // Two entries are fixed, so this holds only when docs/ yields at least two pages.
  assert.ok(DOCS.length > 3, `the docs are ${DOCS.join(', ')}`);
  assert.deepEqual(brokenLinks(DOCS), []);
});

describe('GitHub heading slugs', () => {
  for (const [heading, expected] of [
    ['On a fresh machine', 'on-a-fresh-machine'],
    ['The theme and the shared parts (ui/)', 'the-theme-and-the-shared-parts-ui'],
    ['Nothing waits unseen: sync status, the outbox', 'nothing-waits-unseen-sync-status-the-outbox'],
    ['Field reports (/incident, /monitoring)', 'field-reports-incident-monitoring'],
    ['Start-up', 'start-up'],
    ['E2E_REUSE_BUILD and — dashes', 'e2e_reuse_build-and--dashes'],
    ['Schedule & sleep alerts', 'schedule--sleep-alerts'],
  ]) {
    // Each space becomes its own hyphen after punctuation is dropped, so "Schedule & sleep" keeps
    // two spaces and gives "schedule--sleep".
    test(`"${heading}" is #${expected}`, () => assert.equal(slug(heading), expected));
  }
});

describe('a broken link fails the check', () => {
  // The describe body runs while tests are being collected, so the tree exists before the test
  // below starts; the after hook removes it once the suite is done.
  const root = mkdtempSync(join(tmpdir(), 'doc-links-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(join(root, 'docs', 'images'), { recursive: true });
  writeFileSync(join(root, 'docs', 'images', 'shot.png'), 'png');
  // The repeated heading yields the anchors start-up and start-up-1, and the code span gives its
  // text only: the-ui-parts.
  writeFileSync(
    join(root, 'docs', 'topic.md'),
    ['# Topic', '', '## Start-up', '', '## Start-up', '', '## The `ui/` parts', ''].join('\n'),
  );
  writeFileSync(
    join(root, 'README.md'),
    [
      '# Read me',
      '',
      '## Troubleshooting',
      '',
      'Fine: [topic](docs/topic.md), [start](docs/topic.md#start-up), [again](docs/topic.md#start-up-1),',
      '[parts](docs/topic.md#the-ui-parts), [here](#troubleshooting), [folder](docs/),',
      '![shot](docs/images/shot.png "The app"), [![shot](docs/images/shot.png)](docs/topic.md),',
      '[site](https://example.com/missing.md), [mail](mailto:team@example.com), `[code](nowhere.md)`.',
      '',
      '```md',
      '[fenced](nowhere.md)',
      '```',
      '',
      'Broken: [gone](docs/gone.md), [anchor](docs/topic.md#shut-down), [here](#trouble),',
      '![missing](docs/images/missing.png), ![folder](docs/images), [around](docs/images/shot.png)](docs/lost.md)',
      '',
      '[ref]: docs/also-gone.md',
      '<img src="docs/images/none.png" width="360">',
    ].join('\n'),
  );

  test('names each broken link with its line and what is missing, and nothing else', () => {
    assert.deepEqual(brokenLinks(['README.md', 'docs/topic.md'], root), [
      'README.md:14: docs/gone.md: no such file',
      'README.md:14: docs/topic.md#shut-down: no heading "#shut-down" in docs/topic.md',
      'README.md:14: #trouble: no heading "#trouble" in README.md',
      'README.md:15: docs/images/missing.png: no such image',
      'README.md:15: docs/images: the image is a folder',
      'README.md:15: docs/lost.md: no such file',
      'README.md:17: docs/also-gone.md: no such file',
      'README.md:18: docs/images/none.png: no such image',
    ]);
  });
});
