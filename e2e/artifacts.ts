import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/** Screenshots of failed journey tries, one folder per run that had any, named by its start time. */
export const ARTIFACTS_DIR = join(__dirname, 'artifacts');
/** Runs whose screenshots are kept, this one included. */
export const KEPT_RUNS = 5;
const RUN_NAME = /^\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d$/;
/** Screenshots a journey takes on purpose, not for a failure: the last run's, in a folder of their own. */
export const KEPT_SHOTS_DIR = join(ARTIFACTS_DIR, 'screens');

/**
 * Names this run's folder and drops all but the newest earlier ones, so a failing run's screenshots
 * outlive the runs after it. Called once per run, before any journey; the folder is made by the first
 * screenshot, so runs without a failed try leave none.
 */
export function startArtifactsRun(startedAt = new Date()): string {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const earlier = readdirSync(ARTIFACTS_DIR, { withFileTypes: true });
  const kept = earlier
    .filter((entry) => entry.isDirectory() && RUN_NAME.test(entry.name))
    .map((entry) => entry.name)
    .sort()
    .slice(-(KEPT_RUNS - 1));
  for (const entry of earlier) {
    if (!kept.includes(entry.name)) rmSync(join(ARTIFACTS_DIR, entry.name), { recursive: true, force: true });
  }
  // UTC, so that the names sort in the order the runs started.
  const runDir = join(ARTIFACTS_DIR, startedAt.toISOString().slice(0, 19).replace(/:/g, '-'));
  // Test files read it in their own module registries, and workers inherit the environment.
  process.env.E2E_RUN_ARTIFACTS_DIR = runDir;
  return runDir;
}

/** Where a failed try of `journey` leaves its screenshot; a second failed try does not overwrite the first. */
export function screenshotPath(journey: string): string {
  const runDir = process.env.E2E_RUN_ARTIFACTS_DIR;
  if (!runDir) throw new Error('The journeys run without their global set-up (e2e/jest.config.js)');
  mkdirSync(runDir, { recursive: true });
  const stem = journey.replace(/[^a-z0-9]+/gi, '-');
  for (let attempt = 1; ; attempt += 1) {
    const path = join(runDir, attempt === 1 ? `${stem}.png` : `${stem}-try${attempt}.png`);
    if (!existsSync(path)) return path;
  }
}

/** Where a journey keeps a screenshot of `name` that shows what it checked; the next run replaces it. */
export function keptScreenshotPath(name: string): string {
  mkdirSync(KEPT_SHOTS_DIR, { recursive: true });
  return join(KEPT_SHOTS_DIR, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
}
