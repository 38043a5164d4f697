import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { todayShiftStart } from './seed.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The command on a free port with a throw-away database; its output lines, and a kill at the end. */
function startCommand(extra: string[]) {
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'patrol-cli-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(here, 'main.ts'), '--port', '0', '--db', ':memory:', '--uploads', uploads, ...extra],
    { cwd: path.join(here, '..'), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let errors = '';
  child.stderr!.on('data', (chunk) => (errors += String(chunk)));
  const lines = readline.createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
  return {
    child,
    nextLine: async () => (await lines.next()).value as string,
    errors: () => errors,
    stop: () => {
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(uploads, { recursive: true, force: true });
    },
  };
}

const portOf = (line: string) => {
  const match = /^Listening on http:\/\/127\.0\.0\.1:(\d+)$/.exec(line);
  assert.ok(match, line);
  return Number(match[1]);
};

test('the command prints one listening line with the real port and stops cleanly on SIGTERM', async () => {
  const { child, nextLine, stop } = startCommand(['--seed', '--auto-register']);
  try {
    const port = portOf(await nextLine());
    assert.ok(port > 0);
    const res = await fetch(`http://127.0.0.1:${port}/api/v1/auth/check-device/351934096690330`);
    const body = (await res.json()) as { registered: boolean };
    assert.equal(body.registered, true);
    const logLine = await nextLine();
    assert.match(logLine, /^GET \/api\/v1\/auth\/check-device\/…0330 200/);
    const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    assert.equal(await exit, 0);
  } finally {
    stop();
  }
});

test("--clock starts the server's clock at the instant given: the demo shift is laid out around it", async () => {
  const clock = '2025-03-05T10:02:00.000Z';
  const { nextLine, stop } = startCommand(['--seed', '--auto-register', '--clock', clock]);
  try {
    const port = portOf(await nextLine());
    const device = '351934096690330';
    await fetch(`http://127.0.0.1:${port}/api/v1/auth/check-device/${device}`);
    const res = await fetch(`http://127.0.0.1:${port}/api/v1/patrols`, { headers: { 'x-device-imei': device } });
    const { data } = (await res.json()) as { data: { shiftStart: string }[] };
    assert.ok(data.some((p) => Date.parse(p.shiftStart) === todayShiftStart(Date.parse(clock))));
  } finally {
    stop();
  }
});

test('a --clock that is no instant is refused with the usage', { timeout: 20_000 }, async () => {
  const { child, errors, stop } = startCommand(['--clock', 'soon']);
  try {
    // 'close' comes once stderr has been read to its end
    const exit = await new Promise<number | null>((resolve) => child.on('close', (code) => resolve(code)));
    assert.equal(exit, 2);
    assert.match(errors(), /^--clock must be an ISO 8601 instant\nUsage: /);
  } finally {
    stop();
  }
});
