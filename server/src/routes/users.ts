import type { FastifyInstance } from 'fastify';
import { clearSessionCookie, requireUser } from '../auth/session-cookie.ts';
import type { AppContext } from '../context.ts';
import { exportAccount } from '../db/account-export.ts';
import { deleteUser } from '../db/users-repository.ts';
import { ok } from '../http/envelope.ts';

export async function usersRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.delete('/users/account', async (request, reply) => {
    const user = await requireUser(request, ctx.db, ctx.now());
    await deleteUser(ctx.db, user.id);
    clearSessionCookie(request, reply);
    return ok('Account deleted');
  });

  // The user's own data, as one JSON document; a browser that opens it saves it as a file.
  app.get('/users/account/export', async (request, reply) => {
    const user = await requireUser(request, ctx.db, ctx.now());
    const now = ctx.now();
    const day = new Date(now).toISOString().slice(0, 10);
    reply.header('content-disposition', `attachment; filename="quorvi-my-data-${day}.json"`);
    return ok(await exportAccount(ctx.db, ctx.catalogue, user, now));
  });
}
