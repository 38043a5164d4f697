import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest, guardOf, jsonBody, type AppContext } from '../http.ts';
import { sleepAlertRecord, siteRecord, type SleepAlertRow } from '../records.ts';
import { expireSleepAlerts, isOnDuty } from '../duty.ts';
import { pendingAlert, sitesOfUser } from '../store.ts';

const BYPASS_CODE = /^BYPASS-\d{6}$/;
export const EXPIRED_MESSAGE = 'This sleep alert has expired and was recorded as Sleeping.';

export function sleepAlertRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/sleep-alerts/active', async (request) => {
    const guard = guardOf(request);
    const now = ctx.now();
    expireSleepAlerts(db, guard.id, now);
    const alert = pendingAlert(db, guard.id);
    return {
      success: true,
      activeAlert: alert ? sleepAlertRecord(alert) : null,
      sites: sitesOfUser(db, guard.id).map(siteRecord),
      isOnDuty: isOnDuty(db, guard.id, now),
    };
  });

  app.post('/sleep-alerts/submit', async (request) => {
    const guard = guardOf(request);
    const body = jsonBody(request);
    const isDynamic = body.isDynamic ?? false;
    if (typeof isDynamic !== 'boolean') throw badRequest('isDynamic must be true or false');
    let code: string;
    if (isDynamic) {
      if (typeof body.dynamicCode !== 'string' || !BYPASS_CODE.test(body.dynamicCode))
        throw badRequest('dynamicCode must look like BYPASS-123456');
      code = body.dynamicCode;
    } else {
      if (typeof body.otp !== 'string' || body.otp.length === 0) throw badRequest('otp must be a text');
      if (body.otp.length > 20) throw badRequest('Invalid OTP code');
      code = body.otp;
    }

    const now = ctx.now();
    // The identity hook has already recorded an overdue alert as Sleeping, so look at the latest one.
    expireSleepAlerts(db, guard.id, now);
    const latest = db
      .prepare('SELECT * FROM sleep_alerts WHERE user_id = ? ORDER BY sent_at DESC LIMIT 1')
      .get(guard.id) as SleepAlertRow | undefined;
    if (latest?.status === 'Sleeping') throw new HttpError(410, EXPIRED_MESSAGE);
    if (latest?.status !== 'pending') throw new HttpError(404, 'There is no active sleep alert to answer.');
    const open = latest;

    if (isDynamic) {
      db.prepare(
        "UPDATE sleep_alerts SET status = 'Dynamic Code Submitted', type = 'dynamic', submitted_at = ?, input_otp = ? WHERE id = ?",
      ).run(now, code, open.id);
      return { success: true, message: 'Vigilance bypass recorded as a duty deviation.' };
    }
    if (code !== open.otp) throw badRequest('Invalid OTP code. Check the code on screen and try again.');
    db.prepare("UPDATE sleep_alerts SET status = 'Active in Duty', submitted_at = ?, input_otp = ? WHERE id = ?").run(
      now,
      code,
      open.id,
    );
    return { success: true, message: 'Awake status verified. Stay alert on your patrol.' };
  });

  app.get('/sleep-alerts/logs', async (request) => {
    const guard = guardOf(request);
    expireSleepAlerts(db, guard.id, ctx.now());
    // an alert still awaiting its answer is no outcome yet
    const rows = db
      .prepare("SELECT * FROM sleep_alerts WHERE user_id = ? AND status != 'pending' ORDER BY sent_at DESC")
      .all(guard.id) as SleepAlertRow[];
    return { success: true, count: rows.length, data: rows.map(sleepAlertRecord) };
  });
}
