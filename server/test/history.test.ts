import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Kysely } from 'kysely';
import { openDatabase } from '../src/db/database.ts';
import { migrations } from '../src/db/migrations.ts';
import { printFeedback } from '../src/feedback/print-feedback.ts';
import type { TestResultJson } from '../src/scoring/score-test.ts';
import { freshDatabase, signIn, testApp, valueOf } from './helpers.ts';

interface HistoryEntry {
  id: string;
  date: string;
  title: string;
  numeric: { dimension: string; position: number }[];
  standardErrors: Record<string, number> | null;
  flagged: boolean;
}

/** A 1 × 1 PNG. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
).toString('base64');

const calm = { answers: [{ id: 1011, questionId: 101 }] };
const driven = { answers: [{ id: 1031, questionId: 103 }] };

describe('results over time and the user own data', () => {
  let app: Awaited<ReturnType<typeof testApp>>;
  // Every request sees a later time, so the attempts of one test have distinct dates.
  let clock = Date.UTC(2027, 0, 4, 9, 0, 0);
  before(async () => {
    app = await testApp({ clock: () => (clock += 60_000) });
  });
  after(() => app.cleanup());

  const request = (
    method: 'GET' | 'PUT' | 'POST' | 'DELETE',
    url: string,
    cookie?: string,
    payload?: object,
  ) => app.inject({ method, url, payload, headers: cookie ? { cookie } : {} });
  const history = async (slug: string, cookie: string) =>
    valueOf<HistoryEntry[]>((await request('GET', `/api/results/${slug}/history`, cookie)).json());
  const current = async (cookie: string) => {
    const r = await request('GET', '/api/results/mood?premium=true', cookie);
    return r.statusCode === 200 ? valueOf<TestResultJson>(r.json()).text.title : r.statusCode;
  };

  it('keeps every attempt newest first, lists the latest per test, and deletes one at a time', async () => {
    const { cookie } = await signIn(app, { email: 'hist@example.com' });
    const other = await signIn(app, { email: 'hist-other@example.com' });
    assert.deepEqual(await history('mood', cookie), []);
    for (const answers of [calm, driven, calm])
      assert.equal((await request('PUT', '/api/results/mood', cookie, answers)).statusCode, 200);
    await request('PUT', '/api/results/axes', cookie, {
      answers: [
        { id: 2011, questionId: 201 },
        { id: 2021, questionId: 202 },
      ],
    });
    await request('PUT', '/api/results/mood', other.cookie, driven);

    const attempts = await history('mood', cookie);
    assert.deepEqual(
      attempts.map((a) => a.title),
      ['The Calm One', 'The Driven One', 'The Calm One'],
    );
    const dates = attempts.map((a) => Date.parse(a.date));
    assert.ok(
      dates.every((d, i) => i === 0 || d < dates[i - 1]!),
      `newest first: ${attempts.map((a) => a.date).join(', ')}`,
    );
    assert.deepEqual(
      attempts[1]!.numeric.find((n) => n.dimension === 'drive'),
      { dimension: 'drive', position: 1 },
    );
    assert.equal(attempts[0]!.flagged, false);
    assert.equal(await current(cookie), 'The Calm One', 'the current result is the newest');

    const latest = valueOf<
      { slug: string; testName: string; attempts: number; id: string; date: string }[]
    >((await request('GET', '/api/results', cookie)).json());
    const mood = latest.find((l) => l.slug === 'mood');
    assert.deepEqual(latest.map((l) => l.slug).sort(), ['axes', 'mood']);
    assert.deepEqual(
      [mood?.attempts, mood?.id, mood?.date],
      [3, attempts[0]!.id, attempts[0]!.date],
    );

    // Another user's attempt is not found, and theirs stays as it was.
    const theirs = (await history('mood', other.cookie))[0]!;
    assert.equal(
      (await request('DELETE', `/api/results/mood/history/${theirs.id}`, cookie)).statusCode,
      404,
    );
    assert.equal((await history('mood', other.cookie)).length, 1);
    for (const id of ['not-an-id', crypto.randomUUID()])
      assert.equal(
        (await request('DELETE', `/api/results/mood/history/${id}`, cookie)).statusCode,
        404,
      );
    assert.equal(
      (await request('DELETE', `/api/results/axes/history/${attempts[1]!.id}`, cookie)).statusCode,
      404,
      'an attempt of another test',
    );

    // Deleting an older attempt leaves the current result; deleting the newest brings back the one before.
    await request('DELETE', `/api/results/mood/history/${attempts[2]!.id}`, cookie);
    assert.equal(await current(cookie), 'The Calm One');
    await request('DELETE', `/api/results/mood/history/${attempts[0]!.id}`, cookie);
    assert.equal(await current(cookie), 'The Driven One');
    assert.deepEqual(
      (await history('mood', cookie)).map((a) => a.id),
      [attempts[1]!.id],
    );
    const db = app.quorvi.db;
    const answers = await db
      .selectFrom('submission_answers')
      .innerJoin('submissions', 'submissions.id', 'submission_answers.submission_id')
      .innerJoin('users', 'users.id', 'submissions.user_id')
      .select(['submission_answers.answer_id'])
      .where('users.email', '=', 'hist@example.com')
      .where('submissions.test_slug', '=', 'mood')
      .execute();
    assert.deepEqual(
      answers.map((a) => a.answer_id),
      [1031],
      'the current answers follow the result',
    );
    await request('DELETE', `/api/results/mood/history/${attempts[1]!.id}`, cookie);
    assert.equal(await current(cookie), 404, 'no attempt left, no result');
    const tests = valueOf<{ slug: string; completed: boolean }[]>(
      (await request('GET', '/api/tests', cookie)).json(),
    );
    assert.equal(tests.find((t) => t.slug === 'mood')?.completed, false);

    for (const url of ['/api/results', '/api/results/mood/history'])
      assert.equal((await request('GET', url)).statusCode, 401);
    assert.equal(
      (await request('DELETE', `/api/results/mood/history/${theirs.id}`)).statusCode,
      401,
    );
  });

  it('marks attempts whose answers failed their checks and passes on the standard errors', async () => {
    const { cookie } = await signIn(app, { email: 'checked@example.com' });
    await request('PUT', '/api/results/mood', cookie, calm);
    const db = app.quorvi.db;
    const user = await db
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'checked@example.com')
      .executeTakeFirstOrThrow();
    // A result as the answer checks and the likely ranges store it.
    const checked = {
      numeric: [{ dimension: 'calm', position: 0.5 }],
      text: { title: 'Checked', summary: '', llmGenerated: '', imageUrl: '' },
      uncertainty: {
        dimensions: [{ dimension: 'calm', standardError: 0.08, low: 0.42, high: 0.58 }],
      },
      check: { trusted: false },
    };
    await db
      .insertInto('result_attempts')
      .values({
        id: crypto.randomUUID(),
        user_id: user.id,
        test_slug: 'mood',
        created_at: (clock += 60_000),
        result: JSON.stringify(checked),
        answers: '[]',
      })
      .execute();
    const [newest, older] = await history('mood', cookie);
    assert.deepEqual(
      [newest?.title, newest?.flagged, newest?.standardErrors],
      ['Checked', true, { calm: 0.08 }],
    );
    assert.deepEqual([older?.flagged, older?.standardErrors], [false, null]);
  });

  it('exports exactly the user own rows, and deleting the account deletes the history', async () => {
    const me = await signIn(app, { name: 'Mira', email: 'mira@example.com' });
    const you = await signIn(app, { name: 'Yann', email: 'yann@example.com' });
    for (const who of [me, you]) {
      await request('PUT', '/api/results/mood', who.cookie, calm);
      await request('PUT', '/api/results/mood', who.cookie, driven);
      await request('POST', '/api/communities/calm-circle', who.cookie);
      await request('PUT', '/api/express-courses/submission/focus-basics', who.cookie);
    }
    const sent = async (cookie: string | undefined, text: string) =>
      valueOf<{ id: string }>(
        (
          await request('POST', '/api/feedback', cookie, {
            kind: 'bug',
            text,
            page: '/test-result/mood',
            appVersion: '1.0.0 (1)',
            screenshot: png,
          })
        ).json(),
      ).id;
    const mine = await sent(me.cookie, 'mine');
    await sent(you.cookie, 'yours');
    await sent(undefined, 'nobody');
    const improvement = await request('POST', '/api/feedback', me.cookie, {
      kind: 'improvement',
      stars: 2,
      reasons: ['Content is boring'],
      text: 'More tests',
    });
    assert.equal(improvement.statusCode, 200);

    const response = await request('GET', '/api/users/account/export', me.cookie);
    assert.equal(response.statusCode, 200);
    assert.match(
      String(response.headers['content-disposition']),
      /attachment; filename=".+\.json"/,
    );
    const data = valueOf<{
      profile: { name: string; email: string; createdAt: string };
      results: {
        id: string;
        test: string;
        answers: { questionId: number; answerId: number; answer: string | null }[];
      }[];
      courseCompletions: { course: string }[];
      communityMemberships: { community: string }[];
      feedback: { id: string; text: string; kind: string; screenshotPng: string | null }[];
    }>(response.json());
    assert.deepEqual(
      [data.profile.name, data.profile.email, Number.isNaN(Date.parse(data.profile.createdAt))],
      ['Mira', 'mira@example.com', false],
    );
    assert.deepEqual(
      data.results.map((r) => r.id),
      (await history('mood', me.cookie)).map((a) => a.id),
    );
    assert.deepEqual(
      data.results.map((r) => r.answers.map((a) => [a.questionId, a.answerId, a.answer])),
      [[[103, 1031, '']], [[101, 1011, 'calm']]],
    );
    assert.deepEqual(
      data.courseCompletions.map((c) => c.course),
      ['focus-basics'],
    );
    assert.deepEqual(
      data.communityMemberships.map((m) => m.community),
      ['calm-circle'],
    );
    assert.deepEqual(data.feedback.map((f) => [f.kind, f.text]).sort(), [
      ['bug', 'mine'],
      ['improvement', 'More tests'],
    ]);
    assert.equal(data.feedback.find((f) => f.id === mine)?.screenshotPng, png);
    const text = response.body;
    for (const foreign of ['yann@example.com', 'Yann', 'yours', 'nobody'])
      assert.ok(!text.includes(foreign), `the export holds nothing of "${foreign}"`);
    for (const theirs of await history('mood', you.cookie))
      assert.ok(!text.includes(theirs.id), 'no attempt of the other user');
    assert.equal((await request('GET', '/api/users/account/export')).statusCode, 401);

    assert.equal((await request('DELETE', '/api/users/account', me.cookie)).statusCode, 200);
    const db = app.quorvi.db;
    const left = await db
      .selectFrom('result_attempts')
      .innerJoin('users', 'users.id', 'result_attempts.user_id')
      .select('users.email')
      .where('users.email', 'in', ['mira@example.com', 'yann@example.com'])
      .execute();
    assert.deepEqual(
      left.map((r) => r.email),
      ['yann@example.com', 'yann@example.com'],
      'the history goes with the account, the other user keeps theirs',
    );
    const orphans = await db
      .selectFrom('result_attempts')
      .leftJoin('users', 'users.id', 'result_attempts.user_id')
      .select('result_attempts.id')
      .where('users.id', 'is', null)
      .execute();
    assert.deepEqual(orphans, []);
    const kept = await db
      .selectFrom('feedback')
      .select(['user_id', 'text'])
      .where('id', '=', mine)
      .executeTakeFirstOrThrow();
    assert.deepEqual(kept, { user_id: null, text: 'mine' }, 'the report stays, unlinked');
  });

  it('takes feedback signed out, within its limits and without control characters', async () => {
    const post = (payload: object) => request('POST', '/api/feedback', undefined, payload);
    const ok = await post({
      kind: 'bug',
      text: 'It\u0000 broke\u0007\nhere\ttoo',
      page: '/tests/mood\u001b[31m',
      appVersion: '1.0.0\r (1)',
    });
    assert.equal(ok.statusCode, 200, ok.body);
    const id = valueOf<{ id: string }>(ok.json()).id;
    const row = await app.quorvi.db
      .selectFrom('feedback')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    assert.deepEqual(
      [row.text, row.page, row.app_version, row.user_id, row.screenshot],
      ['It broke\nhere\ttoo', '/tests/mood[31m', '1.0.0 (1)', null, null],
    );

    const notPng = Buffer.from('GIF89a-not-a-png').toString('base64');
    const tooLarge = Buffer.concat([
      Buffer.from(png, 'base64'),
      Buffer.alloc(2 * 1024 * 1024),
    ]).toString('base64');
    for (const [what, body] of [
      ['an unknown kind', { kind: 'praise', text: 'x' }],
      ['no text', { kind: 'bug' }],
      ['a text past its limit', { kind: 'bug', text: 'x'.repeat(5001) }],
      ['a screenshot that is not a PNG', { kind: 'bug', text: 'x', screenshot: notPng }],
      ['a screenshot that is not base64', { kind: 'bug', text: 'x', screenshot: '<svg>' }],
      ['a screenshot past its limit', { kind: 'bug', text: 'x', screenshot: tooLarge }],
      ['six stars', { kind: 'improvement', stars: 6, reasons: [] }],
      ['no stars', { kind: 'improvement', reasons: ['Other'] }],
      ['too many reasons', { kind: 'improvement', stars: 2, reasons: Array(11).fill('Other') }],
    ] as const) {
      const r = await post(body);
      assert.ok(r.statusCode === 400 || r.statusCode === 413, `${what}: ${r.statusCode}`);
      assert.equal(r.json().ok, false, what);
    }
  });

  it('limits feedback per address like the crash reports', async () => {
    const limited = await testApp({
      telemetry: { perMinute: 30, retentionDays: 30, maxRows: 1000 },
    });
    try {
      const codes: number[] = [];
      for (let i = 0; i < 4; i++) {
        const r = await limited.inject({
          method: 'POST',
          url: '/api/feedback',
          payload: { kind: 'bug', text: `report ${i}` },
        });
        codes.push(r.statusCode);
      }
      assert.deepEqual(codes, [200, 200, 200, 429]);
    } finally {
      await limited.cleanup();
    }
  });

  it('prints the newest feedback a page at a time and writes the screenshots', async () => {
    const printer = await testApp({ clock: () => (clock += 1000) });
    const dir = mkdtempSync(join(tmpdir(), 'quorvi-shots-'));
    try {
      for (const [i, shot] of [
        [1, null],
        [2, png],
        [3, null],
      ] as const) {
        await printer.inject({
          method: 'POST',
          url: '/api/feedback',
          payload: { kind: 'bug', text: `report ${i}\nsecond line`, screenshot: shot },
        });
      }
      await printer.inject({
        method: 'POST',
        url: '/api/feedback',
        payload: { kind: 'improvement', stars: 3, reasons: ['Other'], text: 'idea' },
      });
      const first = await printFeedback(printer.quorvi.db, {
        page: 1,
        perPage: 2,
        screenshotDir: dir,
      });
      assert.match(first, /Improvement request[\s\S]*Stars: 3 {3}Reasons: Other[\s\S]*\| idea/);
      assert.match(first, /report 3/);
      assert.doesNotMatch(first, /report 2/);
      assert.match(first, /Page 1 of 2 \(4 reports in all\); next: .* --page 2/);
      assert.deepEqual(readdirSync(dir), []);
      const second = await printFeedback(printer.quorvi.db, {
        page: 2,
        perPage: 2,
        screenshotDir: dir,
      });
      assert.match(second, /report 2\n {2}\| second line[\s\S]*report 1/);
      assert.match(second, /Page 2 of 2 \(4 reports in all\)$/);
      const [file] = readdirSync(dir);
      assert.match(second, new RegExp(`Screenshot: .*${file}`));
      assert.equal(readFileSync(join(dir, file!)).toString('base64'), png);
      assert.match(
        await printFeedback(printer.quorvi.db, { page: 5, perPage: 2, screenshotDir: dir }),
        /Page 5 is past the last page \(2\)/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
      await printer.cleanup();
    }
  });

  it('starts the history of a database from before it with each stored result', async () => {
    const database = await freshDatabase();
    const db = await openDatabase(database.settings as { dbPath: string; databaseUrl?: string });
    try {
      await db.schema.dropTable('feedback').execute();
      await db.schema.dropTable('result_attempts').execute();
      await db
        .insertInto('users')
        .values({
          id: 'u1',
          email: 'old@example.com',
          name: 'Old',
          google_sub: null,
          created_at: 1,
        })
        .execute();
      await db
        .insertInto('submissions')
        .values({ id: 's1', user_id: 'u1', test_slug: 'mood', created_at: 5, result: '{"a":1}' })
        .execute();
      await db
        .insertInto('submission_answers')
        .values([
          { submission_id: 's1', ordinal: 1, answer_id: 1031, question_id: 103 },
          { submission_id: 's1', ordinal: 0, answer_id: 1011, question_id: 101 },
        ])
        .execute();
      await migrations['0005_history']!.up(db as unknown as Kysely<unknown>);
      const rows = await db.selectFrom('result_attempts').selectAll().execute();
      assert.deepEqual(
        rows.map((r) => [
          r.user_id,
          r.test_slug,
          Number(r.created_at),
          r.result,
          JSON.parse(r.answers),
        ]),
        [
          [
            'u1',
            'mood',
            5,
            '{"a":1}',
            [
              { answerId: 1011, questionId: 101 },
              { answerId: 1031, questionId: 103 },
            ],
          ],
        ],
      );
    } finally {
      await db.destroy();
      await database.drop();
    }
  });
});
