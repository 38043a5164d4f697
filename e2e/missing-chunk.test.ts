import { readdirSync, readFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext } from 'playwright-core';

import {
  inFreshPage,
  registerDevice,
  serveCopyOfBuild,
  setUpJourneys,
  WORKER_INSTALL_OUTCOME,
  WORKER_INSTALLED,
} from './harness';

const IDENTIFIER = '351934096690330';

const journeys = setUpJourneys();

/** The file of a script chunk in a build folder, by the name of the module it starts from. */
function chunkFile(dir: string, name: string): string {
  const folder = join(dir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(folder).filter((file) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(file));
  if (names.length !== 1) throw new Error(`The build has ${names.length} chunks named ${name}`);
  return join(folder, names[0]);
}

/** Makes the chunk, already gone from the folder, answer the way a host answers a missing file. */
type AnswerMissing = (context: BrowserContext, chunkPath: string, shell: string) => Promise<void>;

const HOSTS: [string, AnswerMissing][] = [
  ['the development backend, which answers 404', async () => undefined],
  [
    'a host that answers every missing file with the app page',
    async (context, chunkPath, shell) => {
      await context.route(`**${chunkPath}`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: shell }),
      );
    },
  ],
];

test.each(HOSTS)(
  "a screen whose chunk was missing from %s opens once it is back, with no new version and the phone's storage kept",
  async (_host, answerMissing) => {
    const served = await serveCopyOfBuild('missing-chunk-');
    try {
      await registerDevice(served.backend, IDENTIFIER);
      // every screen past the landing is in this one chunk
      const chunk = chunkFile(served.dir, 'duty-screens');
      const chunkPath = chunk.slice(served.dir.length);
      const aside = `${chunk}.aside`;
      renameSync(chunk, aside);

      await inFreshPage(journeys.browser, 'missing chunk', async (page) => {
        await answerMissing(page.context(), chunkPath, readFileSync(join(served.dir, 'index.html'), 'utf8'));
        await page.goto(served.backend.origin);
        await page.evaluate(
          (identifier) => localStorage.setItem('device_imei_simulated', identifier),
          IDENTIFIER,
        );
        await page.goto(`${served.backend.origin}/analytics`);
        await page.getByText('Screen Failed').waitFor();
        // The worker keeps nothing in the chunk's place: its install fails, to be tried at the next start.
        expect(await page.evaluate(WORKER_INSTALL_OUTCOME)).toBe('redundant');

        renameSync(aside, chunk);
        await page.context().unrouteAll();
        await page.goto(`${served.backend.origin}/analytics`);
        await page.getByText('Insights & Performance').waitFor();
        expect(await page.evaluate(() => localStorage.getItem('device_imei_simulated'))).toBe(IDENTIFIER);

        // The worker now installs with the chunk, and the route opens from its cache too.
        await page.evaluate(WORKER_INSTALLED);
        await page.reload();
        await page.getByText('Insights & Performance').waitFor();
      });
    } finally {
      await served.stop();
    }
  },
);
