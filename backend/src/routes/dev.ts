import type { FastifyInstance } from 'fastify';
import { HttpError, checkIdentifier, jsonBody, type AppContext } from '../http.ts';
import { sleepAlertRecord, userRecord } from '../records.ts';
import { raiseSleepAlert } from '../duty.ts';
import { demoUser, registerDevice, sitesOfUser, userByDevice } from '../store.ts';

/** Development-only controls for demos and browser tests. Registered only when asked for. */
export function devRoutes(app: FastifyInstance, ctx: AppContext, reseed: () => Promise<void>) {
  const { db } = ctx;
  const open = { config: { open: true } };

  app.post('/dev/devices', open, async (request) => {
    const identifier = checkIdentifier(jsonBody(request).identifier);
    const demo = demoUser(db);
    if (!demo) throw new HttpError(409, 'There is no demo guard; reset the data first.');
    registerDevice(db, identifier, demo.id, ctx.now());
    return {
      success: true,
      message: `Device ${identifier} registered to ${demo.name}`,
      data: { identifier, user: userRecord(demo, sitesOfUser(db, demo.id).map((s) => s.id)) },
    };
  });

  // Without an identifier the alert goes to the demo guard, so a demo needs nothing from the phone.
  app.post('/dev/sleep-alerts', open, async (request) => {
    const sent = request.body === undefined ? undefined : jsonBody(request).identifier;
    const user = sent === undefined ? demoUser(db) : userByDevice(db, checkIdentifier(sent));
    if (!user)
      throw sent === undefined
        ? new HttpError(409, 'There is no demo guard; reset the data first.')
        : new HttpError(404, 'That device is not registered.');
    const alert = raiseSleepAlert(db, user.id, ctx.now(), ctx.random);
    return { success: true, message: 'Sleep alert raised', data: sleepAlertRecord(alert) };
  });

  app.post('/dev/reset', open, async () => {
    await reseed();
    return { success: true, message: 'Demo data reset' };
  });
}
