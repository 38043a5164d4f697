import { relative } from 'node:path';

import { KEPT_RUNS, startArtifactsRun } from './artifacts';
import buildWeb from './build-web';

/** Once per run of the journeys: a folder for this run's screenshots, then the web build they drive. */
export default function globalSetup() {
  const runDir = startArtifactsRun();
  console.log(
    `\nScreenshots of failed journey tries go to ${relative(process.cwd(), runDir)}/ ` +
      `(those of the last ${KEPT_RUNS} runs with one are kept).`,
  );
  buildWeb();
}
