import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { privacyFileOf } from '../content/privacy-file.ts';
import { HttpError } from '../http/errors.ts';
import { ok } from '../http/envelope.ts';

export async function privacyRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Read at start, so that a faulty file stops the server with its fault named.
  const policy = privacyFileOf(ctx.settings.contentDir);
  app.get('/privacy', async (_request, reply) => {
    if (!policy) throw new HttpError(404, 'This server has no privacy policy.');
    reply.header('cache-control', 'public, max-age=300');
    return ok(policy);
  });
}
