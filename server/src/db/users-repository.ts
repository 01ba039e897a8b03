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
    const find = async () =>
      (input.googleSub
        ? await trx
            .selectFrom('users')
            .selectAll()
            .where('google_sub', '=', input.googleSub)
            .executeTakeFirst()
        : undefined) ??
      (await trx.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst());
    let existing = await find();
    if (!existing) {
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
      // A sign-in of the same person on another connection created them meanwhile.
      existing = await find();
      if (!existing) throw new Error('The user could be neither created nor found.');
    }
    const googleSub = existing.google_sub ?? input.googleSub ?? null;
    await trx
      .updateTable('users')
      .set({ name: input.name, google_sub: googleSub })
      .where('id', '=', existing.id)
      .execute();
    return { ...existing, name: input.name, google_sub: googleSub };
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
