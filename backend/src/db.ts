import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Times are stored as milliseconds since 1970; lists of answers and file paths as JSON text.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  employee_id TEXT NOT NULL,
  role TEXT NOT NULL,
  checkpoint_scan_rule TEXT NOT NULL,
  phone TEXT,
  email TEXT,
  is_demo INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  identifier TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  registered_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sites (
  id TEXT PRIMARY KEY,
  site_name TEXT NOT NULL,
  site_code TEXT NOT NULL,
  client_name TEXT NOT NULL,
  address TEXT,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  radius_limit REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS user_sites (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  site_id TEXT NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, site_id)
);
CREATE TABLE IF NOT EXISTS checkpoints (
  id TEXT PRIMARY KEY,
  site_id TEXT NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  checkpoint_name TEXT NOT NULL,
  checkpoint_code TEXT NOT NULL,
  duty_start TEXT NOT NULL,
  duty_end TEXT NOT NULL,
  scan_frequency INTEGER NOT NULL,
  location_description TEXT,
  floor TEXT,
  sequence_order INTEGER NOT NULL DEFAULT 0,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  qr_token TEXT NOT NULL UNIQUE,
  qr_image TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS patrols (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  site_id TEXT NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  shift_start INTEGER NOT NULL,
  shift_end INTEGER NOT NULL,
  scan_interval INTEGER NOT NULL,
  active_status INTEGER NOT NULL,
  -- cycles ending at or before this instant have been judged for missed scans
  judged_until INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS questions (
  id TEXT PRIMARY KEY,
  site_id TEXT NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  form_type TEXT NOT NULL,
  question_text TEXT NOT NULL,
  is_active INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS scans (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  site_id TEXT NOT NULL REFERENCES sites(id),
  checkpoint_id TEXT NOT NULL REFERENCES checkpoints(id),
  patrol_id TEXT REFERENCES patrols(id),
  cycle_index INTEGER,
  scan_time INTEGER NOT NULL,
  gps_latitude REAL NOT NULL,
  gps_longitude REAL NOT NULL,
  gps_accuracy REAL,
  distance_from_checkpoint REAL NOT NULL,
  within_allowed_range INTEGER NOT NULL,
  scan_status TEXT NOT NULL,
  offline_synced INTEGER NOT NULL,
  device_info TEXT,
  imei_number TEXT,
  remarks TEXT,
  created_at INTEGER NOT NULL,
  -- the identifier of the device that sent the scan, and the phone's scanTime of a queued scan as sent
  device TEXT,
  client_scan_time INTEGER
);
CREATE TABLE IF NOT EXISTS incidents (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  site_id TEXT NOT NULL REFERENCES sites(id),
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  severity TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  answers TEXT NOT NULL,
  images TEXT NOT NULL,
  files TEXT NOT NULL,
  patrol_id TEXT REFERENCES patrols(id),
  cycle_index INTEGER,
  created_at INTEGER NOT NULL,
  UNIQUE (patrol_id, type, cycle_index)
);
CREATE INDEX IF NOT EXISTS incidents_user_time ON incidents(user_id, created_at);
CREATE TABLE IF NOT EXISTS post_reports (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  site_id TEXT NOT NULL REFERENCES sites(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  answers TEXT NOT NULL,
  images TEXT NOT NULL,
  files TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
-- a report sent with a client key is stored once per guard and key; repeats get the stored one
CREATE TABLE IF NOT EXISTS report_keys (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_report_id TEXT NOT NULL,
  form_type TEXT NOT NULL,
  report_id TEXT NOT NULL,
  PRIMARY KEY (user_id, client_report_id)
);
CREATE TABLE IF NOT EXISTS sleep_alerts (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  otp TEXT NOT NULL,
  status TEXT NOT NULL,
  type TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  submitted_at INTEGER,
  input_otp TEXT
);
CREATE INDEX IF NOT EXISTS sleep_alerts_user_time ON sleep_alerts(user_id, sent_at);
CREATE TABLE IF NOT EXISTS sleep_schedule (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  next_at INTEGER NOT NULL
);
`;

/** Columns added since databases were first laid out: a file from before gets them when it is opened. */
const ADDED_COLUMNS: { table: string; column: string; type: string }[] = [
  { table: 'scans', column: 'device', type: 'TEXT' },
  { table: 'scans', column: 'client_scan_time', type: 'INTEGER' },
];

// Recording a scan looks up its patrol's earlier scans by these, so its cost does not grow with the patrol.
const INDEXES = `
CREATE INDEX IF NOT EXISTS scans_user_time ON scans(user_id, scan_time);
CREATE INDEX IF NOT EXISTS scans_patrol_time ON scans(patrol_id, scan_time);
CREATE INDEX IF NOT EXISTS scans_patrol_cycle ON scans(patrol_id, cycle_index, scan_time, created_at);
CREATE INDEX IF NOT EXISTS scans_patrol_cycle_checkpoint ON scans(patrol_id, cycle_index, checkpoint_id, scan_time, created_at);
CREATE INDEX IF NOT EXISTS scans_device_arrival ON scans(device, checkpoint_id, created_at);
-- a queued scan is stored once however often the phone sends it
CREATE UNIQUE INDEX IF NOT EXISTS scans_queued_once ON scans(device, checkpoint_id, client_scan_time)
  WHERE client_scan_time IS NOT NULL;
`;

const TABLES = [
  'report_keys',
  'sleep_schedule',
  'sleep_alerts',
  'post_reports',
  'incidents',
  'scans',
  'questions',
  'patrols',
  'checkpoints',
  'user_sites',
  'sites',
  'devices',
  'users',
];

export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  db.exec(INDEXES);
  return db;
}

function addMissingColumns(db: Db): void {
  for (const { table, column, type } of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}

export function clearAll(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
