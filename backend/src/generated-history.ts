import type { Db } from './db.ts';
import { insertScan } from './duty.ts';
import { idFrom, mulberry32 } from './ids.ts';
import type { CheckpointRow, SiteRow } from './records.ts';
import { demoUser, sitesOfUser } from './store.ts';
import { HOUR, addLocalDays, localDayKey } from './time.ts';

/** Generated scans lie on this local day relative to today, clear of the thirty seeded days. */
export const GENERATED_DAY_OFFSET = -60;

const STATUSES = ['ontime', 'ontime', 'ontime', 'done', 'alternate_done', 'late'];

/**
 * Adds `count` scans of the demo guard, spread over one day sixty days back, so that a log list of a
 * known length can be loaded (load benchmarks). Gives that day as YYYY-MM-DD.
 */
export function seedGeneratedScans(db: Db, opts: { now: number; count: number }): string {
  const guard = demoUser(db);
  if (!guard) throw new Error('Generated scans need the demo guard: seed the demo data first');
  const sites = sitesOfUser(db, guard.id);
  const checkpoints = db.prepare('SELECT * FROM checkpoints WHERE site_id = ?');
  const places = sites.flatMap((site) =>
    (checkpoints.all(site.id) as CheckpointRow[]).map((checkpoint) => ({ site, checkpoint })),
  );
  const rng = mulberry32(0x6e4);
  const dayStart = addLocalDays(opts.now, GENERATED_DAY_OFFSET);
  db.transaction(() => {
    for (let i = 0; i < opts.count; i++) {
      const { site, checkpoint } = places[Math.floor(rng() * places.length)] as { site: SiteRow; checkpoint: CheckpointRow };
      const metres = Math.round(rng() * site.radius_limit * 1.5);
      const time = dayStart + Math.floor(rng() * 23 * HOUR);
      insertScan(db, {
        id: idFrom(rng),
        user_id: guard.id,
        site_id: site.id,
        checkpoint_id: checkpoint.id,
        patrol_id: null,
        cycle_index: null,
        scan_time: time,
        gps_latitude: checkpoint.latitude,
        gps_longitude: checkpoint.longitude,
        gps_accuracy: 5,
        distance_from_checkpoint: metres,
        within_allowed_range: metres <= site.radius_limit ? 1 : 0,
        scan_status: STATUSES[Math.floor(rng() * STATUSES.length)],
        offline_synced: rng() < 0.1 ? 1 : 0,
        device_info: 'Generated history',
        imei_number: null,
        remarks: null,
        created_at: time,
        device: null,
        client_scan_time: null,
      });
    }
  })();
  return localDayKey(dayStart);
}
