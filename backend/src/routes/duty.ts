import type { FastifyInstance } from 'fastify';
import {
  checkpointRecord,
  Expander,
  patrolRecord,
  siteRecord,
  type CheckpointRow,
  type ScanRow,
  type SiteRow,
  type UserRow,
} from '../records.ts';
import {
  HttpError,
  badRequest,
  checkIdentifier,
  deviceOf,
  guardOf,
  jsonBody,
  localDayRange,
  optionalString,
  queryOf,
  requiredNumber,
  type AppContext,
} from '../http.ts';
import { recordScanOnce, shiftOf, type ScanInput } from '../duty.ts';
import {
  activeCheckpoints,
  checkpointByToken,
  patrolsOfUser,
  scanCounts,
  scannedCheckpoints,
  siteById,
  sitesOfUser,
  userHasSite,
} from '../store.ts';
import { cycleAt, nextCycles, normaliseRule, onTimeWindow } from '../schedule.ts';
import { DAY, addLocalDays, iso, startOfLocalDay } from '../time.ts';
import type { Db } from '../db.ts';

/** Queued scans from before the app existed or from a phone clock far ahead are not believed. */
const EARLIEST_SCAN_TIME = Date.UTC(2000, 0, 1);

/** The scanTime of a queued scan as sent: milliseconds, from 2000 to a day ahead of our clock. */
function queuedScanTime(value: unknown, now: number): number | null {
  if (value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest('scanTime must be milliseconds since 1970');
  if (value < EARLIEST_SCAN_TIME || value > now + DAY)
    throw badRequest('scanTime must lie between the year 2000 and one day from now');
  return Math.round(value);
}

/** Current and coming shifts: the phone schedules reminders from these. */
function currentPatrols(db: Db, guard: UserRow, now: number) {
  const expand = new Expander(db);
  return patrolsOfUser(db, guard.id)
    .filter((p) => p.shift_end >= now - DAY)
    .map((p) => patrolRecord(p, expand));
}

function scanStats(db: Db, guard: UserRow, now: number) {
  const today = scanCounts(db, guard.id, startOfLocalDay(now), addLocalDays(startOfLocalDay(now), 1) - 1);
  const assignedSites = sitesOfUser(db, guard.id).map((s) => ({
    ...siteRecord(s),
    checkpoints: activeCheckpoints(db, s.id).map((c) => checkpointRecord(c)),
  }));
  return {
    todayScans: today.scans,
    todayOnTimeScans: today.onTimeScans,
    todayLateScans: today.lateScans,
    assignedSitesCount: assignedSites.length,
    assignedSites,
    checkpointScanRule: normaliseRule(guard.checkpoint_scan_rule),
  };
}

type SentScan = Omit<ScanInput, 'checkpoint' | 'site' | 'device'> & { token: string };

/** The fields of a sent scan, all checked before any checkpoint is looked up. */
function sentScanOf(body: Record<string, unknown>, clock: () => number): SentScan {
  const token = body.qrToken;
  if (typeof token !== 'string' || token.trim() === '') throw badRequest('qrToken must be a non-empty text');
  if (token.length > 500) throw badRequest('qrToken is too long');
  const gpsLatitude = requiredNumber(body, 'gpsLatitude', -90, 90);
  const gpsLongitude = requiredNumber(body, 'gpsLongitude', -180, 180);
  const acc = body.gpsAccuracy;
  if (acc !== undefined && acc !== null && (typeof acc !== 'number' || !Number.isFinite(acc) || acc < 0))
    throw badRequest('gpsAccuracy must be a number or null');
  const deviceInfo = optionalString(body, 'deviceInfo', 500);
  const imeiNumber = optionalString(body, 'imeiNumber', 100);
  const remarks = optionalString(body, 'remarks', 2000);
  const offline = body.offlineSynced;
  if (offline !== undefined && typeof offline !== 'boolean') throw badRequest('offlineSynced must be true or false');
  const now = clock();
  const clientScanTime = offline === true ? queuedScanTime(body.scanTime, now) : null;
  return {
    token: token.trim(),
    // a phone clock running ahead must not put scans in the future
    time: clientScanTime === null ? now : Math.min(clientScanTime, now),
    clientScanTime,
    gpsLatitude,
    gpsLongitude,
    gpsAccuracy: typeof acc === 'number' ? acc : null,
    offlineSynced: offline === true,
    deviceInfo,
    imeiNumber,
    remarks,
    now,
  };
}

/** The active checkpoint a scanned code names, and its site, which must be one of the guard's. */
function scannedCheckpoint(
  db: Db,
  guard: UserRow,
  token: string,
): { checkpoint: CheckpointRow; site: SiteRow } {
  const checkpoint = checkpointByToken(db, token);
  if (!checkpoint || checkpoint.is_active !== 1)
    throw new HttpError(404, 'Unknown QR code: this is not a registered checkpoint.');
  if (!userHasSite(db, guard.id, checkpoint.site_id))
    throw new HttpError(403, 'This checkpoint belongs to a site that is not assigned to you.');
  const site = siteById(db, checkpoint.site_id);
  if (!site) throw new HttpError(404, 'Unknown QR code: this is not a registered checkpoint.');
  return { checkpoint, site };
}

function scansBetween(db: Db, guard: UserRow, from: number, to: number) {
  const rows = db
    .prepare('SELECT * FROM scans WHERE user_id = ? AND scan_time >= ? AND scan_time <= ? ORDER BY scan_time DESC')
    .all(guard.id, from, to) as ScanRow[];
  const expand = new Expander(db);
  return rows.map((r) => expand.scan(r));
}

/** Every checkpoint's next on-time window on the guard's active patrols, soonest first. */
function nextScanSlots(db: Db, guard: UserRow, now: number) {
  const rule = normaliseRule(guard.checkpoint_scan_rule);
  const slots = [];
  for (const p of patrolsOfUser(db, guard.id)) {
    if (p.active_status !== 1) continue;
    const shift = shiftOf(p);
    const checkpoints = activeCheckpoints(db, p.site_id);
    const scans = scannedCheckpoints(db, p.id, cycleAt(shift, now) ?? 0);
    const next = nextCycles(shift, rule, checkpoints.map((c) => c.id), scans, now);
    if (next.size === 0) continue;
    const site = siteById(db, p.site_id);
    for (const c of checkpoints) {
      const k = next.get(c.id);
      if (k === undefined) continue;
      const { start, end } = onTimeWindow(shift, k);
      slots.push({
        patrolId: p.id,
        checkpointId: c.id,
        siteId: p.site_id,
        cycleStart: iso(start),
        cycleEnd: iso(end),
        sequenceOrder: c.sequence_order,
        qrImage: c.qr_image,
        checkpointName: c.checkpoint_name,
        checkpointCode: c.checkpoint_code,
        siteName: site?.site_name ?? '',
        floor: c.floor ?? '',
        locationDescription: c.location_description ?? '',
      });
    }
  }
  slots.sort((a, b) => a.cycleStart.localeCompare(b.cycleStart) || a.sequenceOrder - b.sequenceOrder);
  return { slots, rule };
}

export function dutyRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/patrols', async (request) => {
    const guard = guardOf(request);
    return { success: true, data: currentPatrols(db, guard, ctx.now()) };
  });

  app.get('/scans/stats', async (request) => {
    const guard = guardOf(request);
    return { success: true, data: scanStats(db, guard, ctx.now()) };
  });

  app.post('/scans', async (request, reply) => {
    const guard = guardOf(request);
    const { token, ...scan } = sentScanOf(jsonBody(request), ctx.now);
    const { checkpoint, site } = scannedCheckpoint(db, guard, token);
    const { row, stored } = recordScanOnce(db, guard, {
      checkpoint,
      site,
      device: deviceOf(request),
      ...scan,
    });
    // a copy the phone sent again gets the stored scan, as its first sending would have
    reply.status(stored ? 201 : 200);
    return { success: true, message: 'Scan recorded', data: new Expander(db).scan(row) };
  });

  app.get('/scans', async (request) => {
    const guard = guardOf(request);
    const { from, to } = localDayRange(queryOf(request));
    const data = scansBetween(db, guard, from, to);
    return { success: true, count: data.length, data };
  });

  app.get<{ Params: { id: string } }>('/users/:id/next-scan', async (request) => {
    const guard = guardOf(request);
    const id = checkIdentifier(request.params.id, 'User id');
    if (id !== guard.id) throw new HttpError(403, 'You can only read your own schedule.');
    const { slots, rule } = nextScanSlots(db, guard, ctx.now());
    return { success: true, data: slots, rule };
  });
}
