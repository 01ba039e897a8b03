import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { sessionLifetimeMs, userForToken } from '../db/sessions-repository.ts';
import type { User } from '../db/users-repository.ts';
import { unauthorized } from '../http/errors.ts';

export const sessionCookieName = 'quorvi_session';

/** Seconds the session cookie lives: as long as the session it holds. */
export const sessionCookieMaxAge = Math.floor(sessionLifetimeMs / 1000);

/**
 * 43 is the length of 32 bytes in unpadded base64url, the form newToken produces.
 */
const tokenPattern = /^[A-Za-z0-9_-]{43}$/;

/** Sets the session cookie: HttpOnly, SameSite=Lax, Secure when the request came over HTTPS. */
export function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
): void {
  reply.setCookie(sessionCookieName, token, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure: request.protocol === 'https',
    maxAge: sessionCookieMaxAge,
  });
}

export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  // The path must equal the one used when setting, or the browser keeps the old cookie.
  reply.clearCookie(sessionCookieName, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure: request.protocol === 'https',
  });
}

export function sessionToken(request: FastifyRequest): string | undefined {
  const token = request.cookies[sessionCookieName];
  return token !== undefined && tokenPattern.test(token) ? token : undefined;
}

/**
 * Weak keys let an entry vanish together with its request.
 */
const resolved = new WeakMap<FastifyRequest, Promise<User | undefined>>();

/** The signed-in user of the request; a missing, forged or expired cookie means none. */
export function currentUser(
  request: FastifyRequest,
  db: Db,
  now: number,
): Promise<User | undefined> {
  let user = resolved.get(request);
  if (!user) {
    const token = sessionToken(request);
    user = token ? userForToken(db, token, now) : Promise.resolve(undefined);
    // Storing the promise before it settles lets parallel callers share one query. Later calls in
    // the request get this first answer, even with a different now.
    resolved.set(request, user);
  }
  return user;
}

export async function requireUser(request: FastifyRequest, db: Db, now: number): Promise<User> {
  const user = await currentUser(request, db, now);
  if (!user) throw unauthorized();
  return user;
}
