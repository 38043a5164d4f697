/**
 * @jest-environment node
 */
/**
 * Seeded fault injection over the offline queue, the report outbox and the emergency delivery, as
 * the app runs them: the real services over a store, kept files and a network that fail as a
 * phone's do, killed at any step and started again over what had been stored. The backend is a model of the development backend's
 * repeat rules, checked against the real one at the end of the file.
 */
import {
  PENDING_SCANS_KEY,
  PENDING_SCANS_REFUSED_KEY,
  PENDING_SCANS_SENT_KEY,
  REPORT_OUTBOX_KEY,
} from '@/api/stored-values';
import { ApiError, NETWORK_ERROR_MESSAGE } from '@/api/problem';
import type { ReportEndpoint } from '@/api/reports';
import type { ScanBody } from '@/api/scans';
import type { MultipartBody, MultipartPart } from '@/platform/multipart-body.types';
import { startDevBackend } from '@/test-utils/dev-backend';

import { createEmergencyDelivery } from './create-emergency-delivery';
import { createOfflineQueue, type QueuedScan } from './create-offline-queue';
import { createReportOutbox, type OutboxReport } from './create-report-outbox';
import type { SubmitOutcome } from './report-submission';

const SEED = 20261223;
const SHIFTS = 40;
const ROUNDS_PER_SHIFT = 60;
const DEVICE = '351934096690330';
const CHECKPOINTS = ['CP-GATE', 'CP-YARD', 'CP-DOCK'];
const MINUTE = 60_000;
/** The repeat window of the development backend: an online scan's queued copy arrives within it. */
const REPEAT_WINDOW_MS = MINUTE;

/** mulberry32: a small seeded source of uniform fractions. */
function seeded(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (low: number, high: number) => low + Math.floor(next() * (high - low + 1)),
    chance: (p: number) => next() < p,
    pick: <T>(items: readonly T[]) => items[Math.floor(next() * items.length)],
  };
}
type Random = ReturnType<typeof seeded>;

// ---------------------------------------------------------------------------------------------
// The development backend's rules of a repeat, as a model.

type ScanRow = {
  event: number;
  qrToken: string;
  online: boolean;
  arrivedAt: number;
  clientScanTime: number | null;
};

/**
 * What the development backend stores (backend/README.md): a queued scan once per device, `qrToken`
 * and `scanTime`; a queued scan is the same scan as an online one of the device and checkpoint that
 * arrived in the minute before its `scanTime`; a report once per `clientReportId`.
 */
class BackendModel {
  scans: ScanRow[] = [];
  reports = new Map<string, { title: string; files: string[] }[]>();
  repeats = { scans: 0, reports: 0 };

  /** Stores a scan unless it is a repeat; true when it was stored (201), false for a repeat (200). */
  takeScan(body: ScanBody & { offlineSynced?: boolean; scanTime?: number }, now: number): boolean {
    if (body.offlineSynced === true && typeof body.scanTime === 'number') {
      const { qrToken, scanTime } = body;
      const repeat = this.scans.some(
        (row) =>
          row.qrToken === qrToken &&
          (row.clientScanTime === scanTime ||
            (row.online && row.arrivedAt >= scanTime - REPEAT_WINDOW_MS && row.arrivedAt <= scanTime)),
      );
      if (repeat) {
        this.repeats.scans += 1;
        return false;
      }
    }
    const online = body.offlineSynced !== true;
    this.scans.push({
      event: body.gpsAccuracy ?? -1,
      qrToken: body.qrToken,
      online,
      arrivedAt: now,
      clientScanTime: online ? null : (body.scanTime ?? null),
    });
    return true;
  }

  /** Stores a report unless its key came before; true when it was stored. */
  takeReport(clientReportId: string, title: string, files: string[]): boolean {
    const copies = this.reports.get(clientReportId);
    if (copies) {
      this.repeats.reports += 1;
      return false;
    }
    this.reports.set(clientReportId, [{ title, files }]);
    return true;
  }
}

// ---------------------------------------------------------------------------------------------
// One start of the app: a store, kept files and a network that fail, and a kill at a chosen step.

type Counts = Record<string, number>;
const bump = (counts: Counts, name: string) => (counts[name] = (counts[name] ?? 0) + 1);

/** What outlives a kill: the phone's store and kept files, the picked files, the backend and the clock. */
type Phone = {
  disk: Map<string, string>;
  kept: Map<string, string>;
  picked: Map<string, string>;
  backend: BackendModel;
  clock: { now: number };
  /** Reports whose request has been handed to the network, by key. */
  started: Set<string>;
  /** Emergencies the outbox said it kept, by key: each must arrive. */
  emergencies: Set<string>;
  /** The key of every emergency raised, kept or not. */
  emergencyKeys: Set<string>;
};

/** A 2xx answer that does not take the report: a proxy's 204, or `success` false. */
class Declined extends Error {}

const never = new Promise<never>(() => undefined);

function startApp(
  phone: Phone,
  random: Random,
  counts: Counts,
  { faults, killAfter }: { faults: boolean; killAfter: number },
) {
  let steps = 0;
  let alive = true;
  // Emergency work under way, so a kill during it is counted as one.
  let emergencyWork = 0;
  let onKill!: () => void;
  const killed = new Promise<void>((resolve) => (onKill = resolve));

  /** One step of work that touches the outside; a killed app takes no further step. */
  async function step(what: string): Promise<void> {
    if (!alive) return never;
    steps += 1;
    if (steps >= killAfter) {
      alive = false;
      bump(counts, `kill at ${what}`);
      if (phone.disk.has(PENDING_SCANS_SENT_KEY)) bump(counts, 'killed with taken scans in the journal');
      if (emergencyWork > 0) bump(counts, `emergency kill at ${what}`);
      onKill();
      return never;
    }
    // Let other work of the app run in between, as the phone's store and network do.
    for (let hop = random.int(0, 3); hop > 0; hop -= 1) await Promise.resolve();
  }

  async function write(what: string, apply: () => void): Promise<void> {
    await step(`${what} (before it lands)`);
    const fate = faults
      ? random.pick(['ok', 'ok', 'ok', 'ok', 'ok', 'refused', 'failed after landing', 'late'])
      : 'ok';
    if (fate === 'refused') {
      bump(counts, 'store write refused');
      throw new Error('disk refused the write');
    }
    if (fate === 'late') {
      bump(counts, 'store write late');
      await step(`${what} (landing late)`);
      await step(`${what} (landing late)`);
    }
    apply();
    if (fate === 'failed after landing') {
      bump(counts, 'store write failed after landing');
      throw new Error('disk reported an error after writing');
    }
    await step(`${what} (landed, not yet confirmed)`);
  }

  const store = {
    getItem: async (key: string) => {
      await step('store read');
      if (faults && random.chance(0.03)) {
        bump(counts, 'store read failed');
        throw new Error('disk read failed');
      }
      return phone.disk.get(key) ?? null;
    },
    setItem: (key: string, value: string) => write('store write', () => phone.disk.set(key, value)),
    removeItem: (key: string) => write('store write', () => phone.disk.delete(key)),
  };

  const files = {
    keepFile: async (reportId: string, index: number, sourceUri: string) => {
      await step('file copy');
      const content = phone.picked.get(sourceUri);
      if (content === undefined || (faults && random.chance(0.03))) throw new Error('copy failed');
      const ref = `${reportId}/${index}`;
      phone.kept.set(ref, content);
      await step('file copied');
      return ref;
    },
    openFile: async (ref: string) => {
      await step('file open');
      if (!phone.kept.has(ref)) throw new Error(`${ref} has gone`);
      return { uri: ref, release: () => undefined };
    },
    removeFiles: async (reportId: string) => {
      await step('file delete');
      for (const ref of [...phone.kept.keys()]) if (ref.startsWith(`${reportId}/`)) phone.kept.delete(ref);
    },
    listKeptReports: async () => {
      await step('file listing');
      return [...new Set([...phone.kept.keys()].map((ref) => ref.split('/')[0]))];
    },
  };

  /**
   * A request: it may never leave, be taken by the server and lose its answer, or be refused for
   * now; a report may also meet a proxy (a 204, a redirect, a 502 after the server took it) or an
   * answer without `success`.
   */
  async function request<T>(what: string, take: () => T, oddFates: readonly string[] = []): Promise<T> {
    await step(`${what} (not yet sent)`);
    const fate = faults
      ? random.pick([
          'ok',
          'ok',
          'ok',
          'no network',
          'sign-in page',
          'answer lost',
          'server busy',
          ...oddFates,
        ])
      : 'ok';
    if (fate === 'no network' || fate === 'sign-in page') {
      bump(counts, fate);
      throw new ApiError(NETWORK_ERROR_MESSAGE);
    }
    if (fate === 'redirect') {
      bump(counts, fate);
      throw new ApiError('Redirected', undefined, 'redirect');
    }
    if (fate === 'no content' || fate === 'success false') {
      bump(counts, fate);
      throw new Declined(fate);
    }
    if (fate === 'server busy') {
      bump(counts, fate);
      throw new ApiError('Request failed with status code 503', {
        status: 503,
        data: { error: 'Try later' },
      });
    }
    const taken = take();
    await step(`${what} (taken by the server)`);
    if (fate === 'answer lost') {
      bump(counts, fate);
      throw new ApiError('timeout of 20000ms exceeded', undefined, 'time-out');
    }
    if (fate === 'bad gateway after taking') {
      bump(counts, fate);
      throw new ApiError('Request failed with status code 502', { status: 502, data: '<html>' });
    }
    return taken;
  }

  const postScan = (scan: QueuedScan | ScanBody) =>
    request('scan request', () => phone.backend.takeScan(scan, phone.clock.now));

  async function buildBody(parts: readonly MultipartPart[]): Promise<MultipartBody> {
    const read = parts.map((part) => {
      if (!('file' in part)) return part;
      const content = phone.kept.get(part.file.uri);
      if (content === undefined) throw new Error(`${part.file.uri} could not be read`);
      return { name: part.name, value: content };
    });
    return { formData: read as unknown as FormData, bytes: 0 };
  }

  async function postBody(_endpoint: ReportEndpoint, body: MultipartBody): Promise<SubmitOutcome> {
    const parts = body.formData as unknown as { name: string; value: string }[];
    const value = (name: string) => parts.find((part) => part.name === name)?.value ?? '';
    const key = value('clientReportId');
    phone.started.add(key);
    try {
      await request(
        'report request',
        () =>
          phone.backend.takeReport(
            key,
            value('title'),
            parts.filter((part) => part.name === 'images').map((part) => part.value),
          ),
        ['no content', 'success false', 'redirect', 'bad gateway after taking'],
      );
      return { kind: 'sent' };
    } catch (failure) {
      if (failure instanceof Declined) return { kind: 'declined' };
      return failure instanceof ApiError && failure.response
        ? { kind: 'rejected', status: failure.response.status, error: 'Try later' }
        : { kind: 'network' };
    }
  }

  const queue = createOfflineQueue({ store, postScan, now: () => phone.clock.now });
  const outbox = createReportOutbox({
    store,
    files,
    buildBody,
    postBody,
    now: () => phone.clock.now,
    random: random.next,
  });

  /** Counts the work as an emergency's, for the kills it meets. */
  async function asEmergency<T>(work: () => Promise<T>): Promise<T> {
    emergencyWork += 1;
    try {
      return await work();
    } finally {
      emergencyWork -= 1;
    }
  }

  const delivery = createEmergencyDelivery({
    outbox: {
      ...outbox,
      newClientReportId: () => {
        const key = outbox.newClientReportId();
        phone.emergencyKeys.add(key);
        return key;
      },
      // Once the outbox says it kept an emergency, the emergency must arrive.
      saveUrgentReport: async (draft, clientReportId) => {
        const saved = await outbox.saveUrgentReport(draft, clientReportId);
        if (saved) phone.emergencies.add(clientReportId);
        return saved;
      },
    },
    // The sites kept from an earlier read, read from the store as the app does.
    readKeptSites: async () => {
      await step('store read');
      return [{ _id: 'site-gate', siteName: 'North Gate', latitude: 12.97, longitude: 77.59 }];
    },
    loadSites: async () => [],
    positionNow: async () => {
      await step('position query');
      return random.chance(0.5) ? { latitude: 12.9701, longitude: 77.5901 } : null;
    },
    postParts: async (endpoint, parts) => postBody(endpoint, await buildBody(parts)),
    now: () => phone.clock.now,
    // The guard's and the app's tries are the test's actions: no timers of its own.
    later: () => () => undefined,
  });
  const emergency = {
    raise: () => asEmergency(() => delivery.raise('06:30')),
    retry: () => asEmergency(() => delivery.retryNow()),
  };
  return { queue, outbox, emergency, postScan, killed };
}

type App = ReturnType<typeof startApp>;

// ---------------------------------------------------------------------------------------------
// The guard, and what each shift must end with.

type ScanEvent = { id: number; confirmed: boolean };
type ReportRecord = {
  title: string;
  files: string[];
  confirmed: boolean;
  deleteAsked: boolean;
  /** Deleted before its request was started: it must never arrive. */
  mustNotArrive: boolean;
};

function guard(phone: Phone, random: Random, counts: Counts) {
  const scans: ScanEvent[] = [];
  const reports = new Map<string, ReportRecord>();
  // The keys the guard asked to delete.
  const deleted = new Set<string>();
  let nextId = 1;

  // The scan tab takes one code at a time: a second scan waits for the card of the first to close.
  // One line of scans per run of the app: a killed run's work left over never holds up the next run's.
  const scanning = new WeakMap<App, Promise<void>>();
  const scan = (app: App) => {
    const next = (scanning.get(app) ?? Promise.resolve()).then(() => scanOnce(app));
    scanning.set(app, next);
    return next;
  };

  /** A checkpoint scan as the scan tab sends it: online first, queued when no answer came. */
  async function scanOnce(app: App) {
    // Rounds of a patrol are minutes apart: a scan is never within the repeat window of the one before.
    phone.clock.now += random.int(61, 900) * 1000;
    const event: ScanEvent = { id: nextId++, confirmed: false };
    scans.push(event);
    const body: ScanBody = {
      qrToken: random.pick(CHECKPOINTS),
      gpsLatitude: 12.97,
      gpsLongitude: 77.59,
      gpsAccuracy: event.id,
      deviceInfo: 'Tavro Patrol (android)',
      imeiNumber: DEVICE,
    };
    try {
      await app.postScan(body);
      event.confirmed = true; // "Scan Successful"
      return;
    } catch (failure) {
      // A refusal shows "Scan Rejected" and is not queued; the guard knows it was not taken.
      if (failure instanceof ApiError && failure.response) return;
    }
    // The request gave up within its limit.
    phone.clock.now += random.int(0, 20_000);
    event.confirmed = await app.queue.saveScanLocally(body); // "Offline Mode", else "Scan Failed"
  }

  /** A report the guard keeps in the outbox; "Save to Outbox" is tapped again after "Outbox Error". */
  async function saveReport(app: App) {
    const title = `Report ${nextId++}`;
    const files = Array.from({ length: random.int(0, 2) }, (_, index) => `${title} photo ${index}`);
    files.forEach((content, index) => phone.picked.set(`picked:${title}/${index}`, content));
    const record: ReportRecord = { title, files, confirmed: false, deleteAsked: false, mustNotArrive: false };
    reports.set(title, record);
    const draft = {
      endpoint: '/incidents' as const,
      heading: title,
      parts: [
        { name: 'title', value: title },
        ...files.map((_, index) => ({
          name: 'images',
          file: { uri: `picked:${title}/${index}`, name: `IMG_${index}.jpg`, type: 'image/jpeg' },
        })),
      ],
    };
    for (let tap = 0; tap < 3 && !record.confirmed; tap += 1) {
      record.confirmed = await app.outbox.saveReportToOutbox(draft);
    }
  }

  /** The guard deletes a report from the outbox list, often while a sync is sending another. */
  async function deleteReport(app: App) {
    // The outbox screen shows what it can read; a failed read shows nothing to delete.
    const read = await app.outbox.readOutbox().catch(() => null);
    // An emergency leaves the phone only by arriving (or the guard's Discard after a refusal, not met here).
    const listed = read?.kind === 'read' ? read.reports.filter((report) => !report.urgent) : [];
    if (listed.length === 0) return;
    const target = random.pick(listed);
    const record = reports.get(target.heading)!;
    const sending = random.chance(0.7) ? app.outbox.sendOutbox() : null;
    for (let hop = random.int(0, 12); hop > 0; hop -= 1) await Promise.resolve();
    record.deleteAsked = true;
    deleted.add(target.clientReportId);
    const gone = await app.outbox.deleteOutboxReport(target.clientReportId);
    if (gone && !phone.started.has(target.clientReportId)) record.mustNotArrive = true;
    await sending;
  }

  const actions: ((app: App) => Promise<unknown>)[] = [
    scan,
    scan,
    (app) => app.queue.syncOfflineScans(),
    saveReport,
    (app) => app.outbox.sendOutbox(),
    deleteReport,
    // The emergency raised, and its retries (every 15 s, back online, back in the foreground).
    (app) => app.emergency.raise(),
    (app) => app.emergency.retry(),
  ];

  /** One run of the app until it is killed or its work is done; now and then two things at once. */
  async function round(app: App) {
    await app.outbox.removeLeftoverFiles();
    // What an earlier run left waiting goes at start-up, beside the guard's work; the run lasts until it ends.
    const startUp = app.emergency.retry();
    for (let turn = random.int(1, 4); turn > 0; turn -= 1) {
      const together = Array.from({ length: random.int(1, 3) }, () => random.pick(actions));
      await Promise.all(together.map((action) => action(app)));
    }
    await startUp;
  }

  return { scans, reports, deleted, round };
}

const parsedList = (text: string | undefined): unknown[] | null => {
  if (text === undefined) return [];
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value : null;
};

/**
 * Whether the stored lists read as the app wrote them (the queue, its journal of taken scans and
 * its refusals), and every listed report still has its files.
 */
function storesIntact(phone: Phone): boolean {
  try {
    const scans = parsedList(phone.disk.get(PENDING_SCANS_KEY));
    const sent = parsedList(phone.disk.get(PENDING_SCANS_SENT_KEY));
    const refused = parsedList(phone.disk.get(PENDING_SCANS_REFUSED_KEY));
    const reports = parsedList(phone.disk.get(REPORT_OUTBOX_KEY));
    if (!scans || !sent || !refused || !reports) return false;
    const scansRead = (scans as Partial<QueuedScan>[]).every(
      (scan) =>
        typeof scan.qrToken === 'string' && scan.offlineSynced === true && typeof scan.scanTime === 'number',
    );
    const sentRead = sent.every((text) => typeof text === 'string');
    const filesThere = (reports as OutboxReport[]).every((report) =>
      report.parts.every((part) => !('file' in part) || phone.kept.has(part.file.uri)),
    );
    return scansRead && sentRead && filesThere;
  } catch {
    return false;
  }
}

/** The scans a start of the app finds waiting: the stored list less those its journal names as taken. */
function waitingScans(phone: Phone): QueuedScan[] {
  const taken = new Set(parsedList(phone.disk.get(PENDING_SCANS_SENT_KEY)) ?? []);
  const scans = (parsedList(phone.disk.get(PENDING_SCANS_KEY)) ?? []) as QueuedScan[];
  return scans.filter((scan) => !taken.has(JSON.stringify(scan)));
}

type Tally = {
  rounds: number;
  scans: number;
  scansConfirmed: number;
  scansLost: number;
  scansStoredTwice: number;
  /** Times a start of the app found one scan waiting twice. */
  scansQueuedTwice: number;
  reports: number;
  reportsConfirmed: number;
  reportsLost: number;
  reportsStoredTwice: number;
  reportsWithoutTheirFiles: number;
  deletedReportsSent: number;
  /** Reports that left the stored outbox without arriving or being deleted by the guard. */
  reportsDroppedUnsent: number;
  emergencies: number;
  emergenciesLost: number;
  emergenciesStoredTwice: number;
  storesCorrupted: number;
  filesLeftOver: number;
  /** Copies the backend answered as repeats of what it had stored. */
  scanRepeats: number;
  reportRepeats: number;
};

async function runShift(seed: number, counts: Counts, tally: Tally) {
  const random = seeded(seed);
  const phone: Phone = {
    disk: new Map(),
    kept: new Map(),
    picked: new Map(),
    backend: new BackendModel(),
    clock: { now: Date.UTC(2026, 11, 23, 6, 0) },
    started: new Set(),
    emergencies: new Set(),
    emergencyKeys: new Set(),
  };
  const storedKeys = () => {
    try {
      return new Set(
        (JSON.parse(phone.disk.get(REPORT_OUTBOX_KEY) ?? '[]') as OutboxReport[]).map(
          (report) => report.clientReportId,
        ),
      );
    } catch {
      return new Set<string>();
    }
  };
  const patrol = guard(phone, random, counts);

  const checkStores = () => {
    if (!storesIntact(phone)) tally.storesCorrupted += 1;
    const events = waitingScans(phone).map((scan) => scan.gpsAccuracy);
    if (new Set(events).size !== events.length) tally.scansQueuedTwice += 1;
  };
  for (let round = 0; round < ROUNDS_PER_SHIFT; round += 1) {
    checkStores();
    const before = storedKeys();
    const app = startApp(phone, random, counts, { faults: true, killAfter: random.int(1, 90) });
    await Promise.race([patrol.round(app), app.killed]);
    tally.rounds += 1;
    const after = storedKeys();
    for (const key of before) {
      if (!after.has(key) && !phone.backend.reports.has(key) && !patrol.deleted.has(key))
        tally.reportsDroppedUnsent += 1;
    }
  }
  checkStores();

  // The end of the shift: the app starts with the network back and syncs until nothing waits.
  const app = startApp(phone, random, counts, { faults: false, killAfter: Infinity });
  await app.outbox.removeLeftoverFiles();
  for (let sync = 0; sync < 3; sync += 1) {
    await app.emergency.retry();
    await app.queue.syncOfflineScans();
    await app.outbox.sendOutbox();
  }
  const leftKeys = [PENDING_SCANS_KEY, PENDING_SCANS_SENT_KEY, PENDING_SCANS_REFUSED_KEY, REPORT_OUTBOX_KEY];
  if (leftKeys.some((key) => phone.disk.has(key))) tally.storesCorrupted += 1;
  tally.filesLeftOver += phone.kept.size;
  tally.scanRepeats += phone.backend.repeats.scans;
  tally.reportRepeats += phone.backend.repeats.reports;

  const rowsOf = (event: number) => phone.backend.scans.filter((row) => row.event === event).length;
  for (const event of patrol.scans) {
    tally.scans += 1;
    const rows = rowsOf(event.id);
    if (event.confirmed) tally.scansConfirmed += 1;
    if (event.confirmed && rows === 0) tally.scansLost += 1;
    if (rows > 1) tally.scansStoredTwice += 1;
  }
  const storedReports = [...phone.backend.reports.values()].flat();
  for (const record of patrol.reports.values()) {
    tally.reports += 1;
    const copies = storedReports.filter((report) => report.title === record.title);
    if (record.confirmed) tally.reportsConfirmed += 1;
    if (record.confirmed && !record.deleteAsked && copies.length === 0) tally.reportsLost += 1;
    if (copies.length > 1) tally.reportsStoredTwice += 1;
    if (record.mustNotArrive && copies.length > 0) tally.deletedReportsSent += 1;
    if (copies.some((copy) => copy.files.join('|') !== record.files.join('|')))
      tally.reportsWithoutTheirFiles += 1;
  }
  for (const key of phone.emergencies) {
    tally.emergencies += 1;
    if (!phone.backend.reports.has(key)) tally.emergenciesLost += 1;
    if ((phone.backend.reports.get(key)?.length ?? 0) > 1) tally.emergenciesStoredTwice += 1;
  }
  // An emergency sent again under a new key would be stored as a second one.
  for (const [key, copies] of phone.backend.reports) {
    if (copies.some((copy) => copy.title === 'EMERGENCY') && !phone.emergencyKeys.has(key))
      tally.emergenciesStoredTwice += 1;
  }
}

describe('seeded fault injection over the queue and the outbox', () => {
  // Every failure the services meet writes its console line; thousands of them say nothing here.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

  it(`loses and doubles nothing over ${SHIFTS * ROUNDS_PER_SHIFT} killed and faulty runs of the app`, async () => {
    const counts: Counts = {};
    const tally: Tally = {
      rounds: 0,
      scans: 0,
      scansConfirmed: 0,
      scansLost: 0,
      scansStoredTwice: 0,
      scansQueuedTwice: 0,
      reports: 0,
      reportsConfirmed: 0,
      reportsLost: 0,
      reportsStoredTwice: 0,
      reportsWithoutTheirFiles: 0,
      deletedReportsSent: 0,
      reportsDroppedUnsent: 0,
      emergencies: 0,
      emergenciesLost: 0,
      emergenciesStoredTwice: 0,
      storesCorrupted: 0,
      filesLeftOver: 0,
      scanRepeats: 0,
      reportRepeats: 0,
    };
    for (let shift = 0; shift < SHIFTS; shift += 1) await runShift(SEED + shift, counts, tally);

    const kills = Object.entries(counts).filter(([name]) => name.startsWith('kill at'));
    console.log(
      [
        `Fault injection, seed ${SEED}:`,
        JSON.stringify(tally),
        JSON.stringify(Object.fromEntries(Object.entries(counts).sort())),
      ].join('\n'),
    );

    expect(tally).toMatchObject({
      scansLost: 0,
      scansStoredTwice: 0,
      scansQueuedTwice: 0,
      reportsLost: 0,
      reportsStoredTwice: 0,
      reportsWithoutTheirFiles: 0,
      deletedReportsSent: 0,
      reportsDroppedUnsent: 0,
      emergenciesLost: 0,
      emergenciesStoredTwice: 0,
      storesCorrupted: 0,
      filesLeftOver: 0,
    });
    // The run met every fault it is meant to: kills at every kind of step, before and after the
    // server took a request, lost answers, failing and late writes.
    expect(kills.map(([name]) => name).sort()).toEqual(
      [
        'kill at file copied',
        'kill at file copy',
        'kill at file delete',
        'kill at file listing',
        'kill at file open',
        'kill at position query',
        'kill at report request (not yet sent)',
        'kill at report request (taken by the server)',
        'kill at scan request (not yet sent)',
        'kill at scan request (taken by the server)',
        'kill at store read',
        'kill at store write (before it lands)',
        'kill at store write (landed, not yet confirmed)',
        'kill at store write (landing late)',
      ].sort(),
    );
    for (const fault of [
      'killed with taken scans in the journal',
      'answer lost',
      'store write failed after landing',
      'store write late',
      'store write refused',
    ])
      expect(counts[fault]).toBeGreaterThan(100);
    // Emergencies met kills at each of their steps, and every odd answer a report can get.
    const emergencyKills = Object.keys(counts).filter((name) => name.startsWith('emergency kill at'));
    expect(emergencyKills).toEqual(
      expect.arrayContaining([
        'emergency kill at position query',
        'emergency kill at report request (not yet sent)',
        'emergency kill at report request (taken by the server)',
        'emergency kill at store read',
        'emergency kill at store write (before it lands)',
        'emergency kill at store write (landed, not yet confirmed)',
        'emergency kill at store write (landing late)',
      ]),
    );
    for (const fault of [
      'no content',
      'success false',
      'redirect',
      'bad gateway after taking',
      'server busy',
    ])
      expect(counts[fault]).toBeGreaterThan(50);
    expect(tally.emergencies).toBeGreaterThan(200);
    expect(tally.scansConfirmed).toBeGreaterThan(1000);
    expect(tally.reportsConfirmed).toBeGreaterThan(300);
    expect(tally.scanRepeats).toBeGreaterThan(100);
    expect(tally.reportRepeats).toBeGreaterThan(10);
  });
});

describe('the model of the backend', () => {
  let backend: Awaited<ReturnType<typeof startDevBackend>>;
  const api = (path: string, init: RequestInit = {}) =>
    fetch(`${backend.origin}/api/v1${path}`, {
      ...init,
      headers: { 'x-device-imei': DEVICE, ...(init.headers as Record<string, string>) },
    });
  beforeAll(async () => {
    backend = await startDevBackend();
    await fetch(`${backend.origin}/api/v1/dev/devices`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: DEVICE }),
    });
  });
  afterAll(() => backend.stop());

  type Site = { _id: string; checkpoints: { qrToken: string; latitude: number; longitude: number }[] };
  const assignedSites = async () =>
    ((await (await api('/scans/stats')).json()) as { data: { assignedSites: Site[] } }).data.assignedSites;

  it('answers every copy of a scan as the development backend does', async () => {
    const random = seeded(SEED);
    const model = new BackendModel();
    const checkpoints = (await assignedSites()).flatMap((site) => site.checkpoints).slice(0, 3);
    const answers: { copy: string; model: number; backend: number }[] = [];
    let event = 0;

    async function send(copy: string, body: ScanBody & { offlineSynced?: true; scanTime?: number }) {
      const arrivedAt = Date.now();
      const response = await api('/scans', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      answers.push({ copy, model: model.takeScan(body, arrivedAt) ? 201 : 200, backend: response.status });
    }

    for (const checkpoint of checkpoints) {
      const body: ScanBody = {
        qrToken: checkpoint.qrToken,
        gpsLatitude: checkpoint.latitude,
        gpsLongitude: checkpoint.longitude,
        gpsAccuracy: (event += 1),
        deviceInfo: 'Tavro Patrol (android)',
        imeiNumber: DEVICE,
      };
      const arrivedAt = Date.now();
      await send('online', body);
      // Queued copies taken at these offsets from the online scan's arrival (clear of the window's
      // edges by more than a request takes), each sent once or twice, in a seeded order.
      const copies = [-10, 5, 30, 65, 120].flatMap((seconds) =>
        Array.from({ length: random.int(1, 2) }, () => seconds),
      );
      for (let i = copies.length - 1; i > 0; i -= 1) {
        const j = random.int(0, i);
        [copies[i], copies[j]] = [copies[j], copies[i]];
      }
      for (const seconds of copies) {
        await send(`queued ${seconds} s after`, {
          ...body,
          offlineSynced: true,
          scanTime: arrivedAt + seconds * 1000,
        });
      }
    }

    expect(answers.filter((answer) => answer.model !== answer.backend)).toEqual([]);
    expect(answers.map((answer) => answer.backend)).toContain(200);
    expect(answers.filter((answer) => answer.copy !== 'online').map((answer) => answer.backend)).toContain(
      201,
    );
  });

  it('answers every copy of a report as the development backend does', async () => {
    const [site] = await assignedSites();
    const model = new BackendModel();
    const mismatches: string[] = [];
    for (const [clientReportId, title] of [
      ['fi-a', 'Gate forced'],
      ['fi-a', 'Gate forced'],
      ['fi-b', 'Gate forced'],
      ['fi-a', 'Gate forced'],
    ]) {
      const form = new FormData();
      form.append('siteId', site._id);
      form.append('title', title);
      form.append('description', 'NA');
      form.append('answers', '[]');
      form.append('clientReportId', clientReportId);
      const response = await api('/incidents', { method: 'POST', body: form });
      const expected = model.takeReport(clientReportId, title, []) ? 201 : 200;
      if (response.status !== expected) mismatches.push(`${clientReportId}: ${response.status}`);
    }

    expect(mismatches).toEqual([]);
  });
});
