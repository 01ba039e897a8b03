/*
 * Drives the HTTP API in-process and checks status codes, JSON bodies and the rows left in the
 * database. One app and one database serve every case, and node:test runs the cases in the order
 * written, so rows stored by one case are visible to the next. Row counts depend on that: the
 * anonymous scoring case expects an empty submissions table, and the deletion case expects a
 * single remaining session. A case that signs a user in ahead of those counts therefore has to
 * delete the account before it ends. Signed-in calls pass the cookie from signIn; calls without
 * one act as a signed-out visitor.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Funnel } from '../src/content/files/app-files.ts';
import type { TestResultJson } from '../src/scoring/score-test.ts';
import {
  type CommunityAnswer,
  type ConfigAnswer,
  type CourseAnswer,
  type CourseDetailAnswer,
  type DimensionDetailAnswer,
  type RemoteConfigAnswer,
  signIn,
  type TestAnswer,
  testApp,
  valueOf,
} from './helpers.ts';

describe('the API contract', () => {
  let app: Awaited<ReturnType<typeof testApp>>;
  before(async () => {
    app = await testApp();
  });
  after(() => app.cleanup());

  // Without a cookie the header is left out altogether, which is how the cases ask as a signed-out
  // visitor. inject uses GET when no method is given.
  const get = (url: string, cookie?: string) =>
    app.inject({ url, headers: cookie ? { cookie } : {} });
  // An object payload is serialised by inject as JSON with the matching content type; leaving it
  // undefined sends a request without a body.
  const send = (
    method: 'PUT' | 'POST' | 'DELETE',
    url: string,
    cookie?: string,
    payload?: object,
  ) => app.inject({ method, url, payload, headers: cookie ? { cookie } : {} });
  // A claimed score travels with the answer on purpose: it names drive alone, at 0. A result with
  // calm at 1 can therefore come only from the server's own content for answer 1011.
  const moodAnswers = {
    answers: [
      {
        id: 1011,
        questionId: 101,
        text: 'calm',
        imageUrl: null,
        dimensions: [{ position: 0, dimension: 'drive' }],
      },
    ],
  };

  it('serves the catalogue, configurations, tests, landers and texts signed out', async () => {
    const tests = valueOf<TestAnswer[]>((await get('/api/tests')).json());
    assert.deepEqual(
      tests.map((t) => [t.slug, t.published, t.completed]),
      [
        ['mood', true, false],
        ['axes', true, false],
        ['iq', true, false],
        ['draft', false, false],
      ],
    );
    assert.equal(tests[0]!.loadingScreen, 'Reading your answers\nScoring');
    // The card shows the time of the set the runner serves: the full one.
    assert.deepEqual(
      tests.map((t) => t.config.premium),
      [true, true, true, true],
    );
    // The origin is the host inject sends by default, localhost:80, so this also shows that
    // picture paths become absolute addresses.
    assert.match(tests[0]!.imageUrls.tile!, /^http:\/\/localhost:80\/api\/static\/fx\/tile\.svg$/);

    const configs = valueOf<ConfigAnswer[]>((await get('/api/tests/mood/configs')).json());
    assert.deepEqual(
      configs.map((c) => [c.default, c.premium]),
      [
        [true, false],
        [false, true],
      ],
    );

    // The same slug yields two question sets: premiumConfig=false gives the short one, 101 alone,
    // and true gives the full one, which contains 101 as well.
    const quick = valueOf<TestAnswer>((await get('/api/tests/mood?premiumConfig=false')).json());
    const full = valueOf<TestAnswer>((await get('/api/tests/mood?premiumConfig=true')).json());
    assert.deepEqual(
      quick.questions!.map((q) => q.id),
      [101],
    );
    assert.deepEqual(
      full.questions!.map((q) => q.id),
      [101, 102, 103],
    );
    assert.equal(
      full.questions![2]!.answers[0]!.imageUrl,
      'http://localhost:80/api/static/fx/a.svg',
    );
    assert.ok(
      !('imageUrl' in full.questions![0]!.answers[0]!),
      'no picture: the key is absent, not null',
    );

    const iq = valueOf<TestAnswer>((await get('/api/tests/iq?premiumConfig=true')).json());
    assert.deepEqual(
      iq.questions!.map((q) => q.variant),
      ['image', 'image', 'verbal', 'math'],
    );
    assert.ok(
      iq.questions!.every((q) => q.answers.every((a) => a.dimensions.length === 0)),
      'IQ answers do not reveal the correct one',
    );

    assert.match(
      valueOf<{ description: string }>((await get('/api/landers/mood')).json()).description,
      /^# mood/,
    );
    const details = valueOf<DimensionDetailAnswer[]>(
      (await get('/api/dimensions/get-all-dimensions-results-details?quizSlug=mood')).json(),
    );
    // Two dimensions with four bands make eight entries. The comparison also fixes their order:
    // one dimension after the other, and within each the bands from low up to peak.
    assert.deepEqual(
      details.map((d) => `${d.staticResult.result}/${d.staticResultInfo.result}`),
      [
        'calm/low',
        'calm/medium',
        'calm/high',
        'calm/peak',
        'drive/low',
        'drive/medium',
        'drive/high',
        'drive/peak',
      ],
    );
  });

  // The draft does appear in the catalogue list, marked unpublished, but addressing it by slug
  // must look the same as a test that does not exist. The submission body is empty on purpose: a
  // published test answers that with 400, so the 404 here shows that the test is looked up before
  // its answers are judged.
  it('does not find an unpublished test on any route that names it', async () => {
    const body = { answers: [] };
    const statuses = [
      (await get('/api/tests/draft/configs')).statusCode,
      (await get('/api/tests/draft?premiumConfig=true')).statusCode,
      (await get('/api/landers/draft')).statusCode,
      (await get('/api/dimensions/get-all-dimensions-results-details?quizSlug=draft')).statusCode,
      (await send('PUT', '/api/results/draft/unauthorized', undefined, body)).statusCode,
    ];
    assert.deepEqual(statuses, [404, 404, 404, 404, 404]);
  });

  it('scores anonymous answers without storing anything, ignoring scores sent by the client', async () => {
    const result = valueOf<TestResultJson>(
      (await send('PUT', '/api/results/mood/unauthorized', undefined, moodAnswers)).json(),
    );
    // The order matters as well: scores follow the order of the test's dimensions, not their
    // height.
    assert.deepEqual(result.numeric, [
      { dimension: 'calm', position: 1 },
      { dimension: 'drive', position: 0 },
    ]);
    assert.equal(result.text.title, 'The Calm One');
    assert.match(result.text.imageUrl, /^http:\/\/localhost:80\/api\/static\//);
    // The count is put through Number below because database drivers differ: PostgreSQL's returns
    // a bigint count as a string. Zero holds only while no earlier case has stored a submission.
    const count = await app.quorvi.db
      .selectFrom('submissions')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    assert.equal(Number(count.n), 0);
  });

  it('needs a session for stored results, memberships, completions and account deletion', async () => {
    const cases: [string, string][] = [
      ['PUT', '/api/results/mood'],
      ['GET', '/api/results/mood?premium=true'],
      ['POST', '/api/communities/calm-circle'],
      ['DELETE', '/api/communities/calm-circle'],
      ['PUT', '/api/express-courses/submission/focus-basics'],
      ['DELETE', '/api/users/account'],
    ];
    for (const [method, url] of cases) {
      // The result submission carries valid answers, so the missing session is the one thing left
      // to refuse. The cast on the method merely satisfies the type of inject, since the table
      // holds plain strings.
      const r = await app.inject({
        method: method as 'GET',
        url,
        payload: method === 'PUT' && url.includes('results') ? moodAnswers : undefined,
      });
      assert.equal(r.statusCode, 401, `${method} ${url}`);
      assert.equal(r.json().ok, false);
      assert.equal(typeof r.json().error, 'string');
    }
  });

  it('makes no result from an empty or partial submission and keeps the stored one', async () => {
    const { cookie } = await signIn(app, { email: 'empty@example.com' });
    // Stores a real result first, so that the refused submissions below have something they could
    // wrongly overwrite.
    assert.equal((await send('PUT', '/api/results/mood', cookie, moodAnswers)).statusCode, 200);
    const axes = valueOf<TestAnswer>((await get('/api/tests/axes?premiumConfig=true')).json());
    // One answer to question 201 leaves the plan-vs-flow axis unmeasured, which makes the
    // submission partial although the answer itself is valid.
    const first = (axes.questions ?? []).find((q) => q.id === 201)!;
    const cases: [string, string, object, RegExp][] = [
      ['mood', 'no answers', { answers: [] }, /No answers were sent/],
      [
        'axes',
        'a dimension left without an answer',
        { answers: [{ id: first.answers[0]!.id, questionId: 201 }] },
        /"plan-vs-flow" without any answer/,
      ],
    ];
    for (const [slug, name, body, message] of cases) {
      // Both routes get the same body, so the anonymous one and the storing one have to refuse it
      // with the same message.
      for (const url of [`/api/results/${slug}/unauthorized`, `/api/results/${slug}`]) {
        const r = await send('PUT', url, cookie, body);
        assert.equal(r.statusCode, 400, `${name}: ${url}`);
        assert.equal(r.json().ok, false);
        assert.match(r.json().error, message);
      }
    }
    // The earlier, real submission is still the result.
    const stored = valueOf<TestResultJson>(
      (await get('/api/results/mood?premium=true', cookie)).json(),
    );
    assert.equal(stored.text.title, 'The Calm One');
    assert.equal(
      (await get('/api/results/axes?premium=true', cookie)).statusCode,
      404,
      'nothing stored for the partial one',
    );
    // Removes this user's session too; left in place, it would break the count of one session at
    // the end of the next case.
    assert.equal((await send('DELETE', '/api/users/account', cookie)).statusCode, 200);
  });

  it('walks a signed-in user through results, communities, courses and deletion', async () => {
    const { cookie } = await signIn(app, { email: 'walker@example.com' });
    const other = await signIn(app, { email: 'other@example.com' });

    // With a valid session a missing result is 404; 401 is kept for requests without one.
    assert.equal(
      (await get('/api/results/mood?premium=true', cookie)).statusCode,
      404,
      'never submitted',
    );
    const put = await send('PUT', '/api/results/mood', cookie, moodAnswers);
    assert.deepEqual(put.json(), { ok: true, value: 'Answers saved' });
    const stored = valueOf<TestResultJson>(
      (await get('/api/results/mood?premium=true', cookie)).json(),
    );
    assert.equal(stored.text.title, 'The Calm One');
    // A new submission replaces the previous one.
    await send('PUT', '/api/results/mood', cookie, { answers: [{ id: 1031, questionId: 103 }] });
    // The second submission held just the two ids, without text or dimensions, so those fields are
    // optional and the score does not need them.
    const replaced = valueOf<TestResultJson>(
      (await get('/api/results/mood?premium=true', cookie)).json(),
    );
    assert.equal(replaced.text.title, 'The Driven One');

    const mine = valueOf<TestAnswer[]>((await get('/api/tests', cookie)).json());
    assert.deepEqual(
      mine.filter((t) => t.completed).map((t) => t.slug),
      ['mood'],
    );
    const theirs = valueOf<TestAnswer[]>((await get('/api/tests', other.cookie)).json());
    assert.deepEqual(
      theirs.filter((t) => t.completed),
      [],
    );
    assert.equal(
      (await get('/api/results/mood?premium=true', other.cookie)).statusCode,
      404,
      'results are per user',
    );

    const join = await send('POST', '/api/communities/calm-circle', cookie);
    assert.equal(join.statusCode, 200);
    assert.equal(join.json().ok, true);
    assert.equal(typeof join.json().value, 'string');
    // Joining again is reported as an error with its own message, not accepted silently; an
    // unknown community gives 404 instead.
    const twice = await send('POST', '/api/communities/calm-circle', cookie);
    assert.equal(twice.statusCode, 500);
    assert.deepEqual(twice.json(), { ok: false, error: 'You are already part of this community' });
    assert.equal((await send('POST', '/api/communities/nowhere', cookie)).statusCode, 404);
    const list = valueOf<CommunityAnswer[]>((await get('/api/communities', cookie)).json());
    assert.deepEqual(
      list.map((c) => [c.slug, c.joined, c.membersCount]),
      [
        ['calm-circle', true, 13],
        ['hidden-circle', false, 0],
      ],
    );
    const otherList = valueOf<CommunityAnswer[]>(
      (await get('/api/communities', other.cookie)).json(),
    );
    // Index 0 is calm-circle, by the order checked just above.
    assert.equal(otherList[0]!.joined, false);
    const detail = valueOf<CommunityAnswer>(
      (await get('/api/communities/calm-circle', cookie)).json(),
    );
    assert.deepEqual([detail.joined, detail.weights], [true, [{ position: 1, dimension: 'calm' }]]);
    const leave = await send('DELETE', '/api/communities/calm-circle', cookie);
    assert.equal(leave.json().ok, true);
    assert.equal(
      valueOf<CommunityAnswer>((await get('/api/communities/calm-circle', cookie)).json()).joined,
      false,
    );

    const done = await send('PUT', '/api/express-courses/submission/focus-basics', cookie);
    assert.equal(done.json().ok, true);
    const courses = valueOf<CourseAnswer[]>((await get('/api/express-courses', cookie)).json());
    assert.deepEqual(
      courses.map((c) => [c.slug, c.published, c.completed]),
      [
        ['focus-basics', true, true],
        ['old-course', false, false],
      ],
    );
    const course = valueOf<CourseDetailAnswer>(
      (await get('/api/express-courses/focus-basics')).json(),
    );
    assert.equal(course.completed, false, 'signed out: not completed');
    // Ten characters are enough to identify each text: "Intro **md" ends inside a bold marker,
    // which shows that the Markdown is delivered unrendered.
    assert.deepEqual(
      course.contentAndQuestions.slice(0, 3).map((e) => [e.title, e.content.slice(0, 10)]),
      [
        ['Introduction', 'Intro **md'],
        ['Course Objectives', 'Objective.'],
        ['Disclaimer', 'Disclaimer'],
      ],
    );
    // Unlike the answers of the IQ test, course answers do tell the client which one is correct.
    assert.ok(
      course.contentAndQuestions.some(
        (e) => e.displayType === 'text-list' && e.answers.some((a) => a.correct),
      ),
    );

    // The walker left the community above, so joining again gives the deletion a membership row to
    // remove.
    await send('POST', '/api/communities/calm-circle', cookie);
    const deleted = await send('DELETE', '/api/users/account', cookie);
    assert.equal(deleted.statusCode, 200);
    assert.match(deleted.headers['set-cookie'] as string, /quorvi_session=;/);
    // A 404 here would mean that the session still worked and merely the result was missing.
    assert.equal(
      (await get('/api/results/mood?premium=true', cookie)).statusCode,
      401,
      'the session is gone',
    );
    const db = app.quorvi.db;
    const user = await db
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'walker@example.com')
      .executeTakeFirst();
    assert.equal(user, undefined);
    // The literal table names, kept by "as const", let the query builder check them. The other
    // user signed in but submitted and joined nothing, hence the limit of one row per table.
    for (const table of [
      'sessions',
      'submissions',
      'submission_answers',
      'memberships',
      'course_completions',
      'sign_in_codes',
    ] as const) {
      const rows = await db.selectFrom(table).selectAll().execute();
      assert.ok(rows.length <= 1, `${table} keeps only the other user's rows (${rows.length})`);
    }
    assert.equal(
      (await get('/api/tests', other.cookie)).statusCode,
      200,
      'the other user is untouched',
    );
    // Two users signed in during this case, so exactly one session proves that the walker's went
    // and the other's stayed.
    assert.equal((await db.selectFrom('sessions').selectAll().execute()).length, 1);
  });

  it('serves remote configuration and stores telemetry', async () => {
    const remote = valueOf<RemoteConfigAnswer>((await get('/api/remote-config')).json());
    // The funnels arrive as a JSON string inside the JSON answer and need a second parse.
    const funnels = JSON.parse(remote.funnels) as Funnel[];
    assert.equal(funnels[0]!.community.slug, 'calm-circle');
    // The text passes in two ways: the test name followed by the slug on the same line, or the
    // result title by itself.
    assert.match(remote.share_result_text, /<test_name>.*<test_slug>|<result_title>/);

    const one = await send('POST', '/api/analytics/events', undefined, {
      name: 'screen_view',
      params: { screen_name: 'tests/:slug' },
    });
    assert.deepEqual(one.json(), { ok: true, value: { stored: 1 } });
    // The same route takes a single event or a batch under "events". Params may be left out, and
    // the misspelt name is stored as sent.
    const many = await send('POST', '/api/analytics/events', undefined, {
      events: [{ name: 'share', params: { item_id: 'mood' } }, { name: 'notificaion' }],
    });
    assert.deepEqual(many.json(), { ok: true, value: { stored: 2 } });
    const crash = await send('POST', '/api/crash-reports', undefined, {
      message: 'TypeError: x',
      stack: 'at y',
      fatal: true,
    });
    assert.equal(crash.statusCode, 200);
    const events = await app.quorvi.db
      .selectFrom('analytics_events')
      .select(['name', 'params'])
      .orderBy('name')
      .execute();
    // Sorted by name, not by arrival. Exactly these three are expected, so the crash report must
    // not land in this table and no earlier case may post events.
    assert.deepEqual(
      events.map((e) => e.name),
      ['notificaion', 'screen_view', 'share'],
    );
    const bad = await send('POST', '/api/analytics/events', undefined, { name: 'x'.repeat(101) });
    assert.equal(bad.statusCode, 400);
    // The body comes to 70,026 bytes, 70,000 of them the stack, and is refused for its size with
    // 413, not as invalid content with 400. The content type is set by hand because the payload is
    // already a string.
    const huge = await app.inject({
      method: 'POST',
      url: '/api/crash-reports',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ message: 'm', stack: 'x'.repeat(70000) }),
    });
    assert.equal(huge.statusCode, 413);
    assert.equal(huge.json().ok, false);
  });
});
