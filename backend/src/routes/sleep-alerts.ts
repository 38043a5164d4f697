import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest, guardOf, jsonBody, type AppContext } from '../http.ts';
import { sleepAlertRecord, siteRecord, type SleepAlertRow } from '../records.ts';
import { SLEEP_ALERT_WINDOW_MS, isOnDuty } from '../duty.ts';
import { sitesOfUser } from '../store.ts';

const BYPASS_CODE = /^BYPASS-\d{6}$/;
export const EXPIRED_MESSAGE = 'This sleep alert has expired and was recorded as Sleeping.';
/** An expired alert may still show on the phone for a while; answers to it get 410 rather than 404. */
const EXPIRED_ANSWERS_MS = SLEEP_ALERT_WINDOW_MS;

/**
 * The alert a submission answers: the guard's latest, while it is open or only just expired. The
 * identity hook has recorded every overdue alert as Sleeping for this request; one whose window
 * closed since counts as expired too.
 */
function answerableAlert(db: AppContext['db'], userId: string, now: number): { alert: SleepAlertRow; expired: boolean } | null {
  const alert = db.prepare('SELECT * FROM sleep_alerts WHERE user_id = ? ORDER BY sent_at DESC LIMIT 1').get(userId) as
    | SleepAlertRow
    | undefined;
  if (!alert) return null;
  if (alert.status === 'pending' && alert.expires_at > now) return { alert, expired: false };
  const unanswered = alert.status === 'pending' || alert.status === 'Sleeping';
  return unanswered && now < alert.expires_at + EXPIRED_ANSWERS_MS ? { alert, expired: true } : null;
}

export function sleepAlertRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/sleep-alerts/active', async (request) => {
    const guard = guardOf(request);
    const now = ctx.now();
    const answerable = answerableAlert(db, guard.id, now);
    return {
      success: true,
      activeAlert: answerable && !answerable.expired ? sleepAlertRecord(answerable.alert) : null,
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
    const answerable = answerableAlert(db, guard.id, now);
    if (!answerable) throw new HttpError(404, 'There is no active sleep alert to answer.');
    if (answerable.expired) throw new HttpError(410, EXPIRED_MESSAGE);
    const open = answerable.alert;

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
    // an alert still awaiting its answer is no outcome yet
    const rows = db
      .prepare("SELECT * FROM sleep_alerts WHERE user_id = ? AND status != 'pending' ORDER BY sent_at DESC")
      .all(guard.id) as SleepAlertRow[];
    return { success: true, count: rows.length, data: rows.map(sleepAlertRecord) };
  });
}
