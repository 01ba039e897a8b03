/*
 * Creates, looks up and deletes login sessions. Every path hashes the token with the same function
 * before it touches the table, so a stored row matches only while that function stays unchanged.
 * Expired rows are removed when a session is created, not when one is read.
 */
import { hashSecret, newToken } from '../auth/tokens.ts';
import { compiledPerDb, type Db } from './database.ts';
import type { User } from './users-repository.ts';

/**
 * 90 days, or 7,776,000,000 ms, counted from creation; a look-up does not extend it.
 */
export const sessionLifetimeMs = 90 * 24 * 60 * 60 * 1000;

const deleteExpiredSessions = compiledPerDb(
  (db, now: number) => db.deleteFrom('sessions').where('expires_at', '<=', now),
  [-1],
);

const insertSession = compiledPerDb(
  (db, tokenHash: string, userId: string, createdAt: number, expiresAt: number) =>
    db.insertInto('sessions').values({
      token_hash: tokenHash,
      user_id: userId,
      created_at: createdAt,
      expires_at: expiresAt,
    }),
  ['#token-hash', '#user', -1, -2],
);

/** Creates a session and returns its token; only the token's hash is stored. */
export async function createSession(db: Db, userId: string, now: number): Promise<string> {
  const token = newToken();
  await deleteExpiredSessions(db, now);
  await insertSession(db, hashSecret(token), userId, now, now + sessionLifetimeMs);
  return token;
}

/**
 * The expiry test belongs in the query because expired rows linger until the next sign-in. It
 * mirrors the sweep: at exactly expires_at a session is already dead.
 */
const userForSession = compiledPerDb(
  (db, tokenHash: string, now: number) =>
    db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select(['users.id', 'users.email', 'users.name', 'users.google_sub', 'users.created_at'])
      .where('sessions.token_hash', '=', tokenHash)
      .where('sessions.expires_at', '>', now),
  ['#token-hash', -1],
);

/** The user of a live session, or undefined for an unknown, forged or expired token. */
export async function userForToken(db: Db, token: string, now: number): Promise<User | undefined> {
  return (await userForSession(db, hashSecret(token), now))[0];
}

/**
 * An unknown token matches no row and is no error.
 */
export async function deleteSession(db: Db, token: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', hashSecret(token)).execute();
}
