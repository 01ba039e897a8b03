import { randomUUID } from 'node:crypto';
import { hashSecret } from '../auth/tokens.ts';
import { compiledPerDb, type Db } from './database.ts';

export interface StoredAnswer {
  answerId: number;
  questionId: number;
}

/**
 * Replaces the user's submission for a test with new answers and their scored result,
 * all in one transaction: either everything is stored or nothing changes.
 */
export async function saveSubmission(
  db: Db,
  input: { userId: string; testSlug: string; answers: StoredAnswer[]; result: unknown },
  now: number,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // One row per user and test, replaced in place: saves racing each other on several
    // connections queue on that row instead of colliding on the unique key.
    const result = JSON.stringify(input.result);
    const { id } = await trx
      .insertInto('submissions')
      .values({
        id: randomUUID(),
        user_id: input.userId,
        test_slug: input.testSlug,
        created_at: now,
        result,
      })
      .onConflict((oc) =>
        oc.columns(['user_id', 'test_slug']).doUpdateSet({ created_at: now, result }),
      )
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx.deleteFrom('submission_answers').where('submission_id', '=', id).execute();
    if (input.answers.length > 0) {
      await trx
        .insertInto('submission_answers')
        .values(
          input.answers.map((a, ordinal) => ({
            submission_id: id,
            ordinal,
            answer_id: a.answerId,
            question_id: a.questionId,
          })),
        )
        .execute();
    }
  });
}

/** The stored result of the user's last submission for a test. */
export async function findResult(
  db: Db,
  userId: string,
  testSlug: string,
): Promise<unknown | undefined> {
  const row = await db
    .selectFrom('submissions')
    .select('result')
    .where('user_id', '=', userId)
    .where('test_slug', '=', testSlug)
    .executeTakeFirst();
  return row ? (JSON.parse(row.result) as unknown) : undefined;
}

export async function findAnswers(
  db: Db,
  userId: string,
  testSlug: string,
): Promise<StoredAnswer[] | undefined> {
  const submission = await db
    .selectFrom('submissions')
    .select('id')
    .where('user_id', '=', userId)
    .where('test_slug', '=', testSlug)
    .executeTakeFirst();
  if (!submission) return undefined;
  const rows = await db
    .selectFrom('submission_answers')
    .select(['answer_id', 'question_id'])
    .where('submission_id', '=', submission.id)
    .orderBy('ordinal')
    .execute();
  return rows.map((r) => ({ answerId: r.answer_id, questionId: r.question_id }));
}

/** Slugs of the tests the user has a result for. */
export async function completedTestSlugs(db: Db, userId: string): Promise<Set<string>> {
  const rows = await db
    .selectFrom('submissions')
    .select('test_slug')
    .where('user_id', '=', userId)
    .execute();
  return new Set(rows.map((r) => r.test_slug));
}

const completedForSession = compiledPerDb(
  (db, tokenHash: string, now: number) =>
    db
      .selectFrom('sessions')
      .leftJoin('submissions', 'submissions.user_id', 'sessions.user_id')
      .select('submissions.test_slug')
      .where('sessions.token_hash', '=', tokenHash)
      .where('sessions.expires_at', '>', now),
  ['#token-hash', -1],
);

/**
 * For a session token: the slugs of the tests its user has a result for, in one indexed
 * look-up (session by its hash, then the user's submissions); undefined when the token is
 * unknown or expired.
 */
export async function completedTestSlugsForToken(
  db: Db,
  token: string,
  now: number,
): Promise<Set<string> | undefined> {
  const rows = await completedForSession(db, hashSecret(token), now);
  if (rows.length === 0) return undefined;
  return new Set(rows.flatMap((r) => (r.test_slug === null ? [] : [r.test_slug])));
}
