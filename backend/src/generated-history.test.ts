import { test } from 'node:test';
import assert from 'node:assert/strict';
import { FIXED_NOW, json, localDay, startServer } from './test-server.ts';
import { GENERATED_DAY_OFFSET } from './generated-history.ts';

test('generated scans fill one day sixty days back with exactly the number asked for', async () => {
  const server = await startServer({ generatedScans: 25 });
  try {
    const day = localDay(new Date(2025, 2, 5 + GENERATED_DAY_OFFSET).getTime());
    assert.equal(localDay(FIXED_NOW), '2025-03-05');
    const body = await json(await server.api(`/scans?startDate=${day}&endDate=${day}`));
    assert.equal(body.data.length, 25);
    assert.ok(body.data.every((scan: { checkpointId: { checkpointName?: string } }) => scan.checkpointId.checkpointName));
    const incidents = await json(await server.api(`/incidents?startDate=${day}&endDate=${day}`));
    assert.equal(incidents.data.length, 0);
  } finally {
    await server.close();
  }
});
