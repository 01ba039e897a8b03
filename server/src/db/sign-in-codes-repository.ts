import { sql } from 'kysely';
import { hashSecret, newToken } from '../auth/tokens.ts';
import { compiledPerDb, type Db } from './database.ts';
import { createSession } from './sessions-repository.ts';
import type { OidcRequestsTable } from './schema.ts';

export const signInCodeLifetimeMs = 10 * 60 * 1000;

const deleteOldCodes = compiledPerDb(
  (db, before: number) => db.deleteFrom('sign_in_codes').where('created_at', '<', before),
  [-1],
);

const insertCode = compiledPerDb(
  (db, codeHash: string, keyHash: string, userId: string, createdAt: number) =>
    db
      .insertInto('sign_in_codes')
      .values({
        code_hash: codeHash,
        key_hash: keyHash,
        user_id: userId,
        created_at: createdAt,
        used_at: sql.lit(null),
      })
      .onConflict((oc) => oc.column('code_hash').doNothing())
      .returning('code_hash'),
  ['#code-hash', '#key-hash', '#user', -1],
);

/**
 * Binds a one-time code to a signed-in user and returns the new secret that the exchange will
 * need with it (only its hash is kept); undefined when the code was bound before.
 */
export async function bindSignInCode(
  db: Db,
  code: string,
  userId: string,
  now: number,
): Promise<string | undefined> {
  await deleteOldCodes(db, now - 2 * signInCodeLifetimeMs);
  const key = newToken();
  const inserted = await insertCode(db, hashSecret(code), hashSecret(key), userId, now);
  return inserted.length === 1 ? key : undefined;
}

const useCode = compiledPerDb(
  (db, usedAt: number, codeHash: string, keyHash: string, bornAfter: number) =>
    db
      .updateTable('sign_in_codes')
      .set({ used_at: usedAt })
      .where('code_hash', '=', codeHash)
      .where('key_hash', '=', keyHash)
      .where('used_at', 'is', null)
      .where('created_at', '>', bornAfter)
      .returning('user_id'),
  [-1, '#code-hash', '#key-hash', -2],
);

/**
 * Uses up a one-time code: the user id when the code is bound, comes with its key, is unused
 * and younger than ten minutes, else undefined. The conditional update makes a second
 * exchange fail even when two arrive at once.
 */
export async function consumeSignInCode(
  db: Db,
  code: string,
  key: string,
  now: number,
): Promise<string | undefined> {
  const [used] = await useCode(
    db,
    now,
    hashSecret(code),
    hashSecret(key),
    now - signInCodeLifetimeMs,
  );
  return used?.user_id;
}

export async function saveOidcRequest(db: Db, row: OidcRequestsTable): Promise<void> {
  await db
    .deleteFrom('oidc_requests')
    .where('created_at', '<', row.created_at - signInCodeLifetimeMs)
    .execute();
  await db.insertInto('oidc_requests').values(row).execute();
}

/** Takes a pending OpenID sign-in by its state (once); undefined when unknown or too old. */
export async function takeOidcRequest(
  db: Db,
  state: string,
  now: number,
): Promise<OidcRequestsTable | undefined> {
  const stateHash = hashSecret(state);
  const row = await db
    .selectFrom('oidc_requests')
    .selectAll()
    .where('state_hash', '=', stateHash)
    .executeTakeFirst();
  if (!row) return undefined;
  const deleted = await db
    .deleteFrom('oidc_requests')
    .where('state_hash', '=', stateHash)
    .executeTakeFirst();
  if (Number(deleted.numDeletedRows) !== 1) return undefined;
  return row.created_at > now - signInCodeLifetimeMs ? row : undefined;
}

/**
 * The whole exchange of a one-time code in one transaction: the code is used up and a session
 * made for its user, or neither happens. Returns the session token, or undefined when the code
 * cannot be exchanged.
 */
export async function exchangeSignInCode(
  db: Db,
  code: string,
  key: string,
  now: number,
): Promise<string | undefined> {
  return db.transaction().execute(async (trx) => {
    const userId = await consumeSignInCode(trx, code, key, now);
    return userId === undefined ? undefined : createSession(trx, userId, now);
  });
}
