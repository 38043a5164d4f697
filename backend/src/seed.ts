import fs from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';
import type { Db } from './db.ts';
import { idFrom, mulberry32 } from './ids.ts';
import { offsetPoint } from './geo.ts';
import { insertScan, lateLoginTitle, missedTitle } from './duty.ts';
import { insertIncident } from './store.ts';
import type { AnswerEntry, ScanRow, SiteRow } from './records.ts';
import { cycleWindow, isOnTime, lastClosedCycleEnd, lastCycleIndex, type Shift } from './schedule.ts';
import { HOUR, MINUTE, addLocalDays, localClock, startOfLocalDay } from './time.ts';

export const DEMO_USER_ID = '6650a1f2c3d4e5f607182930';

interface SiteSeed {
  name: string;
  code: string;
  client: string;
  address: string;
  city: string;
  state: string;
  lat: number;
  lon: number;
  radius: number;
  checkpoints: { name: string; code: string; floor: string; where: string; start: string; end: string; every: number }[];
}

const SITES: SiteSeed[] = [
  {
    name: 'Northgate Business Park',
    code: 'NGP-01',
    client: 'Meridian Holdings',
    address: '1200 Northgate Blvd',
    city: 'Northfield',
    state: 'Illinois',
    lat: 42.0995,
    lon: -87.7798,
    radius: 150,
    checkpoints: [
      { name: 'Main Lobby', code: 'NGP-CP1', floor: 'G', where: 'Reception desk, left of the turnstiles', start: '06:00', end: '22:00', every: 30 },
      { name: 'Loading Dock', code: 'NGP-CP2', floor: 'G', where: 'Rear gate by dock door 3', start: '06:00', end: '22:00', every: 30 },
      { name: 'Server Room Corridor', code: 'NGP-CP3', floor: '2', where: 'East wing, outside room 214', start: '06:00', end: '22:00', every: 60 },
    ],
  },
  {
    name: 'Harbor View Logistics Hub',
    code: 'HVL-02',
    client: 'Bluewater Freight',
    address: '88 Embarcadero West',
    city: 'Oakland',
    state: 'California',
    lat: 37.7955,
    lon: -122.279,
    radius: 300,
    checkpoints: [
      { name: 'Gate House', code: 'HVL-CP1', floor: 'G', where: 'Truck entrance barrier', start: '00:00', end: '23:59', every: 60 },
      { name: 'Container Yard B', code: 'HVL-CP2', floor: 'G', where: 'Light mast B-4', start: '00:00', end: '23:59', every: 60 },
      { name: 'Fuel Depot', code: 'HVL-CP3', floor: 'G', where: 'North fence beside the pump house', start: '00:00', end: '23:59', every: 120 },
    ],
  },
  {
    name: 'Cedar Ridge Residences',
    code: 'CRR-03',
    client: 'Cedar Ridge HOA',
    address: '45 Cedar Ridge Dr',
    city: 'Austin',
    state: 'Texas',
    lat: 30.2849,
    lon: -97.7341,
    radius: 100,
    checkpoints: [
      { name: 'Clubhouse', code: 'CRR-CP1', floor: 'G', where: 'Pool side door', start: '18:00', end: '06:00', every: 45 },
      { name: 'Parking Garage Level 2', code: 'CRR-CP2', floor: 'P2', where: 'Stairwell C landing', start: '18:00', end: '06:00', every: 45 },
      { name: 'Tower A Rooftop', code: 'CRR-CP3', floor: '14', where: 'Access door to the roof terrace', start: '18:00', end: '06:00', every: 90 },
    ],
  },
  {
    name: 'Lakeside Medical Center',
    code: 'LMC-04',
    client: 'Lakeside Health Partners',
    address: '300 Shoreline Ave',
    city: 'Madison',
    state: 'Wisconsin',
    lat: 43.0731,
    lon: -89.4012,
    radius: 200,
    checkpoints: [
      { name: 'Emergency Entrance', code: 'LMC-CP1', floor: 'G', where: 'Ambulance bay', start: '00:00', end: '23:59', every: 30 },
      { name: 'Pharmacy Store', code: 'LMC-CP2', floor: '1', where: 'Corridor 1B, secure door', start: '00:00', end: '23:59', every: 60 },
      { name: 'Generator Room', code: 'LMC-CP3', floor: 'B1', where: 'Basement plant room', start: '00:00', end: '23:59', every: 120 },
    ],
  },
];

const INCIDENT_QUESTIONS = [
  'Was the area secured after the incident?',
  'Were the police or emergency services called?',
  'Was anyone injured?',
  'Has the site supervisor been informed?',
];
const POST_QUESTIONS = [
  'All doors and gates locked?',
  'Fire exits clear of obstruction?',
  'CCTV monitors working?',
  'Visitor log book handed over?',
];

const MANUAL_INCIDENTS = [
  ['Broken perimeter lock', 'The padlock on the north perimeter gate was found cut. Replaced with a spare and reported.'],
  ['Unauthorised vehicle in loading bay', 'A van without a permit was parked in bay 2 for over an hour. Driver asked to leave.'],
  ['Water leak in corridor', 'Water dripping from a ceiling tile near the lifts. Area coned off, facilities informed.'],
  ['Suspicious person near fence', 'An individual was seen photographing the fence line. Left when approached.'],
  ['Fire alarm panel fault', 'Panel showed a zone 3 fault. Engineer called, panel reset at the end of the visit.'],
  ['Street light out at entrance', 'The light at the main entrance is not working, leaving the gate dark.'],
  ['Tailgating at turnstiles', 'A visitor followed a staff member through the turnstile without a badge.'],
  ['Damaged CCTV camera', 'Camera 7 housing cracked and pointing at the ground.'],
  ['NA', 'NA'],
  ['Lift stuck between floors', 'Lift 2 stopped between floors 3 and 4 with no one inside. Maintenance notified.'],
  ['Delivery left unattended', 'A pallet was left outside the dock door overnight.'],
  ['Minor slip in car park', 'A resident slipped on wet ground; no injury, area signposted.'],
];
const SEVERITIES = ['low', 'medium', 'high', 'critical'];

interface Ctx {
  db: Db;
  rng: () => number;
  now: number;
}

const pick = <T>(rng: () => number, list: T[]): T => list[Math.floor(rng() * list.length)];

/**
 * Lays the demo data out around `now`: one guard, four sites, a patrol running today with
 * a history of scans, incidents, reports and sleep alerts over the last thirty days.
 * The same clock always gives the same data.
 */
export async function seedDemo(db: Db, opts: { now: number; uploadsDir: string }): Promise<void> {
  const rng = mulberry32(0x7a470);
  const now = opts.now;
  const ctx: Ctx = { db, rng, now };

  const sites: { row: SiteRow; checkpoints: { id: string; lat: number; lon: number }[] }[] = [];
  const siteQr: { id: string; token: string }[] = [];
  for (const s of SITES) {
    const siteId = idFrom(rng);
    const checkpoints: { id: string; lat: number; lon: number }[] = [];
    for (const cp of s.checkpoints) {
      const [lat, lon] = offsetPoint(s.lat, s.lon, 20 + rng() * (s.radius / 3), rng() * 360);
      const id = idFrom(rng);
      checkpoints.push({ id, lat, lon });
      siteQr.push({ id, token: `TAVRO-${cp.code}-${idFrom(rng).slice(0, 8)}` });
    }
    sites.push({
      row: {
        id: siteId,
        site_name: s.name,
        site_code: s.code,
        client_name: s.client,
        address: s.address,
        city: s.city,
        state: s.state,
        latitude: s.lat,
        longitude: s.lon,
        radius_limit: s.radius,
      },
      checkpoints,
    });
  }
  const qrImages = await Promise.all(siteQr.map((q) => QRCode.toDataURL(q.token, { margin: 1, width: 240 })));
  const attachments = await writeSampleAttachments(opts.uploadsDir, rng);

  db.transaction(() => {
    db.prepare(
      `INSERT INTO users (id, name, employee_id, role, checkpoint_scan_rule, phone, email, is_demo, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    ).run(DEMO_USER_ID, 'Daniel Reyes', 'sg-1042', 'user', 'any', '+1 555 0142', 'daniel.reyes@example.com', addLocalDays(now, -90));

    let qrIndex = 0;
    sites.forEach((site, si) => {
      const r = site.row;
      db.prepare(
        `INSERT INTO sites (id, site_name, site_code, client_name, address, city, state, latitude, longitude, radius_limit)
         VALUES (@id, @site_name, @site_code, @client_name, @address, @city, @state, @latitude, @longitude, @radius_limit)`,
      ).run(r);
      db.prepare('INSERT INTO user_sites (user_id, site_id, position) VALUES (?, ?, ?)').run(DEMO_USER_ID, r.id, si);
      SITES[si].checkpoints.forEach((cp, ci) => {
        const c = site.checkpoints[ci];
        db.prepare(
          `INSERT INTO checkpoints (id, site_id, checkpoint_name, checkpoint_code, duty_start, duty_end, scan_frequency,
             location_description, floor, sequence_order, latitude, longitude, qr_token, qr_image, is_active)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
        ).run(c.id, r.id, cp.name, cp.code, cp.start, cp.end, cp.every, cp.where, cp.floor, ci + 1, c.lat, c.lon,
          siteQr[qrIndex].token, qrImages[qrIndex]);
        qrIndex++;
      });
      const questions: [string, string[]][] = [
        ['incident', INCIDENT_QUESTIONS],
        ['post_monitoring', POST_QUESTIONS],
      ];
      for (const [formType, texts] of questions) {
        texts.forEach((text, qi) => {
          db.prepare(
            'INSERT INTO questions (id, site_id, form_type, question_text, is_active, position) VALUES (?, ?, ?, ?, 1, ?)',
          ).run(idFrom(rng), r.id, formType, text, qi);
        });
        db.prepare(
          'INSERT INTO questions (id, site_id, form_type, question_text, is_active, position) VALUES (?, ?, ?, ?, 0, ?)',
        ).run(idFrom(rng), r.id, formType, 'Retired question: was the old key box checked?', texts.length);
      }
    });

    seedPatrolHistory(ctx, sites);
    seedReports(ctx, sites.map((s) => s.row), attachments);
    seedSleepAlerts(ctx);
  })();
}

/** Today's shift starts three hours before the current hour, so it is running now. */
export function todayShiftStart(now: number): number {
  const hour = new Date(now);
  hour.setMinutes(0, 0, 0);
  return hour.getTime() - 3 * HOUR;
}

function seedPatrolHistory(ctx: Ctx, sites: { row: SiteRow; checkpoints: { id: string; lat: number; lon: number }[] }[]) {
  const { db, rng, now } = ctx;
  const base = todayShiftStart(now);
  const baseOffset = base - startOfLocalDay(base);
  for (let d = -30; d <= 1; d++) {
    const start = addLocalDays(base, d) + baseOffset;
    const today = d === 0;
    const shift: Shift = { shiftStart: start, shiftEnd: start + 12 * HOUR, scanInterval: d >= 0 ? 30 : 60 };
    const site = sites[((d % sites.length) + sites.length) % sites.length];
    const patrolId = idFrom(rng);
    const active = d >= 0;
    const judged = active ? (lastClosedCycleEnd(shift, now) ?? 0) : cycleWindow(shift, lastCycleIndex(shift)).end;
    db.prepare(
      `INSERT INTO patrols (id, user_id, site_id, shift_start, shift_end, scan_interval, active_status, judged_until)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(patrolId, DEMO_USER_ID, site.row.id, shift.shiftStart, shift.shiftEnd, shift.scanInterval, active ? 1 : 0, judged);
    if (d > 0) continue;

    for (let k = 0; k <= lastCycleIndex(shift); k++) {
      const { start: due, end } = cycleWindow(shift, k);
      if (end > now) break;
      const roll = rng();
      if (roll < 0.07 && !(today && k === 0)) {
        insertIncident(db, {
          id: idFrom(rng),
          userId: DEMO_USER_ID,
          siteId: site.row.id,
          type: 'missed',
          status: rng() < 0.3 ? 'resolved' : 'open',
          severity: 'high',
          title: missedTitle(site.row, due),
          description: `No checkpoint scan was recorded for the scan due at ${localClock(due)}.`,
          patrolId,
          cycleIndex: k,
          createdAt: end,
        });
        continue;
      }
      const late = roll > 0.8 && !(today && k === 0);
      const time = late ? due + 11 * MINUTE + Math.floor(rng() * 17 * MINUTE) : due + Math.floor(rng() * 8 * MINUTE);
      const cp = pick(rng, site.checkpoints);
      const scan = seedScan(ctx, site.row, cp, patrolId, k, time, isOnTime(shift, k, time) ? 'ontime' : 'late');
      if (late && k === 0) {
        insertIncident(db, {
          id: idFrom(rng),
          userId: DEMO_USER_ID,
          siteId: site.row.id,
          type: 'late',
          status: rng() < 0.5 ? 'resolved' : 'open',
          severity: 'medium',
          title: lateLoginTitle(site.row),
          description: `First scan of the shift due at ${localClock(due)} was recorded at ${localClock(time)}.`,
          patrolId,
          cycleIndex: 0,
          createdAt: time,
        });
      }
      if (rng() < 0.18) {
        const other = pick(rng, site.checkpoints);
        const again = scan.scan_time + 2 * MINUTE + Math.floor(rng() * 4 * MINUTE);
        if (again < end && again <= now)
          seedScan(ctx, site.row, other, patrolId, k, again, other.id === cp.id ? 'done' : 'alternate_done');
      }
    }
  }
}

function seedScan(
  ctx: Ctx,
  site: SiteRow,
  cp: { id: string; lat: number; lon: number },
  patrolId: string,
  cycle: number,
  time: number,
  status: string,
): ScanRow {
  const { db, rng } = ctx;
  const outside = rng() < 0.12;
  const metres = outside ? site.radius_limit * (1.3 + rng() * 1.7) : rng() * site.radius_limit * 0.5;
  const [lat, lon] = offsetPoint(cp.lat, cp.lon, metres, rng() * 360);
  const offline = rng() < 0.12;
  const row: ScanRow = {
    id: idFrom(rng),
    user_id: DEMO_USER_ID,
    site_id: site.id,
    checkpoint_id: cp.id,
    patrol_id: patrolId,
    cycle_index: cycle,
    scan_time: time,
    gps_latitude: Number(lat.toFixed(7)),
    gps_longitude: Number(lon.toFixed(7)),
    gps_accuracy: rng() < 0.1 ? null : Math.round(3 + rng() * 20),
    distance_from_checkpoint: Math.round(metres),
    within_allowed_range: metres <= site.radius_limit ? 1 : 0,
    scan_status: status,
    offline_synced: offline ? 1 : 0,
    device_info: 'Tavro Patrol App',
    imei_number: null,
    remarks: rng() < 0.08 ? 'Area quiet, all secure.' : null,
    created_at: offline ? time + 20 * MINUTE : time,
    device: null,
    client_scan_time: null,
  };
  insertScan(db, row);
  return row;
}

function answersFor(ctx: Ctx, siteId: string, formType: string): AnswerEntry[] {
  const rows = ctx.db
    .prepare('SELECT id, question_text FROM questions WHERE site_id = ? AND form_type = ? AND is_active = 1 ORDER BY position')
    .all(siteId, formType) as { id: string; question_text: string }[];
  return rows.map((q) => ({ questionId: q.id, questionText: q.question_text, answer: ctx.rng() < 0.75 ? 'Yes' : 'No' }));
}

/** A moment inside the day's shift, not later than now. */
function momentOfDay(ctx: Ctx, dayOffset: number, hourIntoShift: number): number {
  const base = todayShiftStart(ctx.now);
  const t = addLocalDays(base, dayOffset) + (base - startOfLocalDay(base)) + hourIntoShift * HOUR + Math.floor(ctx.rng() * 40 * MINUTE);
  return Math.min(t, ctx.now - 5 * MINUTE);
}

function seedReports(ctx: Ctx, sites: SiteRow[], attachments: { image: string; file: string } | null) {
  const { db, rng } = ctx;
  const days = [-28, -25, -21, -18, -14, -11, -9, -6, -4, -2, -1, 0];
  days.forEach((d, i) => {
    const site = sites[i % sites.length];
    const [title, description] = MANUAL_INCIDENTS[i % MANUAL_INCIDENTS.length];
    const withFiles = attachments && (i === 3 || i === 9);
    insertIncident(db, {
      id: idFrom(rng),
      userId: DEMO_USER_ID,
      siteId: site.id,
      type: 'manual',
      status: d < -7 ? (rng() < 0.8 ? 'resolved' : 'open') : rng() < 0.3 ? 'resolved' : 'open',
      severity: SEVERITIES[i % SEVERITIES.length],
      title,
      description,
      latitude: site.latitude,
      longitude: site.longitude,
      answers: answersFor(ctx, site.id, 'incident'),
      images: withFiles ? [attachments.image] : [],
      files: withFiles ? [attachments.file] : [],
      createdAt: momentOfDay(ctx, d, d === 0 ? 1 : 2 + rng() * 8),
    });
  });
  for (let d = -27; d <= -1; d += 3) {
    const site = sites[((d % sites.length) + sites.length) % sites.length];
    const blank = d === -15;
    const withFiles = attachments && d === -3;
    db.prepare(
      `INSERT INTO post_reports (id, user_id, site_id, title, description, latitude, longitude, answers, images, files, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      idFrom(rng),
      DEMO_USER_ID,
      site.id,
      blank ? 'NA' : 'End of shift checklist',
      blank ? 'NA' : 'Handed over to the night team. No open issues.',
      site.latitude,
      site.longitude,
      JSON.stringify(answersFor(ctx, site.id, 'post_monitoring')),
      JSON.stringify(withFiles ? [attachments.image] : []),
      JSON.stringify(withFiles ? [attachments.file] : []),
      momentOfDay(ctx, d, 11),
    );
  }
}

function seedSleepAlerts(ctx: Ctx) {
  const { db, rng, now } = ctx;
  for (let d = -14; d <= 0; d++) {
    for (const hour of [2, 7]) {
      const sent = momentOfDay(ctx, d, hour);
      if (sent > now - 20 * MINUTE) continue;
      const otp = String(100000 + Math.floor(rng() * 900000));
      const roll = rng();
      const outcome = roll < 0.7 ? 'verified' : roll < 0.85 ? 'sleeping' : 'dynamic';
      const submitted = outcome === 'sleeping' ? null : sent + MINUTE + Math.floor(rng() * 9 * MINUTE);
      db.prepare(
        `INSERT INTO sleep_alerts (id, user_id, otp, status, type, sent_at, expires_at, submitted_at, input_otp)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        idFrom(rng),
        DEMO_USER_ID,
        otp,
        outcome === 'verified' ? 'Active in Duty' : outcome === 'sleeping' ? 'Sleeping' : 'Dynamic Code Submitted',
        outcome === 'dynamic' ? 'dynamic' : 'scheduled',
        sent,
        sent + 15 * MINUTE,
        submitted,
        outcome === 'verified' ? otp : outcome === 'dynamic' ? `BYPASS-${100000 + Math.floor(rng() * 900000)}` : null,
      );
    }
  }
}

/** A photo and a document so the report cards of the demo have something to open. */
async function writeSampleAttachments(uploadsDir: string, rng: () => number): Promise<{ image: string; file: string } | null> {
  try {
    fs.mkdirSync(uploadsDir, { recursive: true });
    const image = `${idFrom(rng)}.png`;
    const file = `${idFrom(rng)}.txt`;
    const png = await QRCode.toBuffer('Tavro demo attachment', { margin: 2, width: 200 });
    fs.writeFileSync(path.join(uploadsDir, image), png);
    fs.writeFileSync(path.join(uploadsDir, file), 'Patrol checklist (demo attachment)\n\nAll areas checked. No issues found.\n');
    return { image: `uploads/${image}`, file: `uploads/${file}` };
  } catch {
    return null;
  }
}
