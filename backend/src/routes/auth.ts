import type { FastifyInstance } from 'fastify';
import { checkIdentifier, type AppContext } from '../http.ts';
import { userRecord } from '../records.ts';
import { demoUser, registerDevice, sitesOfUser, userByDevice } from '../store.ts';

export function authRoutes(app: FastifyInstance, ctx: AppContext) {
  // The phone treats any non-200 answer as "unknown", so an unknown device is a 200 too.
  app.get<{ Params: { identifier: string } }>(
    '/auth/check-device/:identifier',
    { config: { open: true } },
    async (request) => {
      const identifier = checkIdentifier(request.params.identifier);
      let user = userByDevice(ctx.db, identifier);
      if (!user && ctx.autoRegister) {
        const demo = demoUser(ctx.db);
        if (demo) {
          registerDevice(ctx.db, identifier, demo.id, ctx.now());
          user = demo;
        }
      }
      if (!user) return { registered: false, message: 'Device is not registered. Ask your supervisor to register it.' };
      const siteIds = sitesOfUser(ctx.db, user.id).map((s) => s.id);
      return { registered: true, user: userRecord(user, siteIds) };
    },
  );
}
