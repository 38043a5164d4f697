// Runs every test suite of the project (app unit tests, backend tests, browser journeys)
// and ends with one line summing them: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const only = process.argv.slice(2);
const ARTIFACTS = 'e2e/artifacts';
const results = [];

function run(command, args, options = {}) {
  return spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options });
}

function jestSuite(name, configArgs) {
  const report = join(mkdtempSync(join(tmpdir(), 'jest-')), 'report.json');
  const status = run('npx', ['jest', ...configArgs, '--json', `--outputFile=${report}`]).status;
  try {
    const { numPassedTests, numFailedTests, numRuntimeErrorTestSuites } = JSON.parse(
      readFileSync(report, 'utf8'),
    );
    // A suite that cannot even load counts as one failure.
    return { name, passed: numPassedTests, failed: numFailedTests + numRuntimeErrorTestSuites, status };
  } catch {
    return { name, passed: 0, failed: 1, status };
  }
}

function tapSuite(name, cwd) {
  const result = spawnSync('npm', ['test', '--silent'], {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.stdout.write(result.stdout ?? '');
  const count = (label) =>
    Number((result.stdout ?? '').match(new RegExp(`^# ${label} (\\d+)$`, 'm'))?.[1] ?? 0);
  const passed = count('pass');
  const failed = count('fail') || (result.status === 0 ? 0 : 1);
  return { name, passed, failed, status: result.status };
}

const suites = {
  app: () => jestSuite('app', []),
  backend: () => tapSuite('backend', 'backend'),
  e2e: () => {
    rmSync(ARTIFACTS, { recursive: true, force: true });
    return jestSuite('e2e', ['--config', 'e2e/jest.config.js', '--runInBand']);
  },
};

for (const [name, runSuite] of Object.entries(suites)) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n=== ${name} tests ===`);
  results.push(runSuite());
}

console.log('');
if (existsSync(ARTIFACTS)) {
  console.log(`Screenshots of failed journeys in ${join(process.cwd(), ARTIFACTS)}:`);
  for (const file of readdirSync(ARTIFACTS)) console.log(`  ${file}`);
}
for (const { name, passed, failed } of results)
  console.log(`${name} suite: passed ${passed}, failed ${failed}`);
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || results.some((r) => r.status !== 0) ? 1 : 0);
