// Runs every test suite of the project (app unit tests, backend tests, browser journeys)
// and ends with one line summing them: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const only = process.argv.slice(2);
const ARTIFACTS = 'e2e/artifacts';
const results = [];

function run(command, args, options = {}) {
  return spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options });
}

/** An error's first line, and for a locator that timed out, what it was waiting for. */
function firstLines(error) {
  const lines = error
    .replace(/\u001b\[[0-9;]*m/g, '')
    .trim()
    .split('\n');
  const waitedFor = lines.find((line) => /^\s*- waiting for /.test(line));
  return [lines[0], waitedFor?.trim()].filter(Boolean).join(' ');
}

/** The tests that failed a try and then passed on jest's retry, with the first line of each failed try. */
function passedOnRetry(report) {
  return report.testResults.flatMap((file) =>
    file.assertionResults
      .filter((test) => test.status === 'passed' && test.invocations > 1)
      .map((test) => ({
        name: `${relative(process.cwd(), file.name)} › ${test.fullName}`,
        reasons: (test.retryReasons ?? []).map(firstLines),
      })),
  );
}

// Passing test files print only console lines not printed before in the run; failing ones print in full.
const QUIET_REPORTERS = ['--reporters=<rootDir>/scripts/quiet-reporter.mjs', '--reporters=summary'];

function jestSuite(name, configArgs) {
  const reportDir = mkdtempSync(join(tmpdir(), 'jest-'));
  const report = join(reportDir, 'report.json');
  try {
    const args = ['jest', ...configArgs, ...QUIET_REPORTERS, '--json', `--outputFile=${report}`];
    const status = run('npx', args).status;
    try {
      const parsed = JSON.parse(readFileSync(report, 'utf8'));
      const { numPassedTests, numFailedTests, numRuntimeErrorTestSuites } = parsed;
      // A suite that cannot even load counts as one failure.
      const failed = numFailedTests + numRuntimeErrorTestSuites;
      return { name, passed: numPassedTests, failed, status, retried: passedOnRetry(parsed) };
    } catch {
      return { name, passed: 0, failed: 1, status, retried: [] };
    }
  } finally {
    rmSync(reportDir, { recursive: true, force: true });
  }
}

/** A suite of node's test runner; its TAP lines are shown only when it fails, the count always. */
function tapSuite(name, command, args, cwd = '.') {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (result.status !== 0) process.stdout.write(result.stdout ?? '');
  const count = (label) =>
    Number((result.stdout ?? '').match(new RegExp(`^# ${label} (\\d+)$`, 'm'))?.[1] ?? 0);
  const passed = count('pass');
  const failed = count('fail') || (result.status === 0 ? 0 : 1);
  return { name, passed, failed, status: result.status, retried: [] };
}

/** Screenshots written since `since`, in the run folders that e2e/global-setup.ts keeps. */
function screenshotsSince(since) {
  if (!existsSync(ARTIFACTS)) return [];
  return (
    readdirSync(ARTIFACTS, { withFileTypes: true })
      // e2e/artifacts/screens/ holds what journeys keep on purpose, not failures.
      .filter((entry) => entry.isDirectory() && entry.name !== 'screens')
      .flatMap((entry) =>
        readdirSync(join(ARTIFACTS, entry.name)).map((file) => join(ARTIFACTS, entry.name, file)),
      )
      .filter((path) => statSync(path).mtimeMs >= since)
      .sort()
  );
}

const suites = {
  app: () => jestSuite('app', []),
  backend: () => tapSuite('backend', 'npm', ['test', '--silent'], 'backend'),
  scripts: () =>
    tapSuite('scripts', process.execPath, [
      '--test',
      '--test-reporter=tap',
      ...readdirSync('scripts')
        .filter((name) => name.endsWith('.test.mjs'))
        .map((name) => join('scripts', name)),
    ]),
  e2e: () => jestSuite('e2e', ['--config', 'e2e/jest.config.js', '--runInBand']),
};

const startedAt = Date.now();
for (const [name, runSuite] of Object.entries(suites)) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n=== ${name} tests ===`);
  results.push(runSuite());
}

console.log('');
const retried = results.flatMap((r) => r.retried);
if (retried.length) {
  console.log(`Passed only on a retry (flaky: each failed a try first):`);
  for (const { name, reasons } of retried) {
    console.log(`  ${name}`);
    for (const reason of reasons) console.log(`    failed try: ${reason}`);
  }
}
const screenshots = screenshotsSince(startedAt);
if (screenshots.length) {
  console.log(`Screenshots of this run's failed journey tries (the last runs' are kept in ${ARTIFACTS}/):`);
  for (const path of screenshots) console.log(`  ${path}`);
}
for (const { name, passed, failed, retried: flaky } of results) {
  const onRetry = flaky.length ? ` (${flaky.length} only on a retry)` : '';
  console.log(`${name} suite: passed ${passed}${onRetry}, failed ${failed}`);
}
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || results.some((r) => r.status !== 0) ? 1 : 0);
