import type { Db } from './db.ts';
import type { CheckpointRow, PatrolRow, ScanRow, SiteRow, SleepAlertRow, UserRow } from './records.ts';
import { newId } from './ids.ts';
import { distanceMetres } from './geo.ts';
import {
  cycleAt,
  cycleFulfilled,
  cycleWindow,
  judgeScan,
  lastClosedCycleEnd,
  newlyMissedCycles,
  normaliseRule,
  type PriorScan,
  type ScanRule,
  type Shift,
} from './schedule.ts';
import { activeCheckpoints, insertIncident, patrolsOfUser, pendingAlert, scannedCheckpoints, siteById } from './store.ts';
import { MINUTE, localClock } from './time.ts';

export const SLEEP_ALERT_WINDOW_MS = 15 * MINUTE;
/** A database left idle for weeks catches up on at most this many missed challenges. */
const MAX_CATCH_UP = 500;

export const shiftOf = (p: PatrolRow): Shift => ({
  shiftStart: p.shift_start,
  shiftEnd: p.shift_end,
  scanInterval: p.scan_interval,
});

export const missedTitle = (site: SiteRow | undefined, due: number) =>
  `Missed Patrol Scan - ${localClock(due)} at ${site?.site_name ?? 'assigned site'}`;

export const lateLoginTitle = (site: SiteRow | undefined) => `Late Login - ${site?.site_name ?? 'assigned site'}`;

/** The active patrol whose windows cover `time` at this site, if any. */
export function patrolFor(db: Db, userId: string, siteId: string, time: number): PatrolRow | undefined {
  return db
    .prepare(
      `SELECT * FROM patrols WHERE user_id = ? AND site_id = ? AND active_status = 1
         AND shift_start - ? <= ? AND shift_end + scan_interval * 60000 > ?
       ORDER BY shift_start LIMIT 1`,
    )
    .get(userId, siteId, 15 * MINUTE, time, time) as PatrolRow | undefined;
}

const priorOf = (s: Pick<ScanRow, 'checkpoint_id' | 'cycle_index'>): PriorScan => ({
  checkpointId: s.checkpoint_id,
  cycleIndex: s.cycle_index,
});

/** Turns closed cycles without the required scans into missed-scan incidents (once each). */
export function judgeMissedCycles(db: Db, user: UserRow, now: number): void {
  const rule = normaliseRule(user.checkpoint_scan_rule);
  for (const p of patrolsOfUser(db, user.id)) {
    if (p.active_status !== 1) continue;
    const shift = shiftOf(p);
    const closedUntil = lastClosedCycleEnd(shift, now);
    if (closedUntil === null || closedUntil <= p.judged_until) continue;
    const checkpointIds = activeCheckpoints(db, p.site_id).map((c) => c.id);
    // cycles up to the one that ended at judged_until are judged already
    const scans = scannedCheckpoints(db, p.id, cycleAt(shift, p.judged_until) ?? 0);
    const missed = newlyMissedCycles(shift, rule, checkpointIds, scans, p.judged_until, now);
    const site = siteById(db, p.site_id);
    db.transaction(() => {
      for (const k of missed) {
        const { start, end } = cycleWindow(shift, k);
        insertIncident(db, {
          userId: user.id,
          siteId: p.site_id,
          type: 'missed',
          status: 'open',
          severity: 'high',
          title: missedTitle(site, start),
          description: `No checkpoint scan was recorded for the scan due at ${localClock(start)}.`,
          patrolId: p.id,
          cycleIndex: k,
          createdAt: end,
        });
      }
      db.prepare('UPDATE patrols SET judged_until = ? WHERE id = ?').run(closedUntil, p.id);
    })();
  }
}

export interface ScanInput {
  checkpoint: CheckpointRow;
  site: SiteRow;
  /** the identifier of the sending device */
  device: string;
  time: number;
  /** a queued scan's scanTime as the phone sent it */
  clientScanTime: number | null;
  gpsLatitude: number;
  gpsLongitude: number;
  gpsAccuracy: number | null;
  offlineSynced: boolean;
  deviceInfo: string | null;
  imeiNumber: string | null;
  remarks: string | null;
  now: number;
}

/** How long after an online scan reached us its queued copy may be taken: the phone's request time limit, with room. */
export const LOST_ANSWER_WINDOW_MS = MINUTE;

/**
 * The stored scan that a queued scan repeats: the same queued scan sent again (same device,
 * checkpoint and scanTime), or an online scan of the same checkpoint from the same device that
 * reached us in the minute before the queued one was taken, whose answer the phone never got.
 */
export function storedCopyOf(db: Db, device: string, checkpointId: string, clientScanTime: number): ScanRow | undefined {
  const resent = db
    .prepare('SELECT * FROM scans WHERE device = ? AND checkpoint_id = ? AND client_scan_time = ?')
    .get(device, checkpointId, clientScanTime) as ScanRow | undefined;
  if (resent) return resent;
  return db
    .prepare(
      `SELECT * FROM scans WHERE device = ? AND checkpoint_id = ? AND offline_synced = 0
         AND created_at >= ? AND created_at <= ?
       ORDER BY created_at DESC LIMIT 1`,
    )
    .get(device, checkpointId, clientScanTime - LOST_ANSWER_WINDOW_MS, clientScanTime) as ScanRow | undefined;
}

/**
 * Records a scan unless it is a queued copy of one already stored; `stored` tells which. The look-up and
 * the insert hold the write lock together, so copies sent at once cannot both be stored.
 */
export function recordScanOnce(db: Db, user: UserRow, input: ScanInput): { row: ScanRow; stored: boolean } {
  return db.transaction(() => {
    const copy =
      input.offlineSynced && input.clientScanTime !== null
        ? storedCopyOf(db, input.device, input.checkpoint.id, input.clientScanTime)
        : undefined;
    if (copy) return { row: copy, stored: false };
    return { row: recordScan(db, user, input), stored: true };
  }).immediate();
}

/**
 * What a verdict needs of the patrol's scans taken at or before `time`: the first of the shift (so
 * whether this one is the first) and one scan of each checkpoint that cycle k saw before. Index
 * look-ups only, so a scan costs the same however many the patrol holds.
 */
function earlierScans(db: Db, patrol: PatrolRow, k: number | null, time: number): PriorScan[] {
  const first = db
    .prepare('SELECT checkpoint_id, cycle_index FROM scans WHERE patrol_id = ? AND scan_time <= ? ORDER BY scan_time LIMIT 1')
    .get(patrol.id, time) as Pick<ScanRow, 'checkpoint_id' | 'cycle_index'> | undefined;
  if (!first) return [];
  if (k === null) return [priorOf(first)];
  const seen = db.prepare(
    'SELECT 1 FROM scans WHERE patrol_id = ? AND cycle_index = ? AND checkpoint_id = ? AND scan_time <= ? LIMIT 1',
  );
  const inCycle = checkpointIdsOfSite(db, patrol.site_id)
    .filter((id) => seen.get(patrol.id, k, id, time))
    .map((id) => ({ checkpointId: id, cycleIndex: k }));
  return [priorOf(first), ...inCycle];
}

const checkpointIdsOfSite = (db: Db, siteId: string) =>
  (db.prepare('SELECT id FROM checkpoints WHERE site_id = ?').all(siteId) as { id: string }[]).map((c) => c.id);

export function recordScan(db: Db, user: UserRow, input: ScanInput): ScanRow {
  const { checkpoint, site, time } = input;
  const distance = Math.round(
    distanceMetres(input.gpsLatitude, input.gpsLongitude, checkpoint.latitude, checkpoint.longitude),
  );
  const rule = normaliseRule(user.checkpoint_scan_rule);
  const patrol = patrolFor(db, user.id, site.id, time);
  const shift = patrol ? shiftOf(patrol) : null;
  const k = shift ? cycleAt(shift, time) : null;
  // A queued scan is judged against the scans taken before it, not those that reached us before it.
  const earlier = patrol ? earlierScans(db, patrol, k, time) : [];
  const verdict = judgeScan({ shift, rule, time, checkpointId: checkpoint.id, prior: earlier });
  const row: ScanRow = {
    id: newId(),
    user_id: user.id,
    site_id: site.id,
    checkpoint_id: checkpoint.id,
    patrol_id: patrol?.id ?? null,
    cycle_index: verdict.cycleIndex,
    scan_time: time,
    gps_latitude: input.gpsLatitude,
    gps_longitude: input.gpsLongitude,
    gps_accuracy: input.gpsAccuracy,
    distance_from_checkpoint: distance,
    within_allowed_range: distance <= site.radius_limit ? 1 : 0,
    scan_status: verdict.status,
    offline_synced: input.offlineSynced ? 1 : 0,
    device_info: input.deviceInfo,
    imei_number: input.imeiNumber,
    remarks: input.remarks,
    created_at: input.now,
    device: input.device,
    client_scan_time: input.clientScanTime,
  };
  db.transaction(() => {
    insertScan(db, row);
    if (!patrol) return;
    if (verdict.cycleIndex !== null) {
      const openedCycle = !earlier.some((p) => p.cycleIndex === verdict.cycleIndex);
      settleCycle(db, patrol, rule, row, openedCycle);
    }
    if (earlier.length === 0) settleLateLogin(db, patrol, site, row, verdict.lateLogin);
  })();
  return row;
}

/**
 * After scan `n` joins its cycle: a queued scan may have been taken before scans that reached us
 * earlier. Of those, only the next scan of its own checkpoint (now a repeat) and, when `n` opened the
 * cycle, the cycle's next scan (no longer its first) can change verdict. Then the cycle's missed-scan
 * incident is withdrawn once the cycle has what the rule asks for, so a cycle ends up either missed or
 * scanned.
 */
function settleCycle(db: Db, patrol: PatrolRow, rule: ScanRule, n: ScanRow, openedCycle: boolean): void {
  const k = n.cycle_index as number;
  const later = `SELECT id, checkpoint_id, scan_time, scan_status FROM scans
    WHERE patrol_id = @patrol AND cycle_index = @k AND scan_time > @time`;
  const order = 'ORDER BY scan_time, created_at, rowid LIMIT 1';
  const at = { patrol: patrol.id, k, time: n.scan_time, checkpoint: n.checkpoint_id };
  type Later = Pick<ScanRow, 'id' | 'checkpoint_id' | 'scan_time' | 'scan_status'>;
  const candidates = [
    db.prepare(`${later} AND checkpoint_id = @checkpoint ${order}`).get(at) as Later | undefined,
    openedCycle ? (db.prepare(`${later} ${order}`).get(at) as Later | undefined) : undefined,
  ];
  const shift = shiftOf(patrol);
  // Before either candidate the cycle saw `n`; what else it saw cannot change their verdicts.
  const prior = [priorOf(n)];
  const update = db.prepare('UPDATE scans SET scan_status = ? WHERE id = ?');
  for (const scan of candidates) {
    if (!scan) continue;
    const { status } = judgeScan({ shift, rule, time: scan.scan_time, checkpointId: scan.checkpoint_id, prior });
    if (status !== scan.scan_status) update.run(status, scan.id);
  }
  const seen = db.prepare('SELECT 1 FROM scans WHERE patrol_id = ? AND cycle_index = ? AND checkpoint_id = ? LIMIT 1');
  const checkpointIds = activeCheckpoints(db, patrol.site_id).map((c) => c.id);
  const inCycle = checkpointIds.filter((id) => seen.get(patrol.id, k, id)).map((id) => ({ checkpointId: id, cycleIndex: k }));
  if (cycleFulfilled(rule, k, checkpointIds, [prior[0], ...inCycle])) {
    db.prepare("DELETE FROM incidents WHERE patrol_id = ? AND cycle_index = ? AND type = 'missed'").run(patrol.id, k);
  }
}

/**
 * The first scan of a shift decides its late login. A queued scan taken before the one that raised
 * the incident takes its place: on time, it withdraws the incident; late too, it gives it its time.
 */
function settleLateLogin(db: Db, patrol: PatrolRow, site: SiteRow, first: ScanRow, late: boolean): void {
  if (!late) {
    db.prepare("DELETE FROM incidents WHERE patrol_id = ? AND type = 'late'").run(patrol.id);
    return;
  }
  const description = `First scan of the shift due at ${localClock(patrol.shift_start)} was recorded at ${localClock(first.scan_time)}.`;
  const moved = db
    .prepare("UPDATE incidents SET description = ?, created_at = ? WHERE patrol_id = ? AND type = 'late'")
    .run(description, first.scan_time, patrol.id);
  if (moved.changes > 0) return;
  insertIncident(db, {
    userId: first.user_id,
    siteId: site.id,
    type: 'late',
    status: 'open',
    severity: 'medium',
    title: lateLoginTitle(site),
    description,
    patrolId: patrol.id,
    cycleIndex: 0,
    createdAt: first.scan_time,
  });
}

export function insertScan(db: Db, r: ScanRow): void {
  db.prepare(
    `INSERT INTO scans (id, user_id, site_id, checkpoint_id, patrol_id, cycle_index, scan_time, gps_latitude, gps_longitude,
       gps_accuracy, distance_from_checkpoint, within_allowed_range, scan_status, offline_synced, device_info, imei_number,
       remarks, created_at, device, client_scan_time)
     VALUES (@id, @user_id, @site_id, @checkpoint_id, @patrol_id, @cycle_index, @scan_time, @gps_latitude, @gps_longitude,
       @gps_accuracy, @distance_from_checkpoint, @within_allowed_range, @scan_status, @offline_synced, @device_info,
       @imei_number, @remarks, @created_at, @device, @client_scan_time)`,
  ).run(r);
}

/** Whether the guard is inside an active shift now. */
export function isOnDuty(db: Db, userId: string, now: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM patrols WHERE user_id = ? AND active_status = 1 AND shift_start <= ? AND shift_end >= ?')
    .get(userId, now, now);
}

export const drawOtp = (random: () => number) => String(100000 + Math.floor(random() * 900000)).slice(0, 6);

function insertSleepAlert(db: Db, userId: string, sentAt: number, random: () => number): SleepAlertRow {
  const row: SleepAlertRow = {
    id: newId(),
    user_id: userId,
    otp: drawOtp(random),
    status: 'pending',
    type: 'scheduled',
    sent_at: sentAt,
    expires_at: sentAt + SLEEP_ALERT_WINDOW_MS,
    submitted_at: null,
    input_otp: null,
  };
  db.prepare(
    `INSERT INTO sleep_alerts (id, user_id, otp, status, type, sent_at, expires_at, submitted_at, input_otp)
     VALUES (@id, @user_id, @otp, @status, @type, @sent_at, @expires_at, @submitted_at, @input_otp)`,
  ).run(row);
  return row;
}

/** Raises a pending alert now, or gives the one still open. */
export function raiseSleepAlert(db: Db, userId: string, now: number, random: () => number): SleepAlertRow {
  return db.transaction(() => {
    expireSleepAlerts(db, userId, now);
    return pendingAlert(db, userId) ?? insertSleepAlert(db, userId, now, random);
  })();
}

/** Alerts left unanswered past their window are recorded as the guard sleeping. */
export function expireSleepAlerts(db: Db, userId: string, now: number): void {
  db.prepare("UPDATE sleep_alerts SET status = 'Sleeping' WHERE user_id = ? AND status = 'pending' AND expires_at <= ?").run(
    userId,
    now,
  );
}

/**
 * Random challenges: while on duty, the next one falls between half and one and a half
 * intervals after the last. Worked out once per request, in one transaction, then every alert
 * whose window has passed is recorded as Sleeping. A fixed clock gives a fixed outcome.
 */
export function scheduleSleepAlerts(
  db: Db,
  userId: string,
  now: number,
  random: () => number,
  intervalMinutes: number,
): void {
  db.transaction(() => {
    if (intervalMinutes > 0) catchUpSleepAlerts(db, userId, now, random, intervalMinutes);
    expireSleepAlerts(db, userId, now);
  })();
}

function catchUpSleepAlerts(db: Db, userId: string, now: number, random: () => number, intervalMinutes: number): void {
  const draw = () => Math.round(intervalMinutes * MINUTE * (0.5 + random()));
  const row = db.prepare('SELECT next_at FROM sleep_schedule WHERE user_id = ?').get(userId) as
    | { next_at: number }
    | undefined;
  if (!row) {
    db.prepare('INSERT INTO sleep_schedule (user_id, next_at) VALUES (?, ?)').run(userId, now + draw());
    return;
  }
  if (now < row.next_at) return;
  // Catch up on the challenges that fell due while nobody asked, each sent at its own due time, so
  // one that nobody answered expires into Sleeping just as if the phone had been polling.
  let open = pendingAlert(db, userId);
  let dueAt = row.next_at;
  for (let caughtUp = 0; dueAt <= now && caughtUp < MAX_CATCH_UP; caughtUp += 1) {
    // one still open at that time is not joined by a second
    const stillOpen = open !== undefined && open.expires_at > dueAt;
    if (!stillOpen && isOnDuty(db, userId, dueAt)) open = insertSleepAlert(db, userId, dueAt, random);
    dueAt += draw();
  }
  const nextAt = dueAt > now ? dueAt : now + draw();
  db.prepare('UPDATE sleep_schedule SET next_at = ? WHERE user_id = ?').run(nextAt, userId);
}
