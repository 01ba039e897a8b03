import { randomUUID } from 'node:crypto';
import type { Db } from './database.ts';
import type { UsersTable } from './schema.ts';

export type User = UsersTable;

/** Finds the user by e-mail (or Google subject) or creates them; a later sign-in refreshes the name. */
export async function findOrCreateUser(
  db: Db,
  input: { email: string; name: string; googleSub?: string },
  now: number,
): Promise<User> {
  const email = input.email.trim().toLowerCase();
  return db.transaction().execute(async (trx) => {
    let existing = input.googleSub
      ? await trx
          .selectFrom('users')
          .selectAll()
          .where('google_sub', '=', input.googleSub)
          .executeTakeFirst()
      : undefined;
    existing ??= await trx
      .selectFrom('users')
      .selectAll()
      .where('email', '=', email)
      .executeTakeFirst();
    if (existing) {
      const googleSub = existing.google_sub ?? input.googleSub ?? null;
      await trx
        .updateTable('users')
        .set({ name: input.name, google_sub: googleSub })
        .where('id', '=', existing.id)
        .execute();
      return { ...existing, name: input.name, google_sub: googleSub };
    }
    const user: User = {
      id: randomUUID(),
      email,
      name: input.name,
      google_sub: input.googleSub ?? null,
      created_at: now,
    };
    await trx.insertInto('users').values(user).execute();
    return user;
  });
}

/** Deletes the user and everything of theirs in one transaction. */
export async function deleteUser(db: Db, userId: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const submissions = trx.selectFrom('submissions').select('id').where('user_id', '=', userId);
    await trx.deleteFrom('submission_answers').where('submission_id', 'in', submissions).execute();
    await trx.deleteFrom('submissions').where('user_id', '=', userId).execute();
    await trx.deleteFrom('memberships').where('user_id', '=', userId).execute();
    await trx.deleteFrom('course_completions').where('user_id', '=', userId).execute();
    await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
    await trx.deleteFrom('sign_in_codes').where('user_id', '=', userId).execute();
    await trx.deleteFrom('users').where('id', '=', userId).execute();
  });
}
