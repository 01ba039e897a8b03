import { randomUUID } from 'node:crypto';
import { STATUS_CODES, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { resolve } from 'node:path';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { OidcClient } from './auth/oidc.ts';
import { Catalogue } from './catalogue/catalogue.ts';
import { loadContent } from './catalogue/load-content.ts';
import type { AppContext } from './context.ts';
import { openDatabase } from './db/database.ts';
import { registerJsonCompression } from './http/compression.ts';
import { errorForLog, registerErrorHandling } from './http/errors.ts';
import { registerJsonBody } from './http/json-body.ts';
import { registerRequestGuards } from './http/security.ts';
import { registerWebApp } from './http/web-app.ts';
import { authRoutes } from './routes/auth.ts';
import { runStatistics, scheduleStatistics } from './stats/job.ts';
import { MeasuredNorms } from './stats/norms.ts';
import { communitiesRoutes } from './routes/communities.ts';
import { coursesRoutes } from './routes/courses.ts';
import { healthRoutes } from './routes/health.ts';
import { privacyRoutes } from './routes/privacy.ts';
import { remoteConfigRoutes } from './routes/remote-config.ts';
import { resultsRoutes } from './routes/results.ts';
import { staticPicturesRoutes } from './routes/static-pictures.ts';
import { telemetryRoutes } from './routes/telemetry.ts';
import { testsRoutes } from './routes/tests.ts';
import { usersRoutes } from './routes/users.ts';
import { SettingsError, isLoopbackHost, type Settings, type TrustProxy } from './settings.ts';

/**
 * Writes to Node's own response, because the router callbacks that use it receive that object and
 * not a Fastify reply.
 */
function rawError(res: ServerResponse, status: number, error: string): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ ok: false, error }));
}

/**
 * Requests Node's parser refuses before any route sees them (broken syntax, oversized
 * headers, too slow) still get the JSON error form, then the connection is closed.
 */
function clientError(error: Error & { code?: string }, socket: Socket): void {
  // After a reset or on a destroyed socket there is nobody left to answer, so nothing is written.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // A header overflow, for example, gives 431, and a code not named here falls through to 400.
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long to arrive.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large.']
        : [400, 'Malformed request.'];
  const body = JSON.stringify({ ok: false, error: message });
  if (socket.writable) {
    // No response object exists at this stage, so the HTTP message is written by hand.
    // Content-Length counts bytes, not characters, and the empty line must separate headers from
    // body.
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Fastify's form of the trusted proxies: a hop count becomes "the nearest N hops". */
function trustedProxies(
  trust: TrustProxy,
): boolean | string[] | ((address: string, hop: number) => boolean) {
  // Hops count from 0 at the directly connected peer: with trust 1, hop 0 passes (0 < 1) and hop 1
  // does not. A count of 0 trusts no proxy.
  if (typeof trust === 'number') return (_address: string, hop: number) => hop < trust;
  return trust;
}

/**
 * Types only: the value itself is attached by the decorate call in buildApp.
 */
declare module 'fastify' {
  interface FastifyInstance {
    quorvi: AppContext;
  }
}

/** Builds the server: database (migrated), content, the API under /api and the web app at "/". */
export async function buildApp(settings: Settings): Promise<FastifyInstance> {
  // Without it the server would take its own address from each request's Host.
  if (settings.publicUrl === undefined && !isLoopbackHost(settings.host))
    throw new SettingsError(
      `A public address (QUORVI_PUBLIC_URL) is required when the server listens on ${settings.host}.`,
    );
  const app = Fastify({
    // Failures and warnings are always logged; every request only with the request log on.
    // The log never holds cookies or query strings (sign-in codes travel in them).
    logger: {
      level: settings.logger ? 'info' : 'warn',
      serializers: {
        req: (req: { method: string; url: string }) => ({
          method: req.method,
          path: req.url.split('?')[0],
        }),
        err: errorForLog,
      },
      ...(settings.logStream ? { stream: settings.logStream } : {}),
    },
    // Each request's id is new and random, so that ids from several instances never meet; one
    // sent by the client is not taken (it could name another request's log lines).
    genReqId: () => randomUUID(),
    requestIdHeader: false,
    trustProxy: trustedProxies(settings.trustProxy),
    bodyLimit: 256 * 1024,
    connectionTimeout: settings.timeouts.connectionMs,
    keepAliveTimeout: settings.timeouts.keepAliveMs,
    requestTimeout: settings.timeouts.requestMs,
    http: {
      // A missing Host is answered by our own guard, in the JSON error form.
      requireHostHeader: false,
      headersTimeout: Math.min(settings.timeouts.requestMs, 60_000),
      // How often Node looks for requests past their time; the default is 30 s.
      connectionsCheckingInterval: Math.max(100, Math.min(2_000, settings.timeouts.requestMs / 4)),
    },
    clientErrorHandler: clientError,
    routerOptions: {
      ignoreTrailingSlash: true,
      maxParamLength: 200,
      // Addresses the router cannot take apart still answer in the JSON error form.
      onBadUrl: (_path, _req, res) => rawError(res, 400, 'Malformed address.'),
      onMaxParamLength: (_path, _req, res) => rawError(res, 404, 'Not found.'),
    },
  });
  const db = await openDatabase({ ...settings, log: (message) => app.log.error(message) });
  app.addHook('onClose', async () => db.destroy());
  const catalogue = new Catalogue(await loadContent(db, settings));
  // Which content the answers come from: the app drops what it kept of other content.
  const contentVersion =
    (
      await db
        .selectFrom('meta')
        .select('value')
        .where('key', '=', 'content_hash')
        .executeTakeFirst()
    )?.value.slice(0, 16) ?? '';
  const ctx: AppContext = {
    settings,
    db,
    catalogue,
    oidc: settings.google ? new OidcClient(settings.google) : undefined,
    signInMode: settings.google ? 'google' : settings.devLogin ? 'dev' : 'off',
    now: settings.clock ?? Date.now,
    norms: new MeasuredNorms(),
  };
  await ctx.norms.refresh(db);
  app.decorate('quorvi', ctx);
  if (settings.statsEveryMs > 0) {
    const stop = scheduleStatistics(
      async () => {
        await runStatistics(db, catalogue.tests, ctx.now());
        await ctx.norms.refresh(db);
      },
      settings.statsEveryMs,
      (error) => app.log.error({ err: error }, 'The statistics job failed.'),
    );
    app.addHook('onClose', async () => stop());
  }

  registerErrorHandling(app);
  registerRequestGuards(app, ctx);
  registerJsonBody(app);
  await app.register(cookie);
  await app.register(formbody, { bodyLimit: 16 * 1024 });

  await app.register(
    async (api) => {
      api.addHook('onSend', (request, reply, payload, done) => {
        const picture = request.url.startsWith('/api/static/');
        if (!picture && !reply.hasHeader('cache-control'))
          reply.header('cache-control', 'no-store');
        if (!picture && contentVersion) reply.header('x-content-version', contentVersion);
        done(null, payload);
      });
      registerJsonCompression(api);
      await api.register(async (scope) => authRoutes(scope, ctx));
      await healthRoutes(api, ctx);
      await testsRoutes(api, ctx);
      await resultsRoutes(api, ctx);
      await coursesRoutes(api, ctx);
      await communitiesRoutes(api, ctx);
      await usersRoutes(api, ctx);
      await remoteConfigRoutes(api, ctx);
      await privacyRoutes(api, ctx);
      await telemetryRoutes(api, ctx);
      await staticPicturesRoutes(api, resolve(settings.staticDir));
    },
    { prefix: '/api' },
  );
  await registerWebApp(app, settings.webDir && resolve(settings.webDir), {
    publicUrl: settings.publicUrl,
    sourceMaps: settings.serveSourceMaps,
  });
  return app;
}
