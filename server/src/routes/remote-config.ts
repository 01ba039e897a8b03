import type { FastifyInstance } from 'fastify';
import { remoteConfigJson } from '../catalogue/remote-config-json.ts';
import type { AppContext } from '../context.ts';
import { ok } from '../http/envelope.ts';

export async function remoteConfigRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const value = remoteConfigJson(ctx.catalogue.remoteConfig);
  app.get('/remote-config', async (_request, reply) => {
    reply.header('cache-control', 'public, max-age=300');
    return ok(value);
  });
}
