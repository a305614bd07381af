import type { FastifyInstance } from 'fastify';

import type { ApiContext } from './context';
import { faultSchema } from './faults';

/** Test-only routes; registered only when fault injection is switched on. */
export function adminRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/__admin/reset', async () => {
    ctx.reseed();
    ctx.faults.clear();
    ctx.requests.clear();
    return { reset: true };
  });

  app.post('/__admin/faults', async (request, reply) => {
    const parsed = faultSchema.safeParse(request.body);
    if (!parsed.success) {
      return reply
        .code(400)
        .send({ error: parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ') });
    }
    ctx.faults.add(parsed.data);
    return { faults: ctx.faults.list() };
  });

  app.get('/__admin/faults', async () => ({ faults: ctx.faults.list() }));

  app.delete('/__admin/faults', async () => {
    ctx.faults.clear();
    return { faults: [] };
  });

  app.get('/__admin/tracker-posts', async () => {
    const rows = ctx.db
      .prepare(
        `SELECT latitude, longitude, provider, platform, user_token, at FROM tracker_posts ORDER BY id`,
      )
      .all() as {
      latitude: number;
      longitude: number;
      provider: string;
      platform: string;
      user_token: string;
      at: string;
    }[];
    return {
      posts: rows.map((r) => ({
        latitude: r.latitude,
        longitude: r.longitude,
        provider: r.provider,
        platform: r.platform,
        userToken: r.user_token,
        at: r.at,
      })),
    };
  });

  app.get('/__admin/requests', async () => ({ requests: ctx.requests.all() }));

  app.delete('/__admin/requests', async () => {
    ctx.requests.clear();
    return { requests: [] };
  });
}
