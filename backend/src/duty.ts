import type { Db } from './db.ts';
import type { CheckpointRow, PatrolRow, ScanRow, SiteRow, SleepAlertRow, UserRow } from './records.ts';
import { newId } from './ids.ts';
import { distanceMetres } from './geo.ts';
import {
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
import { activeCheckpoints, insertIncident, patrolsOfUser, pendingAlert, scansOfPatrol, siteById } from './store.ts';
import { MINUTE, localClock } from './time.ts';

export const SLEEP_ALERT_WINDOW_MS = 15 * MINUTE;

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

const priorOf = (s: ScanRow) => ({ checkpointId: s.checkpoint_id, cycleIndex: s.cycle_index });

/** Turns closed cycles without the required scans into missed-scan incidents (once each). */
export function judgeMissedCycles(db: Db, user: UserRow, now: number): void {
  const rule = normaliseRule(user.checkpoint_scan_rule);
  for (const p of patrolsOfUser(db, user.id)) {
    if (p.active_status !== 1) continue;
    const shift = shiftOf(p);
    const closedUntil = lastClosedCycleEnd(shift, now);
    if (closedUntil === null || closedUntil <= p.judged_until) continue;
    const checkpointIds = activeCheckpoints(db, p.site_id).map((c) => c.id);
    const scans = scansOfPatrol(db, p.id).map(priorOf);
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
  time: number;
  gpsLatitude: number;
  gpsLongitude: number;
  gpsAccuracy: number | null;
  offlineSynced: boolean;
  deviceInfo: string | null;
  imeiNumber: string | null;
  remarks: string | null;
  now: number;
}

export function recordScan(db: Db, user: UserRow, input: ScanInput): ScanRow {
  const { checkpoint, site, time } = input;
  const distance = Math.round(
    distanceMetres(input.gpsLatitude, input.gpsLongitude, checkpoint.latitude, checkpoint.longitude),
  );
  const rule = normaliseRule(user.checkpoint_scan_rule);
  const patrol = patrolFor(db, user.id, site.id, time);
  // A queued scan is judged against the scans taken before it, not those that reached us before it.
  const earlier = patrol ? scansOfPatrol(db, patrol.id).filter((s) => s.scan_time <= time).map(priorOf) : [];
  const verdict = judgeScan({
    shift: patrol ? shiftOf(patrol) : null,
    rule,
    time,
    checkpointId: checkpoint.id,
    prior: earlier,
  });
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
  };
  db.transaction(() => {
    insertScan(db, row);
    if (patrol && verdict.cycleIndex !== null) settleCycle(db, patrol, rule, verdict.cycleIndex);
    if (patrol && verdict.lateLogin) {
      insertIncident(db, {
        userId: user.id,
        siteId: site.id,
        type: 'late',
        status: 'open',
        severity: 'medium',
        title: lateLoginTitle(site),
        description: `First scan of the shift due at ${localClock(patrol.shift_start)} was recorded at ${localClock(time)}.`,
        patrolId: patrol.id,
        cycleIndex: 0,
        createdAt: time,
      });
    }
  })();
  return row;
}

/**
 * After a scan joins cycle k: judge the cycle's scans again in the order they were taken (a queued
 * scan may arrive after later ones), and withdraw the cycle's missed-scan incident once the cycle
 * has what the rule asks for, so a cycle ends up either missed or scanned.
 */
function settleCycle(db: Db, patrol: PatrolRow, rule: ScanRule, k: number): void {
  const scans = db
    .prepare(
      `SELECT id, checkpoint_id, scan_time, scan_status FROM scans WHERE patrol_id = ? AND cycle_index = ?
       ORDER BY scan_time, created_at, rowid`,
    )
    .all(patrol.id, k) as Pick<ScanRow, 'id' | 'checkpoint_id' | 'scan_time' | 'scan_status'>[];
  const shift = shiftOf(patrol);
  const update = db.prepare('UPDATE scans SET scan_status = ? WHERE id = ?');
  // A verdict looks only at which checkpoints the cycle saw before: one earlier scan of each is enough.
  const earlier = new Map<string, PriorScan>();
  for (const scan of scans) {
    const prior = [...earlier.values()];
    const { status } = judgeScan({ shift, rule, time: scan.scan_time, checkpointId: scan.checkpoint_id, prior });
    if (status !== scan.scan_status) update.run(status, scan.id);
    earlier.set(scan.checkpoint_id, { checkpointId: scan.checkpoint_id, cycleIndex: k });
  }
  const checkpointIds = activeCheckpoints(db, patrol.site_id).map((c) => c.id);
  if (cycleFulfilled(rule, k, checkpointIds, [...earlier.values()])) {
    db.prepare("DELETE FROM incidents WHERE patrol_id = ? AND cycle_index = ? AND type = 'missed'").run(patrol.id, k);
  }
}

export function insertScan(db: Db, r: ScanRow): void {
  db.prepare(
    `INSERT INTO scans (id, user_id, site_id, checkpoint_id, patrol_id, cycle_index, scan_time, gps_latitude, gps_longitude,
       gps_accuracy, distance_from_checkpoint, within_allowed_range, scan_status, offline_synced, device_info, imei_number,
       remarks, created_at)
     VALUES (@id, @user_id, @site_id, @checkpoint_id, @patrol_id, @cycle_index, @scan_time, @gps_latitude, @gps_longitude,
       @gps_accuracy, @distance_from_checkpoint, @within_allowed_range, @scan_status, @offline_synced, @device_info,
       @imei_number, @remarks, @created_at)`,
  ).run(r);
}

/** Whether the guard is inside an active shift now. */
export function isOnDuty(db: Db, userId: string, now: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM patrols WHERE user_id = ? AND active_status = 1 AND shift_start <= ? AND shift_end >= ?')
    .get(userId, now, now);
}

export const drawOtp = (random: () => number) => String(100000 + Math.floor(random() * 900000)).slice(0, 6);

export function raiseSleepAlert(db: Db, userId: string, now: number, random: () => number): SleepAlertRow {
  expireSleepAlerts(db, userId, now);
  const open = pendingAlert(db, userId);
  if (open) return open;
  const row: SleepAlertRow = {
    id: newId(),
    user_id: userId,
    otp: drawOtp(random),
    status: 'pending',
    type: 'scheduled',
    sent_at: now,
    expires_at: now + SLEEP_ALERT_WINDOW_MS,
    submitted_at: null,
    input_otp: null,
  };
  db.prepare(
    `INSERT INTO sleep_alerts (id, user_id, otp, status, type, sent_at, expires_at, submitted_at, input_otp)
     VALUES (@id, @user_id, @otp, @status, @type, @sent_at, @expires_at, @submitted_at, @input_otp)`,
  ).run(row);
  return row;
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
 * intervals after the last. Computed when the guard's data is read, so a fixed clock
 * gives a fixed outcome.
 */
export function scheduleSleepAlerts(
  db: Db,
  userId: string,
  now: number,
  random: () => number,
  intervalMinutes: number,
): void {
  expireSleepAlerts(db, userId, now);
  if (!(intervalMinutes > 0)) return;
  const draw = () => Math.round(intervalMinutes * MINUTE * (0.5 + random()));
  const row = db.prepare('SELECT next_at FROM sleep_schedule WHERE user_id = ?').get(userId) as
    | { next_at: number }
    | undefined;
  if (!row) {
    db.prepare('INSERT INTO sleep_schedule (user_id, next_at) VALUES (?, ?)').run(userId, now + draw());
    return;
  }
  if (now < row.next_at) return;
  if (isOnDuty(db, userId, now) && !pendingAlert(db, userId)) raiseSleepAlert(db, userId, now, random);
  db.prepare('UPDATE sleep_schedule SET next_at = ? WHERE user_id = ?').run(now + draw(), userId);
}
