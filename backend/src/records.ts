import type { Db } from './db.ts';
import { iso } from './time.ts';

// Row shapes as stored, and the JSON records the app reads.

export interface UserRow {
  id: string;
  name: string;
  employee_id: string;
  role: string;
  checkpoint_scan_rule: string;
  phone: string | null;
  email: string | null;
  is_demo: number;
  created_at: number;
}
export interface SiteRow {
  id: string;
  site_name: string;
  site_code: string;
  client_name: string;
  address: string | null;
  city: string;
  state: string;
  latitude: number;
  longitude: number;
  radius_limit: number;
}
export interface CheckpointRow {
  id: string;
  site_id: string;
  checkpoint_name: string;
  checkpoint_code: string;
  duty_start: string;
  duty_end: string;
  scan_frequency: number;
  location_description: string | null;
  floor: string | null;
  sequence_order: number;
  latitude: number;
  longitude: number;
  qr_token: string;
  qr_image: string;
  is_active: number;
}
export interface PatrolRow {
  id: string;
  user_id: string;
  site_id: string;
  shift_start: number;
  shift_end: number;
  scan_interval: number;
  active_status: number;
  judged_until: number;
}
export interface ScanRow {
  id: string;
  user_id: string;
  site_id: string;
  checkpoint_id: string;
  patrol_id: string | null;
  cycle_index: number | null;
  scan_time: number;
  gps_latitude: number;
  gps_longitude: number;
  gps_accuracy: number | null;
  distance_from_checkpoint: number;
  within_allowed_range: number;
  scan_status: string;
  offline_synced: number;
  device_info: string | null;
  imei_number: string | null;
  remarks: string | null;
  created_at: number;
  device: string | null;
  client_scan_time: number | null;
}
export interface IncidentRow {
  id: string;
  user_id: string;
  site_id: string;
  type: string;
  status: string;
  severity: string;
  title: string;
  description: string;
  latitude: number | null;
  longitude: number | null;
  answers: string;
  images: string;
  files: string;
  patrol_id: string | null;
  cycle_index: number | null;
  created_at: number;
}
export interface PostReportRow {
  id: string;
  user_id: string;
  site_id: string;
  title: string;
  description: string;
  latitude: number | null;
  longitude: number | null;
  answers: string;
  images: string;
  files: string;
  created_at: number;
}
export interface SleepAlertRow {
  id: string;
  user_id: string;
  otp: string;
  status: string;
  type: string;
  sent_at: number;
  expires_at: number;
  submitted_at: number | null;
  input_otp: string | null;
}
export interface QuestionRow {
  id: string;
  site_id: string;
  form_type: string;
  question_text: string;
  is_active: number;
  position: number;
}

export interface AnswerEntry {
  questionId: string;
  questionText?: string;
  answer: string;
}

export function userRecord(u: UserRow, siteIds: string[] = []) {
  return {
    _id: u.id,
    id: u.id,
    name: u.name,
    employeeId: u.employee_id,
    role: u.role,
    checkpointScanRule: u.checkpoint_scan_rule,
    phone: u.phone,
    email: u.email,
    assignedSites: siteIds,
    createdAt: iso(u.created_at),
  };
}

export function siteRecord(s: SiteRow) {
  return {
    _id: s.id,
    siteName: s.site_name,
    siteCode: s.site_code,
    clientName: s.client_name,
    address: s.address,
    city: s.city,
    state: s.state,
    latitude: s.latitude,
    longitude: s.longitude,
    radiusLimit: s.radius_limit,
  };
}

/** Checkpoint as listed under its site; the QR image only where a screen shows it. */
export function checkpointRecord(c: CheckpointRow, withImage = true) {
  return {
    _id: c.id,
    siteId: c.site_id,
    checkpointName: c.checkpoint_name,
    checkpointCode: c.checkpoint_code,
    dutyStart: c.duty_start,
    dutyEnd: c.duty_end,
    scanFrequency: c.scan_frequency,
    locationDescription: c.location_description,
    floor: c.floor,
    sequenceOrder: c.sequence_order,
    latitude: c.latitude,
    longitude: c.longitude,
    qrToken: c.qr_token,
    ...(withImage ? { qrImage: c.qr_image } : {}),
    isActive: c.is_active === 1,
  };
}

const parseList = <T>(text: string): T[] => {
  const v: unknown = JSON.parse(text);
  return Array.isArray(v) ? (v as T[]) : [];
};

/** Expands references through small per-request caches so list answers stay cheap. */
export class Expander {
  private sites = new Map<string, ReturnType<typeof siteRecord> | null>();
  private checkpoints = new Map<string, ReturnType<typeof checkpointRecord> | null>();
  private employeeIds = new Map<string, string | null>();
  constructor(private db: Db) {}

  site(id: string) {
    if (!this.sites.has(id)) {
      const row = this.db.prepare('SELECT * FROM sites WHERE id = ?').get(id) as SiteRow | undefined;
      this.sites.set(id, row ? siteRecord(row) : null);
    }
    return this.sites.get(id) ?? id;
  }
  checkpoint(id: string) {
    if (!this.checkpoints.has(id)) {
      const row = this.db.prepare('SELECT * FROM checkpoints WHERE id = ?').get(id) as CheckpointRow | undefined;
      this.checkpoints.set(id, row ? checkpointRecord(row, false) : null);
    }
    return this.checkpoints.get(id) ?? id;
  }
  employeeId(userId: string) {
    if (!this.employeeIds.has(userId)) {
      const row = this.db.prepare('SELECT employee_id FROM users WHERE id = ?').get(userId) as
        | { employee_id: string }
        | undefined;
      this.employeeIds.set(userId, row?.employee_id ?? null);
    }
    return this.employeeIds.get(userId) ?? null;
  }

  scan(s: ScanRow) {
    return {
      _id: s.id,
      userId: s.user_id,
      employeeId: this.employeeId(s.user_id),
      siteId: this.site(s.site_id),
      checkpointId: this.checkpoint(s.checkpoint_id),
      patrolId: s.patrol_id,
      scanTime: iso(s.scan_time),
      gpsLatitude: s.gps_latitude,
      gpsLongitude: s.gps_longitude,
      gpsAccuracy: s.gps_accuracy,
      distanceFromCheckpoint: s.distance_from_checkpoint,
      withinAllowedRange: s.within_allowed_range === 1,
      scanStatus: s.scan_status,
      offlineSynced: s.offline_synced === 1,
      deviceInfo: s.device_info,
      imeiNumber: s.imei_number,
      remarks: s.remarks ?? '',
      images: [] as string[],
      createdAt: iso(s.created_at),
    };
  }

  incident(i: IncidentRow) {
    return {
      _id: i.id,
      userId: i.user_id,
      employeeId: this.employeeId(i.user_id),
      siteId: this.site(i.site_id),
      type: i.type,
      status: i.status,
      severity: i.severity,
      title: i.title,
      description: i.description,
      latitude: i.latitude,
      longitude: i.longitude,
      answers: parseList<AnswerEntry>(i.answers),
      images: parseList<string>(i.images),
      files: parseList<string>(i.files),
      patrolId: i.patrol_id,
      createdAt: iso(i.created_at),
    };
  }

  postReport(p: PostReportRow) {
    return {
      _id: p.id,
      userId: p.user_id,
      employeeId: this.employeeId(p.user_id),
      siteId: this.site(p.site_id),
      title: p.title,
      description: p.description,
      latitude: p.latitude,
      longitude: p.longitude,
      answers: parseList<AnswerEntry>(p.answers),
      images: parseList<string>(p.images),
      files: parseList<string>(p.files),
      createdAt: iso(p.created_at),
    };
  }
}

export function sleepAlertRecord(a: SleepAlertRow) {
  return {
    _id: a.id,
    userId: a.user_id,
    otp: a.otp,
    status: a.status,
    type: a.type,
    sentAt: iso(a.sent_at),
    expiresAt: iso(a.expires_at),
    // left out rather than null: the log card tests for presence
    ...(a.submitted_at != null ? { submittedAt: iso(a.submitted_at) } : {}),
    ...(a.input_otp ? { inputOtp: a.input_otp } : {}),
  };
}

export function questionRecord(q: QuestionRow) {
  return {
    _id: q.id,
    siteId: q.site_id,
    formType: q.form_type,
    questionText: q.question_text,
    isActive: q.is_active === 1,
    order: q.position,
  };
}

export function patrolRecord(p: PatrolRow, expand: Expander) {
  return {
    _id: p.id,
    userId: p.user_id,
    siteId: expand.site(p.site_id),
    shiftStart: iso(p.shift_start),
    shiftEnd: iso(p.shift_end),
    scanInterval: p.scan_interval,
    activeStatus: p.active_status === 1,
  };
}
