import { randomUUID } from 'node:crypto';
import type { Transaction } from 'kysely';
import type { Db } from './database.ts';
import type { Database, UsersTable } from './schema.ts';
import { bindSignInCode } from './sign-in-codes-repository.ts';

export type User = UsersTable;

/** A Google sign-in whose e-mail address belongs to an account of another (or no) Google subject. */
export class AccountLinkRefused extends Error {}

/**
 * Finds or creates the user of a sign-in; a later sign-in refreshes the name. A Google sign-in
 * is identified by its subject alone: an account that only shares the e-mail address is never
 * taken over (AccountLinkRefused). The development sign-in goes by e-mail.
 */
export async function findOrCreateUser(db: Db, input: SignInIdentity, now: number): Promise<User> {
  return db.transaction().execute((trx) => findOrCreateUserIn(trx, input, now));
}

/** Who a sign-in says the user is. */
export interface SignInIdentity {
  email: string;
  name: string;
  googleSub?: string;
}

/** Thrown inside the sign-in's transaction to undo it. */
class CodeUsedBefore extends Error {}

/**
 * A sign-in with a one-time code: finds or creates the user (see findOrCreateUser) and binds the
 * code to them, in one transaction. A code bound before refuses the sign-in, and then nothing
 * is written (no new account, no new name): undefined. Else the user and the code's key.
 */
export async function signInWithCode(
  db: Db,
  input: SignInIdentity,
  code: string,
  now: number,
): Promise<{ user: User; key: string } | undefined> {
  try {
    return await db.transaction().execute(async (trx) => {
      const user = await findOrCreateUserIn(trx, input, now);
      const key = await bindSignInCode(trx, code, user.id, now);
      if (!key) throw new CodeUsedBefore();
      return { user, key };
    });
  } catch (error) {
    if (error instanceof CodeUsedBefore) return undefined;
    throw error;
  }
}

async function findOrCreateUserIn(
  trx: Transaction<Database>,
  input: SignInIdentity,
  now: number,
): Promise<User> {
  const email = input.email.trim().toLowerCase();
  const find = () =>
    input.googleSub
      ? trx
          .selectFrom('users')
          .selectAll()
          .where('google_sub', '=', input.googleSub)
          .executeTakeFirst()
      : trx.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
  const refresh = async (existing: User): Promise<User> => {
    await trx
      .updateTable('users')
      .set({ name: input.name })
      .where('id', '=', existing.id)
      .execute();
    return { ...existing, name: input.name };
  };
  const existing = await find();
  if (existing) return refresh(existing);
  if (input.googleSub) {
    const sameEmail = await trx
      .selectFrom('users')
      .select('id')
      .where('email', '=', email)
      .executeTakeFirst();
    if (sameEmail) throw new AccountLinkRefused();
  }
  const user: User = {
    id: randomUUID(),
    email,
    name: input.name,
    google_sub: input.googleSub ?? null,
    created_at: now,
  };
  const inserted = await trx
    .insertInto('users')
    .values(user)
    .onConflict((oc) => oc.doNothing())
    .executeTakeFirst();
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1) return user;
  // A sign-in on another connection created the account meanwhile: theirs when it is the
  // same person, else the e-mail address belongs to another account.
  const created = await find();
  if (created) return refresh(created);
  if (input.googleSub) throw new AccountLinkRefused();
  throw new Error('The account could be neither created nor found.');
}

/**
 * Deletes the user and everything of theirs in one transaction: results and their history,
 * memberships, course completions, sessions and codes; the feedback they sent stays unlinked.
 */
export async function deleteUser(db: Db, userId: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const submissions = trx.selectFrom('submissions').select('id').where('user_id', '=', userId);
    await trx.deleteFrom('submission_answers').where('submission_id', 'in', submissions).execute();
    await trx.deleteFrom('submissions').where('user_id', '=', userId).execute();
    await trx.deleteFrom('result_attempts').where('user_id', '=', userId).execute();
    // The reports stay for the operators, no longer linked to anyone.
    await trx
      .updateTable('feedback')
      .set({ user_id: null })
      .where('user_id', '=', userId)
      .execute();
    await trx.deleteFrom('memberships').where('user_id', '=', userId).execute();
    await trx.deleteFrom('course_completions').where('user_id', '=', userId).execute();
    await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
    await trx.deleteFrom('sign_in_codes').where('user_id', '=', userId).execute();
    await trx.deleteFrom('users').where('id', '=', userId).execute();
  });
}
