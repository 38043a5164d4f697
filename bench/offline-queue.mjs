// The offline scan queue with the real service module, against the development backend on loopback:
//   1. syncing 1,000 queued scans, as a ratio to 1,000 sequential plain POSTs of the same bodies
//      (goal: at most 1.15);
//   2. the cost of saving the 5,000th scan, as a ratio to saving the first.
// Each measured pass gets a fresh backend, so both sides of a ratio meet the same database. Both are
// measured with two stores: in memory (the queue's own work) and a SQLite file as on Android (the
// queue's work plus the cost of persisting what it stores after every answer).
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { createApiClient } from '../api/create-client.ts';
import { DEVICE_IMEI_KEY, PENDING_SCANS_KEY } from '../api/stored-values.ts';
import { buildServer } from '../backend/src/server.ts';
import { createOfflineQueue } from '../services/delivery/create-offline-queue.ts';

// The backend's SQLite driver: the phone's store is SQLite too.
const Database = createRequire(new URL('../backend/package.json', import.meta.url))('better-sqlite3');

const DEVICE = '351934096690330';
const SYNCED = 1_000;
const SAVED = 5_000;
const ROUNDS = 3;
const SAVE_ROUNDS = 3;
// A fixed clock puts every scan in the same cycle of the seeded shift, pass after pass.
const NOW = new Date(2025, 2, 5, 10, 17);
const noBackend = async () => undefined;

/** A key-value store in memory, as the app's tests use. */
function memoryStore(initial = {}) {
  const values = new Map(Object.entries(initial));
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
    close: () => values.clear(),
  };
}

/**
 * The phone's key-value store as Android's AsyncStorage keeps it: one SQLite table of texts in a
 * file, so each write of the queue costs about what it costs on the phone.
 */
function phoneStore(initial = {}) {
  const folder = mkdtempSync(join(tmpdir(), 'bench-store-'));
  const db = new Database(join(folder, 'RKStorage'));
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE catalystLocalStorage (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  const read = db.prepare('SELECT value FROM catalystLocalStorage WHERE key = ?').pluck();
  const write = db.prepare('INSERT OR REPLACE INTO catalystLocalStorage (key, value) VALUES (?, ?)');
  const remove = db.prepare('DELETE FROM catalystLocalStorage WHERE key = ?');
  for (const [key, value] of Object.entries(initial)) write.run(key, value);
  return {
    getItem: async (key) => read.get(key) ?? null,
    setItem: async (key, value) => void write.run(key, value),
    removeItem: async (key) => void remove.run(key),
    close: () => {
      db.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

const STORES = [
  ['store in memory', memoryStore],
  ['SQLite store file', phoneStore],
];

async function freshBackend() {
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
  const baseURL = `http://127.0.0.1:${app.server.address().port}/api/v1`;
  const client = createApiClient({
    baseURL,
    store: { getItem: async (key) => (key === DEVICE_IMEI_KEY ? DEVICE : null) },
  });
  await client.post('/dev/devices', { identifier: DEVICE });
  const { data } = await client.get('/scans/stats');
  return {
    client,
    checkpoint: data.data.assignedSites[0].checkpoints[0],
    close: async () => {
      await app.close();
      rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}

const scanBody = (checkpoint) => ({
  qrToken: checkpoint.qrToken,
  gpsLatitude: checkpoint.latitude,
  gpsLongitude: checkpoint.longitude,
  gpsAccuracy: 5,
  deviceInfo: 'Tavro Patrol (bench)',
  imeiNumber: DEVICE,
});

async function timed(work) {
  const start = performance.now();
  const result = await work();
  return { ms: performance.now() - start, result };
}

/** On a fresh backend: `work(backend)`'s time, the backend and the phone's store closed after. */
async function onFreshBackend(store, work) {
  const backend = await freshBackend();
  try {
    return await timed(() => work(backend));
  } finally {
    await backend.close();
    store?.close();
  }
}

const plainPosts = (bodies) =>
  onFreshBackend(null, async ({ client }) => {
    for (const body of bodies) await client.post('/scans', body);
  });

function queueSync(makeStore, text) {
  const store = makeStore({ [PENDING_SCANS_KEY]: text });
  return onFreshBackend(store, async ({ client }) => {
    const postScan = (scan) => client.post('/scans', scan);
    const { sent } = await createOfflineQueue({ store, postScan }).syncOfflineScans();
    if (sent !== SYNCED) throw new Error(`the sync sent ${sent} of ${SYNCED} scans`);
  });
}

async function syncRatios(checkpoint) {
  const store = memoryStore();
  // Queued a millisecond apart just before the backend's fixed clock: each one a scan of its own.
  let queuedAt = NOW.getTime() - SYNCED;
  const queue = createOfflineQueue({ store, postScan: noBackend, now: () => queuedAt++ });
  for (let i = 0; i < SYNCED; i++) await queue.saveScanLocally(scanBody(checkpoint));
  const text = await store.getItem(PENDING_SCANS_KEY);
  const bodies = JSON.parse(text);

  const totals = new Map([['plain', 0], ...STORES.map(([name]) => [name, 0])]);
  const passes = [
    ['plain', () => plainPosts(bodies)],
    ...STORES.map(([name, makeStore]) => [name, () => queueSync(makeStore, text)]),
  ];
  // One pass of each to warm up, then each round in another order.
  for (const [, pass] of passes) await pass();
  for (let round = 0; round < ROUNDS; round++) {
    const order = [...passes.slice(round % passes.length), ...passes.slice(0, round % passes.length)];
    for (const [name, pass] of order) totals.set(name, totals.get(name) + (await pass()).ms);
  }
  return STORES.map(([name]) => ({
    name,
    plainMs: totals.get('plain') / ROUNDS,
    syncMs: totals.get(name) / ROUNDS,
    ratio: totals.get(name) / totals.get('plain'),
  }));
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function saveRatio(checkpoint, makeStore) {
  const first = [];
  const last = [];
  for (let round = 0; round < SAVE_ROUNDS; round++) {
    const store = makeStore();
    const queue = createOfflineQueue({ store, postScan: noBackend });
    for (let i = 1; i <= SAVED; i++) {
      const { ms, result } = await timed(() => queue.saveScanLocally(scanBody(checkpoint)));
      if (!result) throw new Error(`saving scan ${i} failed`);
      if (i === 1) first.push(ms);
      if (i === SAVED) last.push(ms);
    }
    store.close();
  }
  return { firstMs: median(first), lastMs: median(last), ratio: median(last) / median(first) };
}

const probe = await freshBackend();
const { checkpoint } = probe;
await probe.close();

const ms = (value) => `${value.toFixed(3)} ms`;
for (const sync of await syncRatios(checkpoint)) {
  console.log(
    `offline queue (${sync.name}): sync of ${SYNCED} queued scans / ${SYNCED} plain POSTs = ` +
      `${sync.ratio.toFixed(3)} (${ms(sync.syncMs)} / ${ms(sync.plainMs)}, mean of ${ROUNDS} passes; goal <= 1.15)`,
  );
}
for (const [name, makeStore] of STORES) {
  const save = await saveRatio(checkpoint, makeStore);
  console.log(
    `offline queue (${name}): saving scan ${SAVED} / saving scan 1 = ${save.ratio.toFixed(1)} ` +
      `(${ms(save.lastMs)} / ${ms(save.firstMs)}, median of ${SAVE_ROUNDS} runs)`,
  );
}
