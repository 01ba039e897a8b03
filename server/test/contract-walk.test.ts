// A client walking every operation of the contract against the built-in content, signed out
// and then signed in through the development sign-in. The answers' shapes are checked by the
// app's own records (the app's walk of this server); this walk checks what the content promises.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Funnel } from '../src/content/files/app-files.ts';
import type { TestResultJson } from '../src/scoring/score-test.ts';
import { defaultSettings } from '../src/settings.ts';
import {
  type CommunityAnswer,
  type ConfigAnswer,
  type CourseAnswer,
  type CourseDetailAnswer,
  type DimensionDetailAnswer,
  type RemoteConfigAnswer,
  requiredTestSlugs,
  type TestAnswer,
  testApp,
  valueOf,
} from './helpers.ts';
import { positionScaleOf, type GraphKind } from '../src/kinds.ts';
import { bandOf } from '../src/scoring/bands.ts';

describe('walking the contract with the built-in content', () => {
  let app: Awaited<ReturnType<typeof testApp>>;
  before(async () => {
    const real = defaultSettings();
    // Only the two folders are taken from the default settings; everything else is left to
    // `testApp`.
    app = await testApp({ contentDir: real.contentDir, staticDir: real.staticDir });
  });
  after(() => app.cleanup());

  // Without a cookie no header is sent at all, which is what makes a request signed out. Any
  // status but 200 fails here with the URL and the start of the body, so callers can go straight
  // to the answer.
  const get = async (url: string, cookie?: string) => {
    const r = await app.inject({ url, headers: cookie ? { cookie } : {} });
    assert.equal(r.statusCode, 200, `GET ${url}: ${r.body.slice(0, 200)}`);
    return r.json() as unknown;
  };
  const send = async (
    method: 'PUT' | 'POST' | 'DELETE',
    url: string,
    cookie?: string,
    payload?: object,
  ) => {
    const r = await app.inject({ method, url, payload, headers: cookie ? { cookie } : {} });
    assert.equal(r.statusCode, 200, `${method} ${url}: ${r.body.slice(0, 200)}`);
    return r.json() as unknown;
  };

  /** One answer per question, spread over the answer lists by the seed. */
  const answersFor = (questions: TestAnswer['questions'], seed: number) =>
    (questions ?? []).map((q, i) => {
      // Shifts the choice by one per question and wraps around: with four answers each, seed 0
      // picks 0, 1, 2, 3, 0 and seed 1 picks 1, 2, 3, 0, 1. The two seeds therefore give different
      // submissions.
      const a = q.answers[(i + seed) % q.answers.length]!;
      return {
        id: a.id,
        questionId: a.questionId,
        text: a.text,
        imageUrl: a.imageUrl ?? null,
        dimensions: a.dimensions,
      };
    });

  // Runs the same steps with or without a cookie; only the way results are stored and read
  // differs. The test list it returns was fetched before the walk submitted anything, which the
  // signed-in case relies on.
  async function walk(cookie?: string) {
    const tests = valueOf<TestAnswer[]>(await get('/api/tests', cookie));
    const published = tests.filter((t) => t.published);
    assert.ok(published.length >= 10, 'at least 10 published tests');
    assert.ok(new Set(published.map((t) => t.category)).size >= 7, 'in at least 7 categories');
    assert.ok(
      tests.some((t) => !t.published),
      'one unpublished test',
    );
    for (const slug of requiredTestSlugs) {
      assert.ok(
        published.some((t) => t.slug === slug),
        slug,
      );
    }
    assert.equal(new Set(tests.map((t) => t.graph)).size, 6, 'all six graph kinds');

    for (const t of tests.filter((x) => !x.published)) {
      // Uses `inject` directly because `get` would insist on 200. The unpublished test appears in
      // the list, yet its configurations must not be found.
      const r = await app.inject({ url: `/api/tests/${t.slug}/configs` });
      assert.equal(r.statusCode, 404, `${t.slug}: an unpublished test is not found`);
    }

    const displayTypes = new Set<string>();
    for (const t of published) {
      const configs = valueOf<ConfigAnswer[]>(await get(`/api/tests/${t.slug}/configs`, cookie));
      // Checks the order too: the default configuration first, then the premium one. A missing
      // `premium` counts as false.
      assert.deepEqual(
        configs.map((c) => c.premium ?? false),
        [false, true],
        t.slug,
      );
      for (const premium of [false, true]) {
        const full = valueOf<TestAnswer>(
          await get(`/api/tests/${t.slug}?premiumConfig=${premium}`, cookie),
        );
        assert.ok((full.questions ?? []).length > 0, `${t.slug} has questions`);
        // Gathered over all published tests and both sets, and compared only after the loop, since
        // no single test has to use every type.
        for (const q of full.questions ?? []) displayTypes.add(q.displayType);
      }
      valueOf<{ description: string }>(await get(`/api/landers/${t.slug}`, cookie));
      const details = valueOf<DimensionDetailAnswer[]>(
        await get(`/api/dimensions/get-all-dimensions-results-details?quizSlug=${t.slug}`, cookie),
      );

      const full = valueOf<TestAnswer>(
        await get(`/api/tests/${t.slug}?premiumConfig=true`, cookie),
      );
      for (const seed of [0, 1]) {
        const body = { answers: answersFor(full.questions, seed) };
        // Signed in, the result is submitted and then read back with a second request, and the
        // comma operator makes sure the first has finished. Signed out, the answer to the
        // submission is itself the result.
        const result = cookie
          ? (await send('PUT', `/api/results/${t.slug}`, cookie, body),
            valueOf<TestResultJson>(await get(`/api/results/${t.slug}?premium=true`, cookie)))
          : valueOf<TestResultJson>(
              await send('PUT', `/api/results/${t.slug}/unauthorized`, undefined, body),
            );
        // The app needs, for every dimension with texts, that dimension in the result and its band's text.
        for (const key of new Set(details.map((d) => d.staticResult.result))) {
          const scored = result.numeric.find((n) => n.dimension === key);
          assert.ok(scored, `${t.slug}: ${key} is scored`);
          // The position has to be read on the scale of the test's graph kind before a band can be
          // named. A missing position is treated as 0.
          const band = bandOf(scored.position ?? 0, positionScaleOf(t.graph as GraphKind));
          assert.ok(
            details.some(
              (d) => d.staticResult.result === key && d.staticResultInfo.result === band,
            ),
            `${t.slug}: ${key}/${band}`,
          );
        }
        assert.ok((result.text.llmGenerated ?? '').length > 100, `${t.slug}: a report`);
        // For this graph kind the position is the score itself, a whole number from 40 to 160, and
        // not a fraction.
        if (t.graph === 'bellcurve') {
          const score = result.numeric[0]!.position!;
          assert.ok(Number.isInteger(score) && score >= 40 && score <= 160, `${t.slug}: ${score}`);
        }
      }
    }
    assert.deepEqual([...displayTypes].sort(), [
      'image-grid',
      'image-list',
      'scale',
      'text-grid',
      'text-list',
    ]);

    const iq = valueOf<TestAnswer>(await get('/api/tests/iq?premiumConfig=true', cookie));
    // Variants are made distinct before they are mapped to sections, so two variants falling into
    // the same section would appear twice and fail. Each section therefore has exactly one
    // variant.
    assert.deepEqual(
      [...new Set(iq.questions!.map((q) => q.variant))]
        .map((v) => (/verbal/.test(v) ? 'verbal' : /math/.test(v) ? 'math' : 'graphical'))
        .sort(),
      ['graphical', 'math', 'verbal'],
    );
    const graphical = iq.questions!.filter((q) => !/verbal|math/.test(q.variant));
    assert.ok(
      graphical.every((q) => q.answers.every((a) => a.imageUrl)),
      'graphical IQ answers carry pictures',
    );

    const courses = valueOf<CourseAnswer[]>(await get('/api/express-courses', cookie));
    assert.ok(courses.length >= 6);
    // Every slug in the list must also be answered by its own detail address; `get` fails on the
    // first that is not.
    for (const c of courses)
      valueOf<CourseDetailAnswer>(await get(`/api/express-courses/${c.slug}`, cookie));
    const communities = valueOf<CommunityAnswer[]>(await get('/api/communities', cookie));
    for (const c of communities)
      valueOf<CommunityAnswer>(await get(`/api/communities/${c.slug}`, cookie));
    const remote = valueOf<RemoteConfigAnswer>(await get('/api/remote-config', cookie));
    // The funnels travel as a JSON string inside the JSON answer, so they need a second parse.
    const funnels = JSON.parse(remote.funnels) as Funnel[];
    for (const f of funnels)
      assert.ok(
        communities.some((c) => c.slug === f.community.slug),
        f.community.slug,
      );
    return { tests, courses, communities };
  }

  it('answers every operation signed out', async () => {
    const { tests, courses, communities } = await walk();
    assert.ok(
      tests.every((t) => !t.completed) &&
        courses.every((c) => !c.completed) &&
        communities.every((c) => !c.joined),
    );
  });

  it('answers every operation signed in, reflecting the user', async () => {
    const otc = crypto.randomUUID();
    const login = await app.inject({
      method: 'POST',
      url: '/api/auth/dev/login',
      payload: { otc, name: 'Walker', email: 'walker@example.com' },
    });
    assert.equal(login.statusCode, 303);
    // The redirect must carry the same code that was sent. A UUID holds only hex digits and
    // hyphens, so it can go into the pattern without escaping.
    assert.match(
      login.headers.location!,
      new RegExp(`^quorvi://auth\\?otc=${otc}&key=[A-Za-z0-9_-]{43}$`),
    );
    const cookieValue = valueOf<{ name: string; value: string }>(
      await get(`/api/auth/otc?otc=${encodeURIComponent(login.headers.location!)}`),
    );
    const cookie = `${cookieValue.name}=${cookieValue.value}`;

    const { tests: before, communities, courses } = await walk(cookie);
    assert.ok(
      before.every((t) => !t.completed),
      'nothing submitted before the walk',
    );
    // Fetched again because `before` shows the state ahead of the submissions. The comparison also
    // demands that unpublished tests stay incomplete.
    const tests = valueOf<TestAnswer[]>(await get('/api/tests', cookie));
    assert.ok(
      tests.every((t) => t.completed === t.published),
      'every published test has a result now',
    );
    const community = communities.find((c) => c.published)!;
    assert.equal(
      valueOf<string>(await send('POST', `/api/communities/${community.slug}`, cookie)).length > 0,
      true,
    );
    const joined = valueOf<CommunityAnswer[]>(await get('/api/communities', cookie));
    // Comparing the full list of joined slugs proves that joining one community left the others
    // alone.
    assert.deepEqual(
      joined.filter((c) => c.joined).map((c) => c.slug),
      [community.slug],
    );
    await send('DELETE', `/api/communities/${community.slug}`, cookie);
    await send('PUT', `/api/express-courses/submission/${courses[0]!.slug}`, cookie);
    const after = valueOf<CourseAnswer[]>(await get('/api/express-courses', cookie));
    // As with the communities, exactly the submitted course may be completed and no other.
    assert.deepEqual(
      after.filter((c) => c.completed).map((c) => c.slug),
      [courses[0]!.slug],
    );
    await send('DELETE', '/api/users/account', cookie);
    // Sends the old cookie on purpose: once the account is deleted, it must no longer bring back
    // any completed test.
    const gone = await app.inject({ url: '/api/tests', headers: { cookie } });
    assert.ok(valueOf<TestAnswer[]>(gone.json()).every((t) => !t.completed));
  });
});
