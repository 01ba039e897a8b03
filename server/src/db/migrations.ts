import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Migration, MigrationProvider } from 'kysely/migration';
import type { Database } from './schema.ts';

// Versioned migrations, applied in name order at start. Only portable column types and
// constraints (no SQLite-only SQL), so the same steps run on PostgreSQL.

const initial: Migration = {
  // Tables are created parents first: users before the tables that reference it, submissions
  // before submission_answers. Times are bigint because epoch milliseconds, about 1.7 trillion,
  // overflow a 32-bit integer. The unique google_sub still allows many accounts without one, since
  // nulls do not collide in a unique constraint.
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('users')
      .addColumn('id', 'varchar(64)', (c) => c.primaryKey())
      .addColumn('email', 'varchar(320)', (c) => c.notNull().unique())
      .addColumn('name', 'varchar(200)', (c) => c.notNull())
      .addColumn('google_sub', 'varchar(255)', (c) => c.unique())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('sessions')
      .addColumn('token_hash', 'varchar(64)', (c) => c.primaryKey())
      .addColumn('user_id', 'varchar(64)', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    // The primary key finds a session by its token hash; deleting a user's sessions goes by
    // user_id and needs this index.
    await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();
    // A null used_at marks a code that has not been exchanged; the exchange updates a row only
    // while it is null.
    await db.schema
      .createTable('sign_in_codes')
      .addColumn('code_hash', 'varchar(64)', (c) => c.primaryKey())
      .addColumn('user_id', 'varchar(64)', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('used_at', 'bigint')
      .execute();
    // No reference to users here: a pending request is found by its state hash alone.
    await db.schema
      .createTable('oidc_requests')
      .addColumn('state_hash', 'varchar(64)', (c) => c.primaryKey())
      .addColumn('otc', 'varchar(200)', (c) => c.notNull())
      .addColumn('code_verifier', 'varchar(200)', (c) => c.notNull())
      .addColumn('nonce', 'varchar(200)', (c) => c.notNull())
      .addColumn('callback', 'varchar(500)', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // The upsert in submissions-repository.ts names exactly these two columns as its conflict
    // target, so it fails without the unique constraint. On a conflict the row keeps its first id,
    // and the answers stay attached to it.
    await db.schema
      .createTable('submissions')
      .addColumn('id', 'varchar(64)', (c) => c.primaryKey())
      .addColumn('user_id', 'varchar(64)', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('test_slug', 'varchar(100)', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('result', 'text', (c) => c.notNull())
      .addUniqueConstraint('submissions_user_test', ['user_id', 'test_slug'])
      .execute();
    // The ordinal is the answer's position, counted from 0. A submission that is saved again must
    // drop its old rows first, or its new ordinal 0 collides with the old one.
    await db.schema
      .createTable('submission_answers')
      .addColumn('submission_id', 'varchar(64)', (c) =>
        c.notNull().references('submissions.id').onDelete('cascade'),
      )
      .addColumn('ordinal', 'integer', (c) => c.notNull())
      .addColumn('answer_id', 'integer', (c) => c.notNull())
      .addColumn('question_id', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('submission_answers_pk', ['submission_id', 'ordinal'])
      .execute();
    // The composite key makes a second join a conflict, which joinCommunity ignores and reports as
    // false.
    await db.schema
      .createTable('memberships')
      .addColumn('user_id', 'varchar(64)', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('community_slug', 'varchar(100)', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('memberships_pk', ['user_id', 'community_slug'])
      .execute();
    // The primary key starts with user_id, so it does not help to count or filter by community;
    // this index does.
    await db.schema
      .createIndex('memberships_community')
      .on('memberships')
      .column('community_slug')
      .execute();
    await db.schema
      .createTable('course_completions')
      .addColumn('user_id', 'varchar(64)', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('course_slug', 'varchar(100)', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('course_completions_pk', ['user_id', 'course_slug'])
      .execute();
    await db.schema
      .createTable('analytics_events')
      .addColumn('id', 'varchar(64)', (c) => c.primaryKey())
      .addColumn('name', 'varchar(100)', (c) => c.notNull())
      .addColumn('params', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('crash_reports')
      .addColumn('id', 'varchar(64)', (c) => c.primaryKey())
      .addColumn('message', 'text', (c) => c.notNull())
      .addColumn('stack', 'text')
      .addColumn('fatal', 'integer', (c) => c.notNull())
      .addColumn('context', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // A slug needs to be unique only within its kind. The ordinal has no constraint, so the
    // database accepts two items with the same one.
    await db.schema
      .createTable('content_items')
      .addColumn('kind', 'varchar(40)', (c) => c.notNull())
      .addColumn('slug', 'varchar(100)', (c) => c.notNull())
      .addColumn('ordinal', 'integer', (c) => c.notNull())
      .addColumn('doc', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('content_items_pk', ['kind', 'slug'])
      .execute();
    await db.schema
      .createTable('meta')
      .addColumn('key', 'varchar(100)', (c) => c.primaryKey())
      .addColumn('value', 'text', (c) => c.notNull())
      .execute();
  },
};

/**
 * Kept apart from the first step because the migrator skips a migration it has already recorded: a
 * database past 0001 gets these changes only under a new name.
 */
const security: Migration = {
  async up(db: Kysely<unknown>) {
    // Fixed-window counters shared by every instance (rate limits, occasional chores).
    await db.schema
      .createTable('counters')
      .addColumn('key', 'varchar(200)', (c) => c.primaryKey())
      .addColumn('window_start', 'bigint', (c) => c.notNull())
      .addColumn('hits', 'integer', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('counters_window').on('counters').column('window_start').execute();
    // The exchange of a one-time code also needs the secret the server added to the
    // callback address; codes bound before have none and can no longer be exchanged.
    await db.schema.alterTable('sign_in_codes').addColumn('key_hash', 'varchar(64)').execute();
    // Pruning in telemetry-repository.ts both filters and sorts on created_at, for this table and
    // for crash_reports.
    await db.schema
      .createIndex('analytics_events_created')
      .on('analytics_events')
      .column('created_at')
      .execute();
    await db.schema
      .createIndex('crash_reports_created')
      .on('crash_reports')
      .column('created_at')
      .execute();
  },
};

/**
 * Adds indexes only; no table or row changes.
 */
const indexes: Migration = {
  async up(db: Kysely<unknown>) {
    // The expiry sweeps of every sign-in, and deleting a user's codes, seek instead of
    // scanning tables that grow with the users.
    await db.schema.createIndex('sessions_expires').on('sessions').column('expires_at').execute();
    await db.schema
      .createIndex('sign_in_codes_created')
      .on('sign_in_codes')
      .column('created_at')
      .execute();
    // Also serves the cascade from users, which has to find the codes that reference a deleted
    // row.
    await db.schema
      .createIndex('sign_in_codes_user')
      .on('sign_in_codes')
      .column('user_id')
      .execute();
    await db.schema
      .createIndex('oidc_requests_created')
      .on('oidc_requests')
      .column('created_at')
      .execute();
  },
};

const answerChecks: Migration = {
  async up(db: Kysely<unknown>) {
    // Whether a submission's answers passed the checks of its run (1 or 0); rows saved before
    // the checks existed have none and count as unchecked.
    await db.schema.alterTable('submissions').addColumn('trusted', 'integer').execute();
    // The start of every run the server handed out, so that it can bound how long a run took
    // without believing the app's clock.
    await db.schema
      .createTable('test_runs')
      .addColumn('id', 'varchar(64)', (c) => c.primaryKey())
      .addColumn('test_slug', 'varchar(100)', (c) => c.notNull())
      .addColumn('started_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('test_runs_started').on('test_runs').column('started_at').execute();
  },
};

const history: Migration = {
  async up(db: Kysely<unknown>) {
    // Every scored submission of a user, kept beside the one current result per test that
    // "submissions" holds; the answers as a JSON list of {answerId, questionId}.
    await db.schema
      .createTable('result_attempts')
      .addColumn('id', 'varchar(64)', (c) => c.primaryKey())
      .addColumn('user_id', 'varchar(64)', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('test_slug', 'varchar(100)', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('result', 'text', (c) => c.notNull())
      .addColumn('answers', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('result_attempts_user_test')
      .on('result_attempts')
      .columns(['user_id', 'test_slug', 'created_at'])
      .execute();
    // Bug reports and improvement requests; user_id is dropped when the account goes.
    await db.schema
      .createTable('feedback')
      .addColumn('id', 'varchar(64)', (c) => c.primaryKey())
      .addColumn('kind', 'varchar(20)', (c) => c.notNull())
      .addColumn('user_id', 'varchar(64)', (c) => c.references('users.id').onDelete('set null'))
      .addColumn('text', 'text', (c) => c.notNull())
      .addColumn('page', 'varchar(500)')
      .addColumn('app_version', 'varchar(100)')
      .addColumn('stars', 'integer')
      .addColumn('reasons', 'text')
      .addColumn('screenshot', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('feedback_created').on('feedback').column('created_at').execute();
    await db.schema.createIndex('feedback_user').on('feedback').column('user_id').execute();
    // The current result of every user and test becomes the first attempt of its history. (A
    // migration reads the tables itself, so that later changes to the repositories never change
    // what it did.)
    const source = db as unknown as Kysely<Database>;
    const pageSize = 500;
    for (let offset = 0; ; offset += pageSize) {
      const rows = await source
        .selectFrom('submissions')
        .select(['id', 'user_id', 'test_slug', 'created_at', 'result'])
        .orderBy('id')
        .limit(pageSize)
        .offset(offset)
        .execute();
      if (rows.length === 0) break;
      const answers = await source
        .selectFrom('submission_answers')
        .select(['submission_id', 'answer_id', 'question_id'])
        .where(
          'submission_id',
          'in',
          rows.map((r) => r.id),
        )
        .orderBy('submission_id')
        .orderBy('ordinal')
        .execute();
      const bySubmission = new Map<string, { answerId: number; questionId: number }[]>();
      for (const a of answers) {
        const list = bySubmission.get(a.submission_id) ?? [];
        list.push({ answerId: a.answer_id, questionId: a.question_id });
        bySubmission.set(a.submission_id, list);
      }
      await source
        .insertInto('result_attempts')
        .values(
          rows.map((r) => ({
            id: randomUUID(),
            user_id: r.user_id,
            test_slug: r.test_slug,
            created_at: r.created_at,
            result: r.result,
            answers: JSON.stringify(bySubmission.get(r.id) ?? []),
          })),
        )
        .execute();
      if (rows.length < pageSize) break;
    }
  },
};

const statistics: Migration = {
  async up(db: Kysely<unknown>) {
    // The figures the statistics job measured on the takers of each test and question set,
    // replaced on every run; "figures" is the JSON document, "takers" its count of people.
    await db.schema
      .createTable('test_statistics')
      .addColumn('test_slug', 'varchar(100)', (c) => c.notNull())
      .addColumn('set_name', 'varchar(10)', (c) => c.notNull())
      .addColumn('computed_at', 'bigint', (c) => c.notNull())
      .addColumn('takers', 'integer', (c) => c.notNull())
      .addColumn('figures', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('test_statistics_pk', ['test_slug', 'set_name'])
      .execute();
    await db.schema
      .createIndex('submissions_test_trusted')
      .on('submissions')
      .columns(['test_slug', 'trusted'])
      .execute();
  },
};

export const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_security': security,
  '0003_indexes': indexes,
  '0004_answer_checks': answerChecks,
  '0005_history': history,
  '0006_statistics': statistics,
};

/**
 * The steps are held in code, so nothing is read from disk; the function is async because the
 * interface asks for a promise.
 */
export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
};
