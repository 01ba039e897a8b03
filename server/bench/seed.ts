// Fills a SQLite database with many users, as a server that has run for a while holds them:
// one live session and one used sign-in code each, and a few test results with their answers.
// One transaction with prepared inserts, so 100k users take seconds, not minutes.
import { createHash } from 'node:crypto';
import SQLite from 'better-sqlite3';
import { openDatabase } from '../src/db/database.ts';

export interface SeedPlan {
  users: number;
  submissionsPerUser: number;
  answersPerSubmission: number;
  testSlugs: readonly string[];
}

const day = 24 * 60 * 60 * 1000;
const hash = (text: string) => createHash('sha256').update(text).digest('hex');
const uuidOf = (kind: number, i: number) =>
  `${kind.toString(16).padStart(8, '0')}-0000-4000-8000-${i.toString(16).padStart(12, '0')}`;

// The size and shape of a stored result: a title, texts and a score per dimension.
const resultJson = JSON.stringify({
  text: { title: 'The Seeded One', description: 'x'.repeat(200), imageUrl: '/api/static/r.png' },
  dimensions: Array.from({ length: 4 }, (_, i) => ({
    dimension: `dimension-${i}`,
    position: i / 6,
    text: 'y'.repeat(40),
  })),
});

/** Migrates the database at `path` and adds the plan's rows; returns the seconds it took. */
export async function seedDatabase(
  path: string,
  plan: SeedPlan,
  now = Date.now(),
): Promise<number> {
  const started = performance.now();
  await (await openDatabase(path)).destroy();
  const sqlite = new SQLite(path);
  // No journal while seeding (a failed seed is simply made again); WAL afterwards, as the
  // server runs it.
  sqlite.pragma('journal_mode = OFF');
  sqlite.pragma('synchronous = OFF');
  sqlite.pragma('cache_size = -262144');
  const users = sqlite.prepare(
    'insert into users (id, email, name, google_sub, created_at) values (?, ?, ?, null, ?)',
  );
  const sessions = sqlite.prepare(
    'insert into sessions (token_hash, user_id, created_at, expires_at) values (?, ?, ?, ?)',
  );
  const codes = sqlite.prepare(
    'insert into sign_in_codes (code_hash, user_id, created_at, used_at, key_hash) values (?, ?, ?, ?, ?)',
  );
  const submissions = sqlite.prepare(
    'insert into submissions (id, user_id, test_slug, created_at, result) values (?, ?, ?, ?, ?)',
  );
  const answers = sqlite.prepare(
    'insert into submission_answers (submission_id, ordinal, answer_id, question_id) values (?, ?, ?, ?)',
  );
  sqlite.transaction(() => {
    let submission = 0;
    for (let i = 0; i < plan.users; i++) {
      const id = uuidOf(1, i);
      // Spread over the last 90 days, as sign-ins of a live service are.
      const signedInAt = now - ((i * 7919) % 90) * day - (i % 86_400) * 1000;
      users.run(id, `user${i}@seed.example`, `User ${i}`, signedInAt);
      sessions.run(hash(`session ${i}`), id, signedInAt, signedInAt + 90 * day);
      codes.run(hash(`code ${i}`), id, signedInAt, signedInAt + 1000, hash(`key ${i}`));
      for (let s = 0; s < plan.submissionsPerUser; s++) {
        const submissionId = uuidOf(2, submission++);
        const slug = plan.testSlugs[(i + s) % plan.testSlugs.length]!;
        submissions.run(submissionId, id, slug, signedInAt + s, resultJson);
        for (let a = 0; a < plan.answersPerSubmission; a++)
          answers.run(submissionId, a, 1000 + a, 100 + a);
      }
    }
  })();
  sqlite.pragma('journal_mode = WAL');
  sqlite.close();
  return (performance.now() - started) / 1000;
}
