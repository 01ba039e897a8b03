import { randomUUID } from 'node:crypto';
import { hashSecret } from '../auth/tokens.ts';
import { CompiledQuery, PostgresAdapter } from 'kysely';
import {
  batchedPerTurn,
  compiledByShape,
  compiledPerDb,
  keptPrepared,
  transactionAtOnce,
  type Db,
  type RunStatement,
} from './database.ts';

export interface StoredAnswer {
  answerId: number;
  questionId: number;
}

// One row per user and test, replaced in place: saves racing each other on several
// connections queue on that row instead of colliding on the unique key.
const upsertSubmission = compiledPerDb(
  (
    db,
    id: string,
    userId: string,
    testSlug: string,
    createdAt: number,
    result: string,
    trusted: number | null,
  ) =>
    db
      .insertInto('submissions')
      .values({ id, user_id: userId, test_slug: testSlug, created_at: createdAt, result, trusted })
      .onConflict((oc) =>
        oc.columns(['user_id', 'test_slug']).doUpdateSet((eb) => ({
          created_at: eb.ref('excluded.created_at'),
          result: eb.ref('excluded.result'),
          trusted: eb.ref('excluded.trusted'),
        })),
      )
      .returning('id'),
  ['#id', '#user', '#test', -1, '#result', -2],
);

const deleteAnswers = compiledPerDb(
  (db, submissionId: string) =>
    db.deleteFrom('submission_answers').where('submission_id', '=', submissionId),
  ['#submission'],
);

/** The answers' rows as flat arguments: submission, ordinal, answer and question of each. */
const insertAnswers = compiledByShape(
  (db, ...values: (string | number)[]) =>
    db.insertInto('submission_answers').values(
      Array.from({ length: values.length / 4 }, (_, row) => ({
        submission_id: values[row * 4] as string,
        ordinal: values[row * 4 + 1] as number,
        answer_id: values[row * 4 + 2] as number,
        question_id: values[row * 4 + 3] as number,
      })),
    ),
  (rows) => Array.from({ length: rows * 4 }, (_, i) => (i % 4 === 0 ? `#s${i}` : -1 - i)),
);

const insertAttempt = compiledPerDb(
  (
    db,
    id: string,
    userId: string,
    testSlug: string,
    createdAt: number,
    result: string,
    answers: string,
  ) =>
    db.insertInto('result_attempts').values({
      id,
      user_id: userId,
      test_slug: testSlug,
      created_at: createdAt,
      result,
      answers,
    }),
  ['#id', '#user', '#test', -1, '#result', '#answers'],
);

/**
 * The whole save on PostgreSQL as one statement: the submission replaced in place, its answers
 * replaced (each row rewritten only where it changed, the rows past the new answers dropped),
 * and the attempt added to the history. Its parts run on one snapshot, so the statement
 * checks that the submission it replaces is the one that snapshot holds (same row version):
 * when a save of the same user and test committed in between, it changes nothing and returns
 * no row, and is run again on a newer snapshot. The answers come as two arrays, in order.
 */
const saveOnPostgres = `
with seen as (
  select ctid from submissions where user_id = $2 and test_slug = $3
), saved as (
  insert into submissions (id, user_id, test_slug, created_at, result, trusted)
  values ($1, $2, $3, $4, $5, $6)
  on conflict (user_id, test_slug) do update
    set created_at = excluded.created_at, result = excluded.result, trusted = excluded.trusted
    where submissions.ctid = (select ctid from seen)
  returning id
), dropped as (
  delete from submission_answers
  where submission_id = (select id from saved) and ordinal >= cardinality($9::integer[])
), stored as (
  insert into submission_answers (submission_id, ordinal, answer_id, question_id)
  select saved.id, a.ordinal - 1, a.answer_id, a.question_id
  from saved
  cross join unnest($9::integer[], $10::integer[]) with ordinality as a(answer_id, question_id, ordinal)
  on conflict (submission_id, ordinal) do update
    set answer_id = excluded.answer_id, question_id = excluded.question_id
    where (submission_answers.answer_id, submission_answers.question_id)
      is distinct from (excluded.answer_id, excluded.question_id)
), added as (
  insert into result_attempts (id, user_id, test_slug, created_at, result, answers)
  select $7::varchar, $2, $3, $4, $5, $8::text from saved
)
select id from saved`;

/** A save as the database takes it: the result and the history's answers as JSON text. */
interface Save {
  userId: string;
  testSlug: string;
  answers: StoredAnswer[];
  result: string;
  trusted: number | null;
  history: string;
  now: number;
}

/** Runs of the statement above before a save that keeps meeting others takes a transaction. */
const racedTries = 3;

/**
 * Replaces the user's current submission for a test with new answers and their scored result,
 * and adds both to the test's history, all in one transaction: either everything is stored or
 * nothing changes. On PostgreSQL that is one statement; on SQLite the statements run at once,
 * one after the other, in a transaction of their own.
 */
export async function saveSubmission(
  db: Db,
  input: {
    userId: string;
    testSlug: string;
    answers: StoredAnswer[];
    result: unknown;
    /** Whether the answers passed the checks of their run; untrusted ones feed no statistics. */
    trusted?: boolean;
  },
  now: number,
): Promise<void> {
  const save: Save = {
    userId: input.userId,
    testSlug: input.testSlug,
    answers: input.answers,
    result: JSON.stringify(input.result),
    trusted: input.trusted === undefined ? null : input.trusted ? 1 : 0,
    history: JSON.stringify(
      input.answers.map((a) => ({ answerId: a.answerId, questionId: a.questionId })),
    ),
    now,
  };
  if (transactionAtOnce(db, (run) => saveWith(run, db, save))) return;
  if (!db.isTransaction && db.getExecutor().adapter instanceof PostgresAdapter) {
    const parameters = [
      randomUUID(),
      save.userId,
      save.testSlug,
      now,
      save.result,
      save.trusted,
      randomUUID(),
      save.history,
      save.answers.map((a) => a.answerId),
      save.answers.map((a) => a.questionId),
    ];
    for (let tries = 0; tries < racedTries; tries++) {
      const { rows } = await db.executeQuery(
        CompiledQuery.raw(keptPrepared(saveOnPostgres), parameters),
      );
      if (rows.length > 0) return;
    }
  }
  await db.transaction().execute(async (trx) => {
    const [row] = await upsertSubmission(
      trx,
      randomUUID(),
      save.userId,
      save.testSlug,
      now,
      save.result,
      save.trusted,
    );
    if (!row) throw new Error('The submission was neither stored nor found.');
    await deleteAnswers(trx, row.id);
    if (save.answers.length > 0)
      await insertAnswers(trx, save.answers.length, ...answerRows(row.id, save.answers));
    await insertAttempt(
      trx,
      randomUUID(),
      save.userId,
      save.testSlug,
      now,
      save.result,
      save.history,
    );
  });
}

/** The answers' rows as flat arguments of insertAnswers. */
const answerRows = (submissionId: string, answers: StoredAnswer[]) =>
  answers.flatMap((a, ordinal) => [submissionId, ordinal, a.answerId, a.questionId]);

/** The statements of a save, run one after the other on SQLite's connection. */
function saveWith(run: RunStatement, db: Db, save: Save): void {
  const [row] = run(upsertSubmission.sql(db), [
    randomUUID(),
    save.userId,
    save.testSlug,
    save.now,
    save.result,
    save.trusted,
  ]) as { id: string }[];
  if (!row) throw new Error('The submission was neither stored nor found.');
  run(deleteAnswers.sql(db), [row.id]);
  if (save.answers.length > 0)
    run(insertAnswers.sql(db, save.answers.length), answerRows(row.id, save.answers));
  run(insertAttempt.sql(db), [
    randomUUID(),
    save.userId,
    save.testSlug,
    save.now,
    save.result,
    save.history,
  ]);
}

const selectResult = compiledPerDb(
  (db, userId: string, testSlug: string) =>
    db
      .selectFrom('submissions')
      .select('result')
      .where('user_id', '=', userId)
      .where('test_slug', '=', testSlug),
  ['#user', '#test'],
);

/** The stored result of the user's last submission for a test. */
export async function findResult(
  db: Db,
  userId: string,
  testSlug: string,
): Promise<unknown | undefined> {
  const [row] = await selectResult(db, userId, testSlug);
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

/** The stored answers of each of the submissions, in their order, by submission id. */
export async function answersOfSubmissions(
  db: Db,
  submissionIds: readonly string[],
): Promise<Map<string, StoredAnswer[]>> {
  const bySubmission = new Map<string, StoredAnswer[]>();
  if (submissionIds.length === 0) return bySubmission;
  const rows = await db
    .selectFrom('submission_answers')
    .select(['submission_id', 'answer_id', 'question_id'])
    .where('submission_id', 'in', submissionIds)
    .orderBy('submission_id')
    .orderBy('ordinal')
    .execute();
  for (const r of rows) {
    const list = bySubmission.get(r.submission_id) ?? [];
    list.push({ answerId: r.answer_id, questionId: r.question_id });
    bySubmission.set(r.submission_id, list);
  }
  return bySubmission;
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

/** Each live session among the token hashes with the slugs of its user's results (null for none). */
const completedForSessions = compiledByShape(
  (db, now: number, ...tokenHashes: string[]) =>
    db
      .selectFrom('sessions')
      .leftJoin('submissions', 'submissions.user_id', 'sessions.user_id')
      .select(['sessions.token_hash', 'submissions.test_slug'])
      .where('sessions.expires_at', '>', now)
      .where('sessions.token_hash', 'in', tokenHashes),
  (count): [number, ...string[]] => [-1, ...Array.from({ length: count }, (_, i) => `#hash${i}`)],
);

const completedBySession = batchedPerTurn(
  (db, tokenHashes, now) => completedForSessions(db, tokenHashes.length, now, ...tokenHashes),
  (row) => row.token_hash,
);

/**
 * For a session token: the slugs of the tests its user has a result for, from one indexed
 * look-up (session by its hash, then the user's submissions), shared with the other requests
 * of the same turn; undefined when the token is unknown or expired.
 */
export async function completedTestSlugsForToken(
  db: Db,
  token: string,
  now: number,
): Promise<Set<string> | undefined> {
  const rows = await completedBySession(db, hashSecret(token), now);
  if (rows.length === 0) return undefined;
  const slugs = new Set<string>();
  for (const row of rows) if (row.test_slug !== null) slugs.add(row.test_slug);
  return slugs;
}
