import type { FastifyInstance } from 'fastify';
import { badRequest, guardOf, instantRange, queryOf, type AppContext } from '../http.ts';
import { scanCounts } from '../store.ts';
import { addLocalDays, localDayKey, startOfLocalDay } from '../time.ts';

const MAX_DAYS = 400;

export function analyticsRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/analytics/dashboard', async (request) => {
    const guard = guardOf(request);
    const now = ctx.now();
    const { from, to } = instantRange(queryOf(request), { from: startOfLocalDay(now), to: addLocalDays(now, 1) - 1 });
    const count = (sql: string) => (db.prepare(sql).get(guard.id, from, to) as { n: number }).n;
    const { scans: totalScans, onTimeScans, lateScans } = scanCounts(db, guard.id, from, to);
    // "Reported Incidents" are the guard's own reports; late logins are counted apart
    const totalIncidents = count(
      "SELECT COUNT(*) AS n FROM incidents WHERE user_id = ? AND type = 'manual' AND created_at BETWEEN ? AND ?",
    );
    const openIncidents = count(
      "SELECT COUNT(*) AS n FROM incidents WHERE user_id = ? AND type = 'manual' AND status != 'resolved' AND created_at BETWEEN ? AND ?",
    );
    const lateLogins = count(
      "SELECT COUNT(*) AS n FROM incidents WHERE user_id = ? AND type = 'late' AND created_at BETWEEN ? AND ?",
    );

    const perDay = new Map<string, number>();
    const times = db
      .prepare('SELECT scan_time FROM scans WHERE user_id = ? AND scan_time BETWEEN ? AND ?')
      .all(guard.id, from, to) as { scan_time: number }[];
    for (const { scan_time } of times) {
      const key = localDayKey(scan_time);
      perDay.set(key, (perDay.get(key) ?? 0) + 1);
    }
    const monthlyScans: { name: string; scans: number }[] = [];
    for (let day = startOfLocalDay(from), i = 0; day <= to; day = addLocalDays(day, 1), i++) {
      if (i >= MAX_DAYS) throw badRequest(`The period may span at most ${MAX_DAYS} days`);
      const name = localDayKey(day);
      monthlyScans.push({ name, scans: perDay.get(name) ?? 0 });
    }

    return { success: true, data: { totalScans, onTimeScans, lateScans, totalIncidents, openIncidents, lateLogins, monthlyScans } };
  });
}
