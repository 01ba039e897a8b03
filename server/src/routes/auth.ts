import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { z } from 'zod';
import {
  callbackWithCode,
  codeFromExchange,
  isSignInCode,
  isSignInKey,
  resolveCallback,
} from '../auth/callbacks.ts';
import { devSignInPage, signInDonePage, type SignInPage } from '../auth/pages.ts';
import {
  clearSessionCookie,
  sessionCookieName,
  sessionToken,
  sessionCookieMaxAge,
  setSessionCookie,
} from '../auth/session-cookie.ts';
import type { AppContext } from '../context.ts';
import { deleteSession } from '../db/sessions-repository.ts';
import {
  exchangeSignInCode,
  saveOidcRequest,
  takeOidcRequest,
} from '../db/sign-in-codes-repository.ts';
import { AccountLinkRefused, signInWithCode } from '../db/users-repository.ts';
import { ok } from '../http/envelope.ts';
import { originOf, requestSite } from '../http/origin.ts';
import { HttpError, badRequest, unauthorized } from '../http/errors.ts';
import { parseInput } from '../http/validate.ts';
import { lineText } from '../http/display-text.ts';
import { hashSecret } from '../auth/tokens.ts';
import { databaseRateLimitStore } from '../http/rate-limit-store.ts';

const codeSchema = z.string().refine(isSignInCode, 'must be a one-time code');

const startQuery = z.object({
  otc: codeSchema,
  redirect_uri: z.string().max(500).optional(),
});

const devLoginBody = z.object({
  otc: codeSchema,
  name: lineText.pipe(z.string().trim().min(1, 'is required').max(100)),
  email: z.email({ error: 'must be an e-mail address' }).max(320),
  redirect_uri: z.string().max(500).optional(),
});

function chooseCallback(
  ctx: AppContext,
  request: FastifyRequest,
  requested: string | undefined,
): string {
  const callback = resolveCallback(
    requested,
    ctx.settings.allowedCallbacks,
    originOf(ctx, request),
  );
  if (!callback) throw badRequest('This return address is not allowed.');
  return callback;
}

function firstValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value))
    return (
      value.map(String).find((v) => codeFromExchange(v) !== undefined) ?? String(value[0] ?? '')
    );
  return undefined;
}

function sendPage(reply: FastifyReply, page: SignInPage): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', page.contentSecurityPolicy)
    .send(page.html);
}

/**
 * What the exchange answers a browser in place of the token: the browser keeps the real
 * session in its HttpOnly cookie, and page scripts never see it.
 */
export const browserSessionMarker = 'held-by-browser';

/** The sign-in proxy: start, development sign-in, Google callback and the code exchange. */
export async function authRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(rateLimit, {
    max: ctx.settings.authRateLimit,
    timeWindow: '1 minute',
    store: databaseRateLimitStore(ctx.db, 'sign-in', ctx.now),
    errorResponseBuilder: (_request, context) =>
      new HttpError(context.statusCode, 'Too many sign-in attempts, please try again later.'),
  });
  const mode = ctx.signInMode;

  app.get('/auth/google', async (request, reply) => {
    const query = parseInput(startQuery, request.query, 'sign-in request');
    const callback = chooseCallback(ctx, request, query.redirect_uri);
    if (mode === 'off') throw new HttpError(503, 'Sign-in is not configured on this server.');
    if (mode === 'dev') {
      return sendPage(reply, devSignInPage(query.otc, query.redirect_uri));
    }
    const started = await ctx.oidc!.start();
    await saveOidcRequest(ctx.db, {
      state_hash: hashSecret(started.state),
      otc: query.otc,
      code_verifier: started.codeVerifier,
      nonce: started.nonce,
      callback,
      created_at: ctx.now(),
    });
    return reply.redirect(started.url, 302);
  });

  app.get('/auth/google/callback', async (request, reply) => {
    if (mode !== 'google') throw new HttpError(404, 'Not found.');
    const state = firstValue((request.query as Record<string, unknown>).state);
    const pending = state ? await takeOidcRequest(ctx.db, state, ctx.now()) : undefined;
    if (!state || !pending) throw badRequest('This sign-in has expired; please start again.');
    const rawQuery = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
    let identity;
    try {
      identity = await ctx.oidc!.finish(rawQuery, {
        state,
        nonce: pending.nonce,
        codeVerifier: pending.code_verifier,
      });
    } catch (error) {
      request.log.warn({ err: error }, 'Google sign-in failed');
      throw unauthorized('The Google sign-in could not be verified.');
    }
    let signedIn;
    try {
      signedIn = await signInWithCode(
        ctx.db,
        { email: identity.email, name: identity.name, googleSub: identity.sub },
        pending.otc,
        ctx.now(),
      );
    } catch (error) {
      if (!(error instanceof AccountLinkRefused)) throw error;
      throw new HttpError(
        409,
        'This e-mail address already belongs to another account; sign in with that Google account.',
      );
    }
    if (!signedIn) throw badRequest('This sign-in code was used already.');
    return reply.redirect(callbackWithCode(pending.callback, pending.otc, signedIn.key), 303);
  });

  app.post('/auth/dev/login', async (request, reply) => {
    if (mode !== 'dev') throw new HttpError(404, 'Not found.');
    const body = parseInput(devLoginBody, request.body, 'sign-in form');
    const callback = chooseCallback(ctx, request, body.redirect_uri);
    const signedIn = await signInWithCode(
      ctx.db,
      { email: body.email, name: body.name },
      body.otc,
      ctx.now(),
    );
    if (!signedIn) throw badRequest('This sign-in code was used already.');
    return reply.redirect(callbackWithCode(callback, body.otc, signedIn.key), 303);
  });

  app.get('/auth/otc', async (request, reply) => {
    // A browser gets the session cookie only when one of this server's own pages asks: a
    // link or page elsewhere must not sign the visitor into someone else's account.
    const site = requestSite(ctx, request);
    if (site !== 'same-origin' && site !== 'unknown')
      throw new HttpError(403, 'Sign-in can only be completed from the app.');
    const exchange = codeFromExchange(firstValue((request.query as Record<string, unknown>).otc));
    const token =
      exchange?.key !== undefined
        ? await exchangeSignInCode(ctx.db, exchange.code, exchange.key, ctx.now())
        : undefined;
    if (!token) throw unauthorized('This sign-in code is unknown, used or expired.');
    setSessionCookie(request, reply, token);
    reply.header('cache-control', 'no-store');
    return ok({
      name: sessionCookieName,
      value: site === 'same-origin' ? browserSessionMarker : token,
      // The cookie's own lifetime, so that an app that keeps the name knows when it is gone.
      maxAge: sessionCookieMaxAge,
    });
  });

  app.get('/auth/done', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const code = firstValue(query.otc);
    const key = firstValue(query.key);
    if (!code || !isSignInCode(code) || !key || !isSignInKey(key))
      throw badRequest('The sign-in code is missing.');
    return sendPage(reply, signInDonePage(code, key));
  });

  app.post('/auth/logout', async (request, reply) => {
    const token = sessionToken(request);
    if (token) await deleteSession(ctx.db, token);
    clearSessionCookie(request, reply);
    return ok(true);
  });
}
