import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { ok } from '../http/envelope.ts';

/** The remote configuration values; "funnels" is a JSON text, as the app decodes it itself. */
export async function remoteConfigRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { funnels, shareResultText, shareResultFlagIosIcon } = ctx.catalogue.remoteConfig;
  const value = {
    funnels: JSON.stringify(funnels),
    share_result_text: shareResultText,
    share_result_flag_ios_icon: shareResultFlagIosIcon,
  };
  app.get('/remote-config', async (_request, reply) => {
    reply.header('cache-control', 'public, max-age=300');
    return ok(value);
  });
}
