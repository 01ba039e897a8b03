import { compiledPerDb, type Db } from './database.ts';

/** Adds the membership; false when the user is a member already. */
export async function joinCommunity(
  db: Db,
  userId: string,
  slug: string,
  now: number,
): Promise<boolean> {
  const result = await db
    .insertInto('memberships')
    .values({ user_id: userId, community_slug: slug, created_at: now })
    .onConflict((oc) => oc.columns(['user_id', 'community_slug']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

/** Removes the membership; false when there was none. */
export async function leaveCommunity(db: Db, userId: string, slug: string): Promise<boolean> {
  const result = await db
    .deleteFrom('memberships')
    .where('user_id', '=', userId)
    .where('community_slug', '=', slug)
    .executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}

const selectJoined = compiledPerDb(
  (db, userId: string) =>
    db.selectFrom('memberships').select('community_slug').where('user_id', '=', userId),
  ['#user'],
);

export async function joinedCommunitySlugs(db: Db, userId: string): Promise<Set<string>> {
  const rows = await selectJoined(db, userId);
  return new Set(rows.map((r) => r.community_slug));
}

const countMembers = (db: Db) =>
  db
    .selectFrom('memberships')
    .select(['community_slug', (eb) => eb.fn.countAll<number | string | bigint>().as('members')])
    .groupBy('community_slug');

const countAllMembers = compiledPerDb((db) => countMembers(db), []);

/** Number of members per community slug, for the slugs that have any. */
export async function memberCounts(db: Db, slugs?: string[]): Promise<Map<string, number>> {
  const rows = slugs
    ? await countMembers(db)
        .where('community_slug', 'in', slugs.length > 0 ? slugs : [''])
        .execute()
    : await countAllMembers(db);
  return new Map(rows.map((r) => [r.community_slug, Number(r.members)]));
}
