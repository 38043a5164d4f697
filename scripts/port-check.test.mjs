import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { test } from 'node:test';

test('a busy port stops the demo before its build, naming the next port to try', async () => {
  const taken = createServer();
  await new Promise((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const { port } = taken.address();
  try {
    const demo = spawnSync(process.execPath, ['scripts/demo.mjs'], {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
      encoding: 'utf8',
    });
    assert.equal(demo.status, 1);
    assert.equal(demo.stderr.trim(), `Port ${port} is in use: PORT=${port + 1} npm run demo`);
    assert.doesNotMatch(demo.stdout, /Building/);
  } finally {
    taken.close();
  }
});
