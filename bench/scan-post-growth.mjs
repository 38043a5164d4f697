// POST /scans on the development backend as a patrol grows: the median latency of a scan posted into
// a patrol that already holds 4,000 scans, as a ratio to the median on a fresh seed, both measured in
// this run (goal: at most 2). The rounds alternate between a fresh backend and the grown one, so both
// sides meet the same machine load.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildServer } from '../backend/src/server.ts';

const DEVICE = '351934096690330';
const GROWN = 4_000;
const WARM_UP = 30;
const SAMPLES = 100;
const ROUNDS = 3;
const GOAL = 2;
// A fixed clock inside the seeded shift: every scan joins the same patrol, and the same cycle.
const NOW = new Date(2025, 2, 5, 10, 17);

async function startBackend() {
  const uploadsDir = mkdtempSync(join(tmpdir(), 'bench-uploads-'));
  const app = buildServer({
    dbPath: ':memory:',
    seed: true,
    devControls: true,
    uploadsDir,
    now: () => NOW,
    sleepAlertIntervalMinutes: 0,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const api = `http://127.0.0.1:${app.server.address().port}/api/v1`;
  const send = async (path, body) => {
    const response = await fetch(`${api}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', 'x-device-imei': DEVICE },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return response.json();
  };
  await send('/dev/devices', { identifier: DEVICE });
  const stats = async () => (await send('/scans/stats')).data;
  const checkpoint = (await stats()).assignedSites[0].checkpoints[0];
  const body = {
    qrToken: checkpoint.qrToken,
    gpsLatitude: checkpoint.latitude,
    gpsLongitude: checkpoint.longitude,
    gpsAccuracy: 5,
    deviceInfo: 'Tavro Patrol (bench)',
    imeiNumber: DEVICE,
  };
  return {
    post: () => send('/scans', body),
    /** Today's scans, all of them in the running patrol. */
    patrolScans: async () => (await stats()).todayScans,
    close: async () => {
      await app.close();
      rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}

async function latencies(backend, count) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await backend.post();
    out.push(performance.now() - start);
  }
  return out;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const grown = await startBackend();
const fresh = [];
const large = [];
try {
  // Filling the patrol warms the server up as well.
  for (let held = await grown.patrolScans(); held < GROWN; held++) await grown.post();
  const heldAtStart = await grown.patrolScans();
  for (let round = 0; round < ROUNDS; round++) {
    const backend = await startBackend();
    try {
      await latencies(backend, WARM_UP);
      fresh.push(...(await latencies(backend, SAMPLES)));
    } finally {
      await backend.close();
    }
    large.push(...(await latencies(grown, SAMPLES)));
  }
  const ms = (value) => `${value.toFixed(3)} ms`;
  const ratio = median(large) / median(fresh);
  console.log(
    `POST /scans: latency with ${heldAtStart.toLocaleString('en')} scans in the patrol / on a fresh seed = ` +
      `${ratio.toFixed(2)} (${ms(median(large))} / ${ms(median(fresh))}, medians of ${ROUNDS * SAMPLES} POSTs each; ` +
      `goal <= ${GOAL})`,
  );
} finally {
  await grown.close();
}
