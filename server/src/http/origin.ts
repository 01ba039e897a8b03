import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';

// The names this machine answers to on loopback: localhost, 127.x.x.x and [::1], and the Android
// emulator's name for the machine it runs on; any port.
const loopbackHost = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\]|10\.0\.2\.2)(:\d{1,5})?$/i;

/**
 * Which Host headers this server answers: with a public address set, its host alone (with or
 * without the default port); without one (a server on loopback only), the loopback names.
 * Anything else is refused, so a forged Host can neither choose the addresses the server
 * hands out nor fill its caches with answers for made-up origins.
 */
export function allowedHost(publicUrl: string | undefined): (host: string) => boolean {
  if (publicUrl === undefined) return (host) => loopbackHost.test(host);
  const url = new URL(publicUrl);
  const defaultPort = url.protocol === 'https:' ? '443' : '80';
  const accepted = new Set([url.host, url.port === '' ? `${url.host}:${defaultPort}` : url.host]);
  return (host) => accepted.has(host.toLowerCase());
}

/**
 * This server's public origin: the setting, else (on loopback, where the request guard lets
 * loopback names through only) the address the client used.
 */
export function originOf(ctx: AppContext, request: FastifyRequest): string {
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl;
  // An HTTP/1.0 request may come without a Host.
  return `${request.protocol}://${request.host ? request.host.toLowerCase() : 'localhost'}`;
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
