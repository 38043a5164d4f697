import type { Db } from './db.ts';
import type {
  CheckpointRow,
  PatrolRow,
  ScanRow,
  SiteRow,
  SleepAlertRow,
  UserRow,
} from './records.ts';
import { newId } from './ids.ts';
import type { PriorScan } from './schedule.ts';

// The queries shared by several routes. Every value goes in as a bound parameter.

export function userById(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByDevice(db: Db, identifier: string): UserRow | undefined {
  return db
    .prepare('SELECT u.* FROM devices d JOIN users u ON u.id = d.user_id WHERE d.identifier = ?')
    .get(identifier) as UserRow | undefined;
}

export function demoUser(db: Db): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE is_demo = 1 ORDER BY created_at LIMIT 1').get() as UserRow | undefined;
}

export function registerDevice(db: Db, identifier: string, userId: string, now: number): void {
  db.prepare(
    `INSERT INTO devices (identifier, user_id, registered_at) VALUES (?, ?, ?)
     ON CONFLICT(identifier) DO UPDATE SET user_id = excluded.user_id, registered_at = excluded.registered_at`,
  ).run(identifier, userId, now);
}

export function sitesOfUser(db: Db, userId: string): SiteRow[] {
  return db
    .prepare('SELECT s.* FROM user_sites us JOIN sites s ON s.id = us.site_id WHERE us.user_id = ? ORDER BY us.position')
    .all(userId) as SiteRow[];
}

export function userHasSite(db: Db, userId: string, siteId: string): boolean {
  return !!db.prepare('SELECT 1 FROM user_sites WHERE user_id = ? AND site_id = ?').get(userId, siteId);
}

export function siteById(db: Db, id: string): SiteRow | undefined {
  return db.prepare('SELECT * FROM sites WHERE id = ?').get(id) as SiteRow | undefined;
}

export function activeCheckpoints(db: Db, siteId: string): CheckpointRow[] {
  return db
    .prepare('SELECT * FROM checkpoints WHERE site_id = ? AND is_active = 1 ORDER BY sequence_order, checkpoint_code')
    .all(siteId) as CheckpointRow[];
}

export function checkpointByToken(db: Db, token: string): CheckpointRow | undefined {
  return db.prepare('SELECT * FROM checkpoints WHERE qr_token = ?').get(token) as CheckpointRow | undefined;
}

export function patrolsOfUser(db: Db, userId: string): PatrolRow[] {
  return db.prepare('SELECT * FROM patrols WHERE user_id = ? ORDER BY shift_start').all(userId) as PatrolRow[];
}

/** Which checkpoints each cycle of the patrol saw, from cycle `fromCycle` on (one entry per pair). */
export function scannedCheckpoints(db: Db, patrolId: string, fromCycle: number): PriorScan[] {
  const rows = db
    .prepare('SELECT DISTINCT cycle_index, checkpoint_id FROM scans WHERE patrol_id = ? AND cycle_index >= ?')
    .all(patrolId, fromCycle) as Pick<ScanRow, 'cycle_index' | 'checkpoint_id'>[];
  return rows.map((r) => ({ checkpointId: r.checkpoint_id, cycleIndex: r.cycle_index }));
}

export function pendingAlert(db: Db, userId: string): SleepAlertRow | undefined {
  return db
    .prepare("SELECT * FROM sleep_alerts WHERE user_id = ? AND status = 'pending' ORDER BY sent_at DESC LIMIT 1")
    .get(userId) as SleepAlertRow | undefined;
}

export function insertIncident(
  db: Db,
  v: {
    userId: string;
    siteId: string;
    type: 'late' | 'missed' | 'manual';
    status: string;
    severity: string;
    title: string;
    description: string;
    latitude?: number | null;
    longitude?: number | null;
    answers?: unknown[];
    images?: string[];
    files?: string[];
    patrolId?: string | null;
    cycleIndex?: number | null;
    createdAt: number;
    id?: string;
  },
): string {
  const id = v.id ?? newId();
  db.prepare(
    `INSERT OR IGNORE INTO incidents (id, user_id, site_id, type, status, severity, title, description, latitude, longitude,
       answers, images, files, patrol_id, cycle_index, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    v.userId,
    v.siteId,
    v.type,
    v.status,
    v.severity,
    v.title,
    v.description,
    v.latitude ?? null,
    v.longitude ?? null,
    JSON.stringify(v.answers ?? []),
    JSON.stringify(v.images ?? []),
    JSON.stringify(v.files ?? []),
    v.patrolId ?? null,
    v.cycleIndex ?? null,
    v.createdAt,
  );
  return id;
}

export interface ScanCounts {
  scans: number;
  onTimeScans: number;
  lateScans: number;
}

/** A guard's scans between two instants (both included), with how many the lateness rule judged on time and late. */
export function scanCounts(db: Db, userId: string, from: number, to: number): ScanCounts {
  return db
    .prepare(
      `SELECT COUNT(*) AS scans,
              COUNT(CASE WHEN scan_status = 'ontime' THEN 1 END) AS onTimeScans,
              COUNT(CASE WHEN scan_status = 'late' THEN 1 END) AS lateScans
       FROM scans WHERE user_id = ? AND scan_time BETWEEN ? AND ?`,
    )
    .get(userId, from, to) as ScanCounts;
}
