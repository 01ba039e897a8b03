import type { FastifyInstance } from 'fastify';
import { clearSessionCookie, requireUser } from '../auth/session-cookie.ts';
import type { AppContext } from '../context.ts';
import { deleteUser } from '../db/users-repository.ts';
import { ok } from '../http/envelope.ts';

export async function usersRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.delete('/users/account', async (request, reply) => {
    const user = await requireUser(request, ctx.db, ctx.now());
    await deleteUser(ctx.db, user.id);
    clearSessionCookie(request, reply);
    return ok('Account deleted');
  });
}
