import { hashSecret, newToken } from '../auth/tokens.ts';
import { compiledPerDb, type Db } from './database.ts';
import type { User } from './users-repository.ts';

export const sessionLifetimeMs = 90 * 24 * 60 * 60 * 1000;

/** Creates a session and returns its token; only the token's hash is stored. */
export async function createSession(db: Db, userId: string, now: number): Promise<string> {
  const token = newToken();
  await db.deleteFrom('sessions').where('expires_at', '<=', now).execute();
  await db
    .insertInto('sessions')
    .values({
      token_hash: hashSecret(token),
      user_id: userId,
      created_at: now,
      expires_at: now + sessionLifetimeMs,
    })
    .execute();
  return token;
}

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

export async function deleteSession(db: Db, token: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', hashSecret(token)).execute();
}
