import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';

/** This server's public origin: the setting, else the address the client used. */
export function originOf(ctx: AppContext, request: FastifyRequest): string {
  return ctx.settings.publicUrl ?? `${request.protocol}://${request.host}`;
}
