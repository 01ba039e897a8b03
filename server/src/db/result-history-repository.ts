import type { Db } from './database.ts';
import type { StoredAnswer } from './submissions-repository.ts';

export interface Attempt {
  id: string;
  testSlug: string;
  createdAt: number;
  result: unknown;
}

export interface AttemptWithAnswers extends Attempt {
  answers: StoredAnswer[];
}

const parseAnswers = (text: string): StoredAnswer[] => JSON.parse(text) as StoredAnswer[];

/** An attempt as the routes give it, from its row. */
function attemptOf(r: {
  id: string;
  test_slug: string;
  created_at: number | string | bigint;
  result: string;
}): Attempt {
  return {
    id: r.id,
    testSlug: r.test_slug,
    createdAt: Number(r.created_at),
    result: JSON.parse(r.result) as unknown,
  };
}

/** The user's attempts of a test, newest first. */
export async function listAttempts(db: Db, userId: string, testSlug: string): Promise<Attempt[]> {
  const rows = await db
    .selectFrom('result_attempts')
    .select(['id', 'test_slug', 'created_at', 'result'])
    .where('user_id', '=', userId)
    .where('test_slug', '=', testSlug)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map(attemptOf);
}

/** Every attempt of the user with its answers, newest first (the export). */
export async function allAttempts(db: Db, userId: string): Promise<AttemptWithAnswers[]> {
  const rows = await db
    .selectFrom('result_attempts')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map((r) => ({ ...attemptOf(r), answers: parseAnswers(r.answers) }));
}

/** The newest attempt of every test the user took, with the number of attempts; newest first. */
export async function latestAttempts(
  db: Db,
  userId: string,
): Promise<(Attempt & { attempts: number })[]> {
  const rows = await db
    .selectFrom('result_attempts')
    .select(['id', 'test_slug', 'created_at', 'result'])
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  const latest = new Map<string, Attempt & { attempts: number }>();
  for (const r of rows) {
    const known = latest.get(r.test_slug);
    if (known) known.attempts += 1;
    else
      latest.set(r.test_slug, {
        id: r.id,
        testSlug: r.test_slug,
        createdAt: Number(r.created_at),
        result: JSON.parse(r.result) as unknown,
        attempts: 1,
      });
  }
  return [...latest.values()];
}

/**
 * Deletes one attempt of the user's history of a test. When it was the newest, the current
 * result becomes the newest one left (answers included), or goes when none is left; all in one
 * transaction. False when the user has no such attempt.
 */
export async function deleteAttempt(
  db: Db,
  userId: string,
  testSlug: string,
  attemptId: string,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const deleted = await trx
      .deleteFrom('result_attempts')
      .where('id', '=', attemptId)
      .where('user_id', '=', userId)
      .where('test_slug', '=', testSlug)
      .executeTakeFirst();
    if (Number(deleted.numDeletedRows) === 0) return false;
    const newest = await trx
      .selectFrom('result_attempts')
      .selectAll()
      .where('user_id', '=', userId)
      .where('test_slug', '=', testSlug)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    const current = await trx
      .selectFrom('submissions')
      .select(['id', 'created_at', 'result'])
      .where('user_id', '=', userId)
      .where('test_slug', '=', testSlug)
      .executeTakeFirst();
    if (!current) return true;
    if (!newest) {
      await trx.deleteFrom('submission_answers').where('submission_id', '=', current.id).execute();
      await trx.deleteFrom('submissions').where('id', '=', current.id).execute();
      return true;
    }
    const unchanged =
      Number(current.created_at) === Number(newest.created_at) && current.result === newest.result;
    if (unchanged) return true;
    await trx
      .updateTable('submissions')
      .set({ created_at: newest.created_at, result: newest.result })
      .where('id', '=', current.id)
      .execute();
    await trx.deleteFrom('submission_answers').where('submission_id', '=', current.id).execute();
    const answers = parseAnswers(newest.answers);
    if (answers.length > 0) {
      await trx
        .insertInto('submission_answers')
        .values(
          answers.map((a, ordinal) => ({
            submission_id: current.id,
            ordinal,
            answer_id: a.answerId,
            question_id: a.questionId,
          })),
        )
        .execute();
    }
    return true;
  });
}
