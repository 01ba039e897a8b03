import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';

/** This server's public origin: the setting, else the address the client used. */
export function originOf(ctx: AppContext, request: FastifyRequest): string {
  return ctx.settings.publicUrl ?? `${request.protocol}://${request.host}`;
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

/**
 * Where a request comes from, as far as the browser tells: "same-origin" (a page of this
 * server), "direct" (typed or bookmarked), "foreign" (another site or origin), or "unknown"
 * when no browser signal is there at all (the phone app, scripts).
 */
export type RequestSite = 'same-origin' | 'direct' | 'foreign' | 'unknown';

export function requestSite(ctx: AppContext, request: FastifyRequest): RequestSite {
  const fetchSite = request.headers['sec-fetch-site'];
  if (typeof fetchSite === 'string') {
    if (fetchSite === 'same-origin') return 'same-origin';
    return fetchSite === 'none' ? 'direct' : 'foreign';
  }
  const origin = request.headers.origin;
  if (typeof origin === 'string')
    return sameOrigin(origin, originOf(ctx, request)) ? 'same-origin' : 'foreign';
  return 'unknown';
}
