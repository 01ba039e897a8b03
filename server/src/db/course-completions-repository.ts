/*
 * Keeps one row per user and finished course, and reads a user's rows back as a set of slugs.
 */
import type { Db } from './database.ts';

/** Records that the user finished the course; finishing again keeps the first record. */
export async function completeCourse(
  db: Db,
  userId: string,
  slug: string,
  now: number,
): Promise<void> {
  // The conflict clause relies on a unique key over exactly these two columns; a repeat leaves
  // created_at untouched.
  await db
    .insertInto('course_completions')
    .values({ user_id: userId, course_slug: slug, created_at: now })
    .onConflict((oc) => oc.columns(['user_id', 'course_slug']).doNothing())
    .execute();
}

/**
 * A user without completions gets an empty set, never undefined.
 */
export async function completedCourseSlugs(db: Db, userId: string): Promise<Set<string>> {
  const rows = await db
    .selectFrom('course_completions')
    .select('course_slug')
    .where('user_id', '=', userId)
    .execute();
  return new Set(rows.map((r) => r.course_slug));
}
