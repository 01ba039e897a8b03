import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { buildApp } from '../src/app.ts';
import { loadContentFiles } from '../src/content/load-files.ts';
import { openDatabase, type Db } from '../src/db/database.ts';
import { joinCommunity } from '../src/db/memberships-repository.ts';
import { listAttempts } from '../src/db/result-history-repository.ts';
import { createSession, userForToken } from '../src/db/sessions-repository.ts';
import { bindSignInCode, consumeSignInCode } from '../src/db/sign-in-codes-repository.ts';
import {
  completedTestSlugsForToken,
  findAnswers,
  findResult,
  saveSubmission,
} from '../src/db/submissions-repository.ts';
import { findOrCreateUser } from '../src/db/users-repository.ts';
import {
  engine,
  fixtureContentDir,
  freshDatabase,
  signIn,
  testSettings,
  valueOf,
  type TestAnswer,
} from './helpers.ts';

// The same repositories on whichever engine the suite runs on (SQLite, or PostgreSQL when
// QUORVI_DATABASE_URL is set). The cases are where the two engines differ: number types,
// unique violations under concurrent writers, transactions, several server instances.

describe(`the database on ${engine}`, () => {
  let db: Db;
  let drop: () => Promise<void>;
  before(async () => {
    const fresh = await freshDatabase();
    drop = fresh.drop;
    db = await openDatabase(fresh.settings);
    // Opens several connections up front, so that racing calls below really overlap.
    await Promise.all(Array.from({ length: 8 }, () => sql`select 1`.execute(db)));
  });
  after(async () => {
    await db.destroy();
    await drop();
  });

  it('is the engine the suite was started for', async () => {
    const { rows } =
      engine === 'postgres'
        ? await sql<{ v: string }>`select version() as v`.execute(db)
        : await sql<{ v: string }>`select 'SQLite ' || sqlite_version() as v`.execute(db);
    assert.match(rows[0]!.v, engine === 'postgres' ? /^PostgreSQL/ : /^SQLite/);
  });

  it('gives times back as the same numbers, past 32 bits and counts included', async () => {
    const now = Date.parse('2040-02-29T23:59:59.999Z');
    const user = await findOrCreateUser(db, { email: 'Time@Example.com', name: 'T' }, now);
    const stored = await db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    assert.strictEqual(stored.created_at, now);
    assert.equal(stored.email, 'time@example.com');
    const token = await createSession(db, user.id, now);
    assert.equal((await userForToken(db, token, now + 1))?.created_at, now);
    const { count } = await db
      .selectFrom('sessions')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    assert.strictEqual(count, 1);
  });

  it('makes one user of simultaneous first sign-ins with one e-mail', async () => {
    const now = Date.now();
    const users = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        findOrCreateUser(db, { email: 'race@example.com', name: `Racer ${i}` }, now),
      ),
    );
    assert.equal(new Set(users.map((u) => u.id)).size, 1);
    const rows = await db
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'race@example.com')
      .execute();
    assert.equal(rows.length, 1);
  });

  it('exchanges a code once and joins a community once, however many arrive at once', async () => {
    const now = Date.now();
    const user = await findOrCreateUser(db, { email: 'once@example.com', name: 'O' }, now);
    const code = crypto.randomUUID();
    const binds = await Promise.all([1, 2, 3].map(() => bindSignInCode(db, code, user.id, now)));
    const keys = binds.filter((k) => k !== undefined);
    assert.equal(keys.length, 1, 'bound once');
    const exchanges = await Promise.all(
      [1, 2, 3, 4].map(() => consumeSignInCode(db, code, keys[0]!, now)),
    );
    assert.deepEqual(
      exchanges.filter((e) => e !== undefined),
      [user.id],
    );
    const joins = await Promise.all([1, 2, 3].map(() => joinCommunity(db, user.id, 'c', now)));
    assert.deepEqual(joins.sort(), [false, false, true]);
  });

  it('keeps one whole submission when saves of one test race, and the old one when a save fails', async () => {
    const now = Date.now();
    const user = await findOrCreateUser(db, { email: 'saver@example.com', name: 'S' }, now);
    const save = (n: number, count: number, answerId = n) =>
      saveSubmission(
        db,
        {
          userId: user.id,
          testSlug: 'mood',
          answers: Array.from({ length: count }, (_, q) => ({ answerId, questionId: q })),
          result: { n, count },
        },
        now + n,
      );
    // Saves of different lengths at once, the first round before any submission exists: the
    // stored answers are all of the save whose result is stored, whichever won.
    let saves = 0;
    let result: { n: number; count: number } | undefined;
    for (let round = 0; round < 4; round++) {
      await Promise.all(
        Array.from({ length: 6 }, (_, i) => save(round * 10 + i, 20 + ((i * 5 + round) % 7))),
      );
      saves += 6;
      result = (await findResult(db, user.id, 'mood')) as { n: number; count: number };
      const answers = await findAnswers(db, user.id, 'mood');
      assert.equal(answers?.length, result.count, `round ${round}: as many answers as saved`);
      assert.ok(
        answers!.every((a, q) => a.answerId === result!.n && a.questionId === q),
        `round ${round}: answers and result of one save`,
      );
    }
    assert.equal(
      (await listAttempts(db, user.id, 'mood')).length,
      saves,
      'every save in the history',
    );

    // A value no engine stores in the column: the whole save is rolled back.
    await assert.rejects(save(99, 20, Number.NaN));
    assert.deepEqual(await findResult(db, user.id, 'mood'), result);
    assert.equal((await findAnswers(db, user.id, 'mood'))?.length, result!.count);
    assert.equal((await listAttempts(db, user.id, 'mood')).length, saves);

    // A later save with fewer answers keeps only its own, in their order.
    const fewer = [5, 3, 8].map((answerId, q) => ({ answerId, questionId: q }));
    await saveSubmission(
      db,
      { userId: user.id, testSlug: 'mood', answers: fewer, result: { n: 7 } },
      now + 7,
    );
    assert.deepEqual(await findAnswers(db, user.id, 'mood'), fewer);
  });

  it('stores a save in one go: one statement on PostgreSQL, one stretch of statements on SQLite', async () => {
    // Every statement sent to the database, with the synchronous stretch it was sent in: a
    // stretch ends where the code waits for anything (a round trip, Kysely's queue).
    const sent: { sql: string; stretch: number }[] = [];
    let stretch = 0;
    let ending = false;
    const fresh = await freshDatabase();
    const watched = await openDatabase({
      ...fresh.settings,
      onStatement: (text) => {
        sent.push({ sql: text, stretch });
        if (ending) return;
        ending = true;
        queueMicrotask(() => {
          stretch++;
          ending = false;
        });
      },
    });
    try {
      const now = Date.now();
      const user = await findOrCreateUser(watched, { email: 'once@example.com', name: 'O' }, now);
      const answers = (ids: number[]) =>
        ids.map((answerId, questionId) => ({ answerId, questionId }));
      // A new submission, the same answers again, and fewer answers with one changed.
      for (const ids of [
        [1, 2, 3, 4],
        [1, 2, 3, 4],
        [1, 9, 3],
      ]) {
        sent.length = 0;
        await saveSubmission(
          watched,
          { userId: user.id, testSlug: 'mood', answers: answers(ids), result: { ids } },
          now,
        );
        assert.equal(
          new Set(sent.map((s) => s.stretch)).size,
          1,
          sent.map((s) => s.sql).join('\n'),
        );
        if (engine === 'postgres') assert.equal(sent.length, 1, sent.map((s) => s.sql).join('\n'));
        else assert.deepEqual([sent[0]?.sql, sent.at(-1)?.sql], ['begin', 'commit']);
        assert.deepEqual(await findAnswers(watched, user.id, 'mood'), answers(ids));
        assert.deepEqual(await findResult(watched, user.id, 'mood'), { ids });
      }
      assert.equal((await listAttempts(watched, user.id, 'mood')).length, 3);
    } finally {
      await watched.destroy();
      await fresh.drop();
    }
  });

  it('answers each session of one turn with its own completions, from shared look-ups', async () => {
    const now = Date.now();
    const user = (email: string) => findOrCreateUser(db, { email, name: 'C' }, now);
    const save = (userId: string, testSlug: string) =>
      saveSubmission(db, { userId, testSlug, answers: [], result: {} }, now);
    const [two, none, gone] = await Promise.all(
      ['two@example.com', 'none@example.com', 'gone@example.com'].map(user),
    );
    await save(two!.id, 'mood');
    await save(two!.id, 'axes');
    const twoToken = await createSession(db, two!.id, now);
    const noneToken = await createSession(db, none!.id, now);
    // Made so long ago that it has run out.
    const goneToken = await createSession(db, gone!.id, now - 100 * 24 * 60 * 60 * 1000);
    // More sessions than one query takes, each with a result of its own.
    const many = await Promise.all(
      Array.from({ length: 40 }, async (_, i) => {
        const u = await user(`many${i}@example.com`);
        await save(u.id, `test-${i}`);
        return createSession(db, u.id, now);
      }),
    );

    // All asked in the same turn, a token twice among them.
    const asked = [twoToken, noneToken, goneToken, 'x'.repeat(43), twoToken, ...many];
    const answers = await Promise.all(asked.map((t) => completedTestSlugsForToken(db, t, now)));
    const slugs = answers.map((a) => (a ? [...a].sort() : a));
    assert.deepEqual(slugs.slice(0, 5), [
      ['axes', 'mood'],
      [],
      undefined,
      undefined,
      ['axes', 'mood'],
    ]);
    assert.deepEqual(
      slugs.slice(5),
      many.map((_, i) => [`test-${i}`]),
    );
  });

  it("keeps a look-up out of another request's open transaction", async () => {
    const now = Date.now();
    const user = await findOrCreateUser(db, { email: 'apart@example.com', name: 'A' }, now);
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    let token = '';
    const transaction = db.transaction().execute(async (trx) => {
      token = await createSession(trx, user.id, now);
      open();
      await finished;
      throw new Error('rolled back');
    });
    await opened;
    // Asked while the session exists only inside the transaction, answered as it ends.
    const seen = userForToken(db, token, now + 1);
    const completed = completedTestSlugsForToken(db, token, now + 1);
    await new Promise((resolve) => setImmediate(resolve));
    finish();
    await assert.rejects(transaction, /rolled back/);
    assert.equal(await seen, undefined);
    assert.equal(await completed, undefined);
    assert.equal(await userForToken(db, token, now + 1), undefined);
  });
});

describe(`server instances on one ${engine} database`, () => {
  it('share sessions and one sign-in rate limit', async () => {
    const fresh = await freshDatabase();
    let now = Date.parse('2026-12-01T10:00:30Z');
    const settings = testSettings(fresh.settings, { authRateLimit: 4, clock: () => now });
    const a = await buildApp(settings);
    const b = await buildApp(settings);
    try {
      const { cookie } = await signIn(a);
      const signedIn = await b.inject({ url: '/api/results/mood', headers: { cookie } });
      assert.equal(signedIn.statusCode, 404, 'signed in on the other instance (no result yet)');

      now += 60_000;
      const exchange = (app: typeof a) =>
        app.inject(`/api/auth/otc?otc=${crypto.randomUUID()}`).then((r) => r.statusCode);
      const statuses = [];
      for (const app of [a, b, a, b, a, b]) statuses.push(await exchange(app));
      assert.deepEqual(statuses, [401, 401, 401, 401, 429, 429]);
      now += 60_000;
      assert.equal(await exchange(b), 401, 'a new window starts over');

      await b.inject({ method: 'POST', url: '/api/auth/logout', headers: { cookie } });
      const signedOut = await a.inject({ url: '/api/results/mood', headers: { cookie } });
      assert.equal(signedOut.statusCode, 401, 'signed out on the first instance too');
    } finally {
      await Promise.all([a.close(), b.close()]);
      await fresh.drop();
    }
  });

  it("answer each user's catalogue with their own results, and at once after a sign-out or deletion on the other", async () => {
    const fresh = await freshDatabase();
    const a = await buildApp(testSettings(fresh.settings));
    const b = await buildApp(testSettings(fresh.settings));
    try {
      const ada = await signIn(a, { email: 'ada@example.com' });
      const bob = await signIn(b, { email: 'bob@example.com' });
      const saved = await a.inject({
        method: 'PUT',
        url: '/api/results/mood',
        headers: { cookie: ada.cookie },
        payload: { answers: [{ id: 1031, questionId: 103 }] },
      });
      assert.equal(saved.statusCode, 200);
      const catalogue = (app: typeof a, cookie?: string) =>
        app.inject({ url: '/api/tests', headers: cookie ? { cookie } : {} }).then((r) => r.body);

      // Asked together, as concurrent requests are: the signed-out catalogue with each
      // user's own tests marked, byte for byte.
      const anonymous = await catalogue(b);
      const marked = (done: string[]) =>
        JSON.stringify({
          ok: true,
          value: valueOf<TestAnswer[]>(JSON.parse(anonymous)).map((t) => ({
            ...t,
            completed: done.includes(t.slug),
          })),
        });
      const together = await Promise.all([
        catalogue(b, ada.cookie),
        catalogue(b, bob.cookie),
        catalogue(b),
        catalogue(a, ada.cookie),
      ]);
      assert.deepEqual(together, [marked(['mood']), marked([]), anonymous, marked(['mood'])]);

      await a.inject({ method: 'POST', url: '/api/auth/logout', headers: { cookie: ada.cookie } });
      assert.equal(await catalogue(b, ada.cookie), anonymous, 'signed out on the other instance');
      const deleted = await b.inject({
        method: 'DELETE',
        url: '/api/users/account',
        headers: { cookie: bob.cookie },
      });
      assert.equal(deleted.statusCode, 200);
      assert.equal(await catalogue(a, bob.cookie), anonymous, 'deleted on the other instance');
    } finally {
      await Promise.all([a.close(), b.close()]);
      await fresh.drop();
    }
  });

  it(
    'migrate and load new content once, and all serve it',
    { skip: engine === 'sqlite' && 'one SQLite file is not shared by instances in one process' },
    async () => {
      const fresh = await freshDatabase();
      const content = loadContentFiles(fixtureContentDir).model;
      const renamed = {
        ...content,
        tests: content.tests.map((t, i) => (i === 0 ? { ...t, name: 'Renamed' } : t)),
      };
      const start = (c: typeof content) => buildApp(testSettings(fresh.settings, { content: c }));
      try {
        for (const version of [content, renamed]) {
          const apps = await Promise.all([1, 2, 3, 4].map(() => start(version)));
          try {
            for (const app of apps) {
              assert.deepEqual(
                app.quorvi.catalogue.tests.map((t) => t.name),
                version.tests.map((t) => t.name),
              );
            }
            const items = await apps[0]!.quorvi.db
              .selectFrom('content_items')
              .selectAll()
              .execute();
            assert.equal(
              items.filter((r) => r.kind === 'test').length,
              version.tests.length,
              'no document twice',
            );
          } finally {
            await Promise.all(apps.map((a) => a.close()));
          }
        }
      } finally {
        await fresh.drop();
      }
    },
  );
});
