import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { join } from 'node:path';
import type { QuestionModel } from '../src/catalogue/model.ts';
import { checkAnswers, type AnswerFlag, type RunTiming } from '../src/scoring/answer-checks.ts';
import type { TestResultJson } from '../src/scoring/score-test.ts';
import { defaultSettings } from '../src/settings.ts';
import { signIn, testApp, valueOf } from './helpers.ts';

// Three scales of four statements each, the second and fourth of every scale reversed; five
// answers from "almost always" (place 0) to "almost never" (place 4).
const SCALES = ['a', 'b', 'c'];
const statements: QuestionModel[] = SCALES.flatMap((dimension, s) =>
  [0, 1, 2, 3].map((n) => {
    const id = 10 + s * 4 + n;
    const reverse = n % 2 === 1;
    return {
      id,
      text: `${dimension}${n}`,
      displayType: 'scale' as const,
      maxChoices: 1,
      imageUrl: null,
      imageAlt: null,
      variant: 'standard',
      answers: [1, 0.75, 0.5, 0.25, 0].map((p, k) => ({
        id: id * 10 + k,
        text: String(k),
        imageUrl: null,
        dimensions: [{ dimension, position: reverse ? 1 - p : p }],
      })),
    };
  }),
);

const puzzles: QuestionModel[] = Array.from({ length: 10 }, (_, i) => ({
  id: 50 + i,
  text: `p${i}`,
  displayType: 'image-grid' as const,
  maxChoices: 1,
  imageUrl: null,
  imageAlt: null,
  variant: 'standard',
  answers: [0, 1, 2, 3].map((k) => ({
    id: (50 + i) * 10 + k,
    text: '',
    imageUrl: null,
    dimensions: [{ dimension: 'iq', position: k === i % 4 ? 1 : 0 }],
  })),
}));

/** Answers given by their place in each question's list, in question order. */
const byPlace = (questions: QuestionModel[], places: readonly number[]) =>
  questions.slice(0, places.length).map((question, i) => ({
    question,
    answerId: question.answers[places[i]!]!.id,
  }));

/** The place that gives a statement the keyed score 0..4 (4 = most of the trait). */
const keyedPlaces = (keyed: readonly number[]) => keyed.map((k, i) => (i % 2 === 1 ? k : 4 - k));

describe('answer checks', () => {
  const cases: [
    name: string,
    answers: ReturnType<typeof byPlace>,
    options: { timing?: RunTiming; puzzles?: boolean },
    flags: AnswerFlag[],
    pace: 'judged' | 'unknown',
  ][] = [
    [
      'a consistent person: high on a, low on b, in between on c',
      byPlace(statements, keyedPlaces([4, 3, 4, 4, 0, 1, 0, 0, 2, 2, 3, 1])),
      {},
      [],
      'unknown',
    ],
    [
      'a consistent person with a quick but readable pace',
      byPlace(statements, keyedPlaces([4, 3, 4, 4, 0, 1, 0, 0, 2, 2, 3, 1])),
      { timing: { serverElapsedMs: 40_000, claimedMs: 13_000 } },
      [],
      'judged',
    ],
    [
      '"almost always" to everything, whichever way the statement is keyed',
      byPlace(statements, Array(12).fill(0)),
      {},
      ['straight-line'],
      'unknown',
    ],
    [
      'the middle answer throughout',
      byPlace(statements, Array(12).fill(2)),
      {},
      ['straight-line'],
      'unknown',
    ],
    [
      'eleven of twelve at one place is still a straight line',
      byPlace(statements, [...Array(11).fill(1), 3]),
      {},
      ['straight-line'],
      'unknown',
    ],
    [
      'ten of twelve at one place is not',
      byPlace(statements, [...Array(10).fill(1), 3, 4]),
      {},
      [],
      'unknown',
    ],
    [
      'too few statements to judge a pattern',
      byPlace(statements, Array(7).fill(0)),
      {},
      [],
      'unknown',
    ],
    [
      'statements on one scale answered at both ends',
      byPlace(statements, keyedPlaces([4, 0, 4, 0, 0, 4, 1, 4, 4, 0, 3, 0])),
      {},
      ['inconsistent'],
      'unknown',
    ],
    [
      'one far-apart pair among agreeing ones is not random answering',
      byPlace(statements, keyedPlaces([4, 3, 4, 1, 0, 1, 0, 0, 2, 2, 3, 1])),
      {},
      [],
      'unknown',
    ],
    [
      'answered in less time than the statements take to read, by the server clock',
      byPlace(statements, keyedPlaces([4, 3, 4, 4, 0, 1, 0, 0, 2, 2, 3, 1])),
      { timing: { serverElapsedMs: 6_000 } },
      ['too-fast'],
      'judged',
    ],
    [
      'a long claim does not hide a short server time',
      byPlace(statements, keyedPlaces([4, 3, 4, 4, 0, 1, 0, 0, 2, 2, 3, 1])),
      { timing: { serverElapsedMs: 6_000, claimedMs: 600_000 } },
      ['too-fast'],
      'judged',
    ],
    [
      'a short claim is believed below a long server time',
      byPlace(statements, keyedPlaces([4, 3, 4, 4, 0, 1, 0, 0, 2, 2, 3, 1])),
      { timing: { serverElapsedMs: 600_000, claimedMs: 4_000 } },
      ['too-fast'],
      'judged',
    ],
    [
      'a long claim that nothing backs leaves the pace unjudged',
      byPlace(statements, keyedPlaces([4, 3, 4, 4, 0, 1, 0, 0, 2, 2, 3, 1])),
      { timing: { claimedMs: 600_000 } },
      [],
      'unknown',
    ],
    [
      'a short claim alone is believed',
      byPlace(statements, keyedPlaces([4, 3, 4, 4, 0, 1, 0, 0, 2, 2, 3, 1])),
      { timing: { claimedMs: 3_000 } },
      ['too-fast'],
      'judged',
    ],
    [
      'a nonsense time is ignored',
      byPlace(statements, keyedPlaces([4, 3, 4, 4, 0, 1, 0, 0, 2, 2, 3, 1])),
      { timing: { serverElapsedMs: Number.NaN, claimedMs: -5 } },
      [],
      'unknown',
    ],
    [
      'straight-lined and fast at once: both are said',
      byPlace(statements, Array(12).fill(4)),
      { timing: { serverElapsedMs: 2_000 } },
      ['straight-line', 'too-fast'],
      'judged',
    ],
    [
      'puzzles solved at varying places at a puzzle pace',
      byPlace(puzzles, [0, 1, 2, 3, 0, 1, 2, 3, 0, 1]),
      { puzzles: true, timing: { serverElapsedMs: 120_000 } },
      [],
      'judged',
    ],
    [
      'the first answer to every puzzle',
      byPlace(puzzles, Array(10).fill(0)),
      { puzzles: true },
      ['straight-line'],
      'unknown',
    ],
    [
      'puzzles at the pace of statements',
      byPlace(puzzles, [0, 1, 2, 3, 0, 1, 2, 3, 0, 1]),
      { puzzles: true, timing: { serverElapsedMs: 15_000 } },
      ['too-fast'],
      'judged',
    ],
  ];
  for (const [name, answers, options, flags, pace] of cases) {
    it(name, () => {
      const check = checkAnswers(answers, options);
      assert.deepEqual(check, { trusted: flags.length === 0, flags, pace });
    });
  }
});

describe('answer checks through the API', () => {
  const contentDir = defaultSettings().contentDir;
  let app: Awaited<ReturnType<typeof testApp>>;
  before(async () => {
    app = await testApp({ contentDir, staticDir: join(contentDir, 'static') });
  });
  after(() => app.cleanup());

  /** The burnout test's free statements, each answered at the given place (a function of i). */
  async function burnoutAnswers(place: (i: number) => number) {
    const test = valueOf<{ questions: { id: number; answers: { id: number }[] }[] }>(
      (await app.inject({ url: '/api/tests/burnout' })).json(),
    );
    return test.questions.map((q, i) => ({ id: q.answers[place(i)]!.id, questionId: q.id }));
  }

  it('marks a straight-lined run, says so kindly, and stores the mark', async () => {
    const { cookie } = await signIn(app, { email: 'lines@example.com' });
    const answers = await burnoutAnswers(() => 0);
    const scored = valueOf<TestResultJson>(
      (
        await app.inject({
          method: 'PUT',
          url: '/api/results/burnout/unauthorized',
          payload: { answers },
        })
      ).json(),
    );
    assert.equal(scored.check?.trusted, false);
    assert.deepEqual(scored.check?.flags, ['straight-line']);
    assert.match(scored.check?.note ?? '', /may not reflect you/);

    const saved = await app.inject({
      method: 'PUT',
      url: '/api/results/burnout',
      headers: { cookie },
      payload: { answers },
    });
    assert.equal(saved.statusCode, 200);
    const row = await app.quorvi.db
      .selectFrom('submissions')
      .select('trusted')
      .where('test_slug', '=', 'burnout')
      .executeTakeFirstOrThrow();
    assert.equal(row.trusted, 0);
    const stored = valueOf<TestResultJson>(
      (await app.inject({ url: '/api/results/burnout', headers: { cookie } })).json(),
    );
    assert.deepEqual(stored.check?.flags, ['straight-line']);
  });

  it('bounds the time of a run by the start the server handed out', async () => {
    const answers = await burnoutAnswers((i) => [0, 1, 3, 4, 2][i % 5]!);
    const started = valueOf<{ runId: string }>(
      (await app.inject({ method: 'POST', url: '/api/results/burnout/runs' })).json(),
    );
    assert.match(started.runId, /^[0-9a-f-]{36}$/);
    // Sent at once: however long the app says it took, the server saw the run start just now.
    const fast = valueOf<TestResultJson>(
      (
        await app.inject({
          method: 'PUT',
          url: '/api/results/burnout/unauthorized',
          payload: { answers, run: { id: started.runId, answeredMs: 3_600_000 } },
        })
      ).json(),
    );
    assert.ok(fast.check?.flags.includes('too-fast'));
    assert.equal(fast.check?.pace, 'judged');
    // A run id of another test is not this test's start.
    const other = valueOf<TestResultJson>(
      (
        await app.inject({
          method: 'PUT',
          url: '/api/results/adhd/unauthorized',
          payload: { answers: await adhdAnswers(), run: { id: started.runId } },
        })
      ).json(),
    );
    assert.equal(other.check?.pace, 'unknown');
  });

  it('ends a raised screening result with help for the country, and a calm one without', async () => {
    const test = valueOf<{
      questions: { id: number; answers: { id: number; dimensions: { position: number }[] }[] }[];
    }>((await app.inject({ url: '/api/tests/burnout' })).json());
    // Every statement at the answer that scores it highest (or lowest), its neighbour now and then.
    const keyed = (high: boolean) =>
      test.questions.map((q, i) => {
        const sorted = [...q.answers].sort(
          (a, b) => (b.dimensions[0]!.position - a.dimensions[0]!.position) * (high ? 1 : -1),
        );
        return { id: sorted[i % 4 === 0 ? 1 : 0]!.id, questionId: q.id };
      });
    const put = async (answers: { id: number; questionId: number }[], headers = {}, query = '') =>
      valueOf<TestResultJson & { help?: { country: string | null; resources: unknown[] } }>(
        (
          await app.inject({
            method: 'PUT',
            url: `/api/results/burnout/unauthorized${query}`,
            headers,
            payload: { answers },
          })
        ).json(),
      );
    const british = await put(keyed(true), { 'accept-language': 'en-GB,en;q=0.8' });
    assert.equal(british.check?.trusted, true);
    assert.equal(british.help?.country, 'GB');
    assert.ok(JSON.stringify(british.help).includes('116 123'));
    const named = await put(keyed(true), { 'accept-language': 'en-GB' }, '?country=de');
    assert.equal(named.help?.country, 'DE');
    const inBody = valueOf<TestResultJson & { help?: { country: string | null } }>(
      (
        await app.inject({
          method: 'PUT',
          url: '/api/results/burnout/unauthorized',
          payload: { answers: keyed(true), country: 'NZ' },
        })
      ).json(),
    );
    assert.equal(inBody.help?.country, 'NZ');
    const elsewhere = await put(keyed(true), { 'accept-language': 'xx' });
    assert.equal(elsewhere.help?.country, null);
    assert.ok((elsewhere.help?.resources.length ?? 0) > 0);
    assert.equal((await put(keyed(false))).help, undefined);
  });

  async function adhdAnswers() {
    const test = valueOf<{ questions: { id: number; answers: { id: number }[] }[] }>(
      (await app.inject({ url: '/api/tests/adhd' })).json(),
    );
    return test.questions.map((q, i) => ({ id: q.answers[i % 3]!.id, questionId: q.id }));
  }
});
