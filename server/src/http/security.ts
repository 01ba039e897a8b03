import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError, badRequest } from './errors.ts';
import { allowedHost, requestSite } from './origin.ts';

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

const isHealthCheck = (url: string) => url === '/api/health' || url.startsWith('/api/health?');

/** What every answer may do in a browser unless it says otherwise: nothing, and never in a frame. */
export const defaultContentSecurityPolicy = "default-src 'none'; frame-ancestors 'none'";

/**
 * Guards in front of every route: an HTTP/1.1 request needs a Host header, one that this server
 * answers for (see allowedHost); a request that changes something is refused when a browser says
 * it comes from another site or origin (a form or script elsewhere riding on the session cookie).
 * The phone app sends no such headers.
 * Every answer carries its request id, nosniff and a Content-Security-Policy (pages set their
 * own), and over HTTPS Strict-Transport-Security.
 */
export function registerRequestGuards(app: FastifyInstance, ctx: AppContext): void {
  const hostAllowed = allowedHost(ctx.settings.publicUrl);
  // Callback hooks: they run on every request, and an async hook costs a promise each time.
  app.addHook('onRequest', (request, _reply, done) => {
    // HTTP/1.1 requires Host (HTTP/1.0 health checks often send none).
    if (!request.headers.host && request.raw.httpVersion !== '1.0')
      return done(badRequest('The request has no Host header.'));
    // Only the public address is answered; health checks of a load balancer, which often name
    // the instance's own address, answer anyway (their answer depends on no address).
    const host = request.host;
    if (host && !hostAllowed(host) && !isHealthCheck(request.url))
      return done(badRequest('This server does not answer for this host name.'));
    if (!safeMethods.has(request.method) && requestSite(ctx, request) === 'foreign')
      return done(new HttpError(403, 'Requests from other sites are not accepted.'));
    done();
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('x-request-id', request.id);
    // Over HTTPS (here: a TLS proxy in front, trusted by QUORVI_TRUST_PROXY, says so) browsers
    // are told to use nothing else for a year. Subdomains are not this server's to vouch for.
    if (request.protocol === 'https') reply.header('strict-transport-security', 'max-age=31536000');
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('content-security-policy'))
      reply.header('content-security-policy', defaultContentSecurityPolicy);
    done(null, payload);
  });
}
