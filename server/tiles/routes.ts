import type { FastifyInstance } from 'fastify';

import { TileCache, tileOf } from './tiles';

/** GET /tiles/{z}/{x}/{y}.png: a generated PNG tile, kept for a day by the browser; 404 for no tile. */
export function tileRoutes(app: FastifyInstance, cache = new TileCache()): void {
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/:z/:x/:file',
    async (request, reply) => {
      const tile = tileOf(request.params.z, request.params.x, request.params.file);
      if (!tile) return reply.code(404).type('text/plain; charset=utf-8').send('No such tile.');
      return reply
        .type('image/png')
        .header('Cache-Control', 'public, max-age=86400')
        .send(cache.get(tile.z, tile.x, tile.y));
    },
  );
  app.get('/tiles/*', async (_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('No such tile.'),
  );
}
