import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

test('the command prints one listening line with the real port and stops cleanly on SIGTERM', async () => {
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'patrol-cli-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(here, 'main.ts'), '--port', '0', '--db', ':memory:', '--seed', '--auto-register', '--uploads', uploads],
    { cwd: path.join(here, '..'), stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    const lines = readline.createInterface({ input: child.stdout! });
    const iterator = lines[Symbol.asyncIterator]();
    const first = (await iterator.next()).value as string;
    const match = /^Listening on http:\/\/127\.0\.0\.1:(\d+)$/.exec(first);
    assert.ok(match, first);
    const port = Number(match[1]);
    assert.ok(port > 0);
    const res = await fetch(`http://127.0.0.1:${port}/api/v1/auth/check-device/351934096690330`);
    const body = (await res.json()) as { registered: boolean };
    assert.equal(body.registered, true);
    const logLine = (await iterator.next()).value as string;
    assert.match(logLine, /^GET \/api\/v1\/auth\/check-device\/…0330 200/);
    const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    assert.equal(await exit, 0);
  } finally {
    if (child.exitCode === null) child.kill('SIGKILL');
    fs.rmSync(uploads, { recursive: true, force: true });
  }
});
