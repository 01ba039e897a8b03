import { composeReport } from '../src/scoring/report.ts';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { TestModel } from '../src/catalogue/model.ts';
import { loadContentFiles } from '../src/content/load-files.ts';
import type { PositionScale } from '../src/kinds.ts';
import { bandOf } from '../src/scoring/bands.ts';
import bandCasesJson from '../content/checks/band-cases.json' with { type: 'json' };
import { bellCurveScore, meanPositions } from '../src/scoring/dimension-positions.ts';
import { indexAnswers, resolveAnswers } from '../src/scoring/resolve-answers.ts';
import {
  chooseResultText,
  settleZeroAxes,
  SETTLED_ZERO,
  typeCode,
  withinUncertainty,
} from '../src/scoring/result-text.ts';
import { scoreTest } from '../src/scoring/score-test.ts';
import { lettersOf } from '../src/scoring/uncertainty.ts';
import { defaultSettings } from '../src/settings.ts';
import { fixtureContentDir } from './helpers.ts';

const bandCases = bandCasesJson as unknown as { cases: [PositionScale, number, string][] };

const model = loadContentFiles(fixtureContentDir).model;
const test = (slug: string): TestModel => model.tests.find((t) => t.slug === slug)!;

/** Scores answer ids of a fixture test through the same look-up the routes use. */
function score(slug: string, ids: number[]) {
  const t = test(slug);
  const index = indexAnswers(t.questions);
  const submitted = ids.map((id) => ({ id, questionId: index.answers.get(id)!.question.id }));
  const resolved = resolveAnswers(index, submitted);
  assert.ok(resolved.ok);
  return scoreTest(
    t,
    resolved.answers.map((r) => ({ answer: r.answer, questionId: r.question.id })),
  );
}

const position = (result: { numeric: { dimension: string; position: number }[] }, key: string) =>
  result.numeric.find((n) => n.dimension === key)?.position;

describe('dimension positions', () => {
  it('takes the mean per dimension, 0 for an untouched one, limited to the range', () => {
    const answers = [
      {
        dimensions: [
          { dimension: 'a', position: 1 },
          { dimension: 'b', position: -0.5 },
        ],
      },
      { dimensions: [{ dimension: 'a', position: 0.5 }] },
      { dimensions: [{ dimension: 'b', position: -2 }] },
    ];
    assert.deepEqual(meanPositions(['a', 'b', 'c'], answers, { min: -1, max: 1 }), [
      { dimension: 'a', position: 0.75 },
      { dimension: 'b', position: -1 },
      { dimension: 'c', position: 0 },
    ]);
    assert.deepEqual(meanPositions(['b'], answers, { min: 0, max: 1 }), [
      { dimension: 'b', position: 0 },
    ]);
  });

  it('turns correct counts into 100 + 15 z, rounded and limited to 40…160', () => {
    const cases: [correct: number, mean: number, sd: number, expected: number][] = [
      [20, 20, 5, 100],
      [25, 20, 5, 115],
      [21, 20, 5, 103], // 103.0
      [22, 20, 7, 104], // 104.29 rounds down
      [23, 20, 6, 108], // 107.5 rounds up
      [0, 20, 2, 40], // -50 limited
      [60, 20, 2, 160], // 400 limited
    ];
    for (const [correct, mean, sd, expected] of cases) {
      assert.equal(
        bellCurveScore(correct, mean, sd),
        expected,
        `${correct} correct of mean ${mean}, sd ${sd}`,
      );
    }
  });

  it('bands every scale by the shared table of cases', () => {
    for (const [scale, p, band] of bandCases.cases)
      assert.equal(bandOf(p, scale), band, `${scale} ${p}`);
  });
});

describe('result texts', () => {
  const texts = [
    { key: 'from-0', minScore: 0, title: 'Low', summary: '', imageUrl: '' },
    { key: 'from-115', minScore: 115, title: 'High', summary: '', imageUrl: '' },
    { key: 'from-100', minScore: 100, title: 'Mid', summary: '', imageUrl: '' },
  ];
  it('picks the range with the highest minimum not above the score, in any order', () => {
    const pick = (score: number) =>
      chooseResultText(texts, [{ dimension: 'iq', position: score }], {
        kind: 'score',
        dimension: 'iq',
      }).text?.title;
    assert.deepEqual(
      [pick(40), pick(99), pick(100), pick(114), pick(115), pick(160)],
      ['Low', 'Low', 'Mid', 'Mid', 'High', 'High'],
    );
  });

  it('builds the type code from the signs of the axes; 0 is settled by the answers', () => {
    const axes = [
      { dimension: 'x', positive: 'E', negative: 'I' },
      { dimension: 'y', positive: 'J', negative: 'P' },
    ];
    assert.equal(
      typeCode(axes, [
        { dimension: 'x', position: 0.2 },
        { dimension: 'y', position: -0.01 },
      ]),
      'EP',
    );
    // Odd sums of answer ids go to the positive pole, even ones to the negative pole.
    const settled = (ids: number[]) =>
      settleZeroAxes(axes, [{ dimension: 'x', position: 0 }], () => ids)[0]!.position;
    assert.deepEqual([settled([11, 20]), settled([11, 21])], [SETTLED_ZERO, -SETTLED_ZERO]);
    assert.deepEqual(
      settleZeroAxes(axes, [{ dimension: 'x', position: 0.5 }], () => [1]),
      [{ dimension: 'x', position: 0.5 }],
    );
  });

  it('resolves the strongest dimension without regard to the listed order', () => {
    const rule = {
      kind: 'strongest' as const,
      blend: { title: 'Blend: {names}', summary: '{names} lead.', imageUrl: 'b' },
      flat: { title: 'Flat', summary: '', imageUrl: 'f' },
    };
    const keyed = ['a', 'b', 'c'].map((key) => ({
      key,
      minScore: null,
      title: key.toUpperCase(),
      summary: '',
      imageUrl: key,
    }));
    const pick = (positions: number[], answers: Record<string, number[]> = {}) =>
      chooseResultText(
        keyed,
        positions.map((position, i) => ({ dimension: 'abc'[i]!, position })),
        rule,
        { answerPositions: (d) => answers[d] ?? [], titleOf: (d) => `Style ${d}` },
      ).text?.title;
    // Equal means; the answers behind them decide: more top answers, then more second-best.
    const cases: [number[], Record<string, number[]>, string][] = [
      [[0.5, 0.9, 0.4], {}, 'B'],
      [[0.75, 0.75, 0.4], { a: [0.5, 1], b: [0.75, 0.75] }, 'A'],
      [[0.75, 0.75, 0.4], { a: [0.75, 0.75], b: [1, 0.5] }, 'B'],
      [[0.5, 0.5, 0.4], { a: [1, 0.5, 0, 0.5], b: [1, 0.75, 0, 0.25] }, 'B'],
      [[0.7, 0.4, 0.7], { a: [0.7], c: [0.7] }, 'Blend: style a and style c'],
      [[0.8, 0.8, 0.8], {}, 'Blend: style a, style b and style c'],
      [[0.2, 0.1, 0.25], {}, 'Flat'],
    ];
    for (const [positions, strongEnds, title] of cases)
      assert.equal(pick(positions, strongEnds), title, JSON.stringify(positions));
  });

  it('compares each scale against its own norm when the scales have norms', () => {
    const rule = {
      kind: 'strongest' as const,
      blend: { title: 'Blend: {names}', summary: '', imageUrl: 'b' },
      flat: { title: 'Flat', summary: '', imageUrl: 'f' },
    };
    const keyed = ['a', 'b', 'c'].map((key) => ({
      key,
      minScore: null,
      title: key.toUpperCase(),
      summary: '',
      imageUrl: key,
    }));
    // a is easy to agree with, b hard, c wide; b's statements are rarely endorsed at all.
    const norms = new Map([
      ['a', { mean: 0.7, sd: 0.1 }],
      ['b', { mean: 0.4, sd: 0.1 }],
      ['c', { mean: 0.5, sd: 0.2 }],
    ]);
    const pick = (positions: number[], se?: number) =>
      chooseResultText(
        keyed,
        positions.map((position, i) => ({ dimension: 'abc'[i]!, position })),
        rule,
        {
          answerPositions: () => [],
          titleOf: (d) => `Style ${d}`,
          norms,
          standardErrors: se === undefined ? undefined : new Map([...'abc'].map((d) => [d, se])),
        },
      ).text?.title;
    const cases: [number[], number | undefined, string][] = [
      // The highest raw score is only a typical a (z 1); b is two deviations above its mean.
      [[0.8, 0.6, 0.5], undefined, 'B'],
      [[0.8, 0.6, 0.5], 0.05, 'B'],
      // A lead of 0.8 deviations is within the uncertainty of the difference when each z has 0.6.
      [[0.8, 0.58, 0.5], 0.06, 'Blend: style b and style a'],
      // b far above its own mean, but in its lowest band: its text cannot be named.
      [[0.75, 0.29, 0.5], undefined, 'A'],
      [[0.2, 0.1, 0.25], undefined, 'Flat'],
    ];
    for (const [positions, se, title] of cases)
      assert.equal(pick(positions, se), title, `${JSON.stringify(positions)} se ${se}`);
  });
});

describe('answer look-up', () => {
  const index = indexAnswers(test('mood').questions);
  it('rejects answers that are not the test own, misplaced, repeated or too many', () => {
    const cases: [string, { id: number; questionId: number }[], RegExp][] = [
      ['another test', [{ id: 2011, questionId: 201 }], /not an answer of this test/],
      ['wrong question', [{ id: 1011, questionId: 102 }], /does not belong/],
      [
        'sent twice',
        [
          { id: 1011, questionId: 101 },
          { id: 1011, questionId: 101 },
        ],
        /more than once/,
      ],
      [
        'single choice twice',
        [
          { id: 1011, questionId: 101 },
          { id: 1012, questionId: 101 },
        ],
        /at most 1/,
      ],
    ];
    for (const [what, submitted, message] of cases) {
      const r = resolveAnswers(index, submitted);
      assert.equal(r.ok, false, what);
      if (!r.ok) assert.match(r.error, message, what);
    }
    assert.ok(
      resolveAnswers(index, [
        { id: 1021, questionId: 102 },
        { id: 1023, questionId: 102 },
      ]).ok,
    );
  });
});

describe('scoring a test', () => {
  it('fraction test: mean per dimension, strongest dimension picks the text, report puts the bands together', () => {
    const result = score('mood', [1011, 1021, 1031]);
    assert.equal(position(result, 'calm'), 0.75);
    assert.equal(position(result, 'drive'), 1);
    assert.equal(result.text.title, 'The Driven One');
    const report = result.text.llmGenerated;
    assert.ok(report.startsWith('# The Driven One\n'));
    // Highest and lowest together, with their bands and scores.
    assert.match(
      report,
      /even the lowest, calm, is high \(75%\)\. The highest is drive \(very high, 100%\), 25 points apart/,
    );
    assert.match(report, /## What to try next/);
    assert.match(report, /- \*\*Calm\*\*: high, 75%/);
    // It does not repeat the band texts the page shows under each dimension.
    assert.doesNotMatch(report, /Calm high text|Drive peak text/);
  });

  it('strongest dimension: each scale against its own norm for the set answered', () => {
    const mood = test('mood');
    // Answers to all three questions: the full set. calm 0.75 and drive 1; against the full
    // set's norms calm is 3.5 deviations above its mean and drive only 1 (the free set's norms
    // would say the opposite).
    const normed: TestModel = {
      ...mood,
      scaleNorms: {
        free: { calm: { mean: 0.9, sd: 0.1 }, drive: { mean: 0.5, sd: 0.2 } },
        full: { calm: { mean: 0.4, sd: 0.1 }, drive: { mean: 0.8, sd: 0.2 } },
      },
    };
    const answers = [1011, 1021, 1031].map((id) => {
      const question = mood.questions.find((q) => q.answers.some((a) => a.id === id))!;
      return { answer: question.answers.find((a) => a.id === id)!, questionId: question.id };
    });
    assert.equal(scoreTest(mood, answers).text.title, 'The Driven One');
    assert.equal(scoreTest(normed, answers).text.title, 'The Calm One');
  });

  it('fraction test without answers: every dimension with texts scores 0', () => {
    const result = score('mood', []);
    assert.deepEqual(result.numeric, [
      { dimension: 'calm', position: 0 },
      { dimension: 'drive', position: 0 },
    ]);
  });

  it('comparative test: positions on -1…1 with reverse-keyed items, type code picks the text', () => {
    // 201: "Agree" (+1 outward); 202 is reverse-keyed: "Agree" gives -1 on plan-vs-flow.
    const t = test('axes');
    const agree201 = t.questions.find((q) => q.id === 201)!.answers[0]!.id;
    const agree202 = t.questions.find((q) => q.id === 202)!.answers[0]!.id;
    const result = score('axes', [agree201, agree202]);
    assert.equal(position(result, 'outward-vs-inward'), 1);
    assert.equal(position(result, 'plan-vs-flow'), -1);
    assert.equal(result.text.title, 'Type OF');
  });

  it('bell-curve test: counts correct answers against the norm of the question set answered', () => {
    // Default set (questions 301, 303): norm mean 1, sd 0.5. Two correct: 100 + 15 × 2 = 130.
    const standard = score('iq', [3011, 3031]);
    assert.deepEqual(standard.numeric, [{ dimension: 'iq', position: 130 }]);
    assert.equal(standard.text.title, 'Quick Thinker');
    // A premium-only question (302) switches to the full norm: mean 2, sd 1; two correct gives 100.
    const premium = score('iq', [3011, 3021, 3032]);
    assert.deepEqual(premium.numeric, [{ dimension: 'iq', position: 100 }]);
    assert.equal(premium.text.title, 'Steady Thinker');
    // None correct on the full set: 100 + 15 × (0 − 2) / 1 = 70.
    assert.deepEqual(score('iq', [3012, 3022, 3032, 3042]).numeric, [
      { dimension: 'iq', position: 70 },
    ]);
  });
});

describe('the written report', () => {
  const texts = (key: string, title: string) => ({
    id: 1,
    key,
    title,
    order: 1,
    summary: '',
    description: '',
    secondaryResult: false,
    longSummary: null,
    shortSummary: null,
    bands: {
      low: { id: 1, title: '', summary: `${title} low text.` },
      medium: { id: 2, title: '', summary: `${title} medium text.` },
      high: { id: 3, title: '', summary: `${title} high text.` },
      peak: { id: 4, title: '', summary: `${title} peak text.` },
    },
  });

  it('describes highest and lowest by what a high score means, naming ties together', () => {
    const dims = ['Recovery gap', 'Energy depletion', 'Detachment', 'Overload'];
    const report = (positions: number[], higherIs?: 'strength' | 'strain' | 'trait') =>
      composeReport({
        testName: 'Check',
        graph: 'horizontalbar',
        title: 'T',
        summary: 'S',
        numeric: positions.map((position, i) => ({ dimension: `d${i}`, position })),
        texts: positions.map((_, i) => texts(`d${i}`, dims[i]!)),
        higherIs,
      });
    const cases: [
      string,
      number[],
      'strength' | 'strain' | 'trait' | undefined,
      RegExp[],
      RegExp,
    ][] = [
      [
        'strain: the highest score is the problem',
        [0.63, 0.25, 0.53, 0.31],
        'strain',
        [
          /what weighs on you most right now, is recovery gap \(high, 63%\); your lowest is energy depletion \(low, 25%\), 38 points apart/,
          /Recovery gap asks for attention first, while energy depletion holds up better/,
          /Start with recovery gap/,
          /In between: detachment is moderate \(53%\), overload is moderate \(31%\)/,
        ],
        /easily|lever|already works|strongest/,
      ],
      [
        'strength (the default): the highest score is what works',
        [0.63, 0.25, 0.53, 0.31],
        undefined,
        [
          /strongest area is recovery gap \(high, 63%\) and the one with most room to grow is energy depletion \(low, 25%\)/,
          /Use recovery gap as your lever for energy depletion/,
        ],
        /weighs/,
      ],
      [
        'all equal: nothing scored lower',
        [0.63, 0.63, 0.63, 0.63],
        'strength',
        [/All your scores are the same, 63% \(high\)/],
        /lower|lowest|least|strongest|room to grow/,
      ],
      [
        'a tie at the top is named together',
        [0.7, 0.7, 0.2, 0.45],
        'trait',
        [
          /most marked areas are recovery gap and energy depletion \(high, 70%\) and your least marked is detachment \(low, 20%\)/,
          /Recovery gap and energy depletion shape your profile most, while detachment plays a smaller part/,
          /In between: overload is moderate \(45%\)\./,
        ],
        /easily|lever|weighs/,
      ],
      [
        'strain, all low: nothing weighs much',
        [0.25, 0.05, 0.1, 0.1],
        'strain',
        [/All your scores are low: none of these areas weighs on you much/],
        /weighs on you most|asks for attention/,
      ],
      [
        'strength, all low: no area is called strong',
        [0.25, 0.05, 0.1, 0.1],
        'strength',
        [/All your scores are low for now/],
        /strongest|easily|already works/,
      ],
      [
        'strength, all well developed: no area needs attention',
        [0.95, 0.7, 0.8, 0.75],
        'strength',
        [/Every area is well developed: even the lowest, energy depletion, is high \(70%\)/],
        /asks for more attention|room to grow/,
      ],
    ];
    for (const [what, positions, higherIs, present, absent] of cases) {
      const text = report(positions, higherIs);
      for (const p of present) assert.match(text, p, what);
      assert.doesNotMatch(text.split('## Your Check profile')[0]!, absent, what);
      assert.doesNotMatch(text, /From:/, what);
    }
  });

  it('reads comparative scales by the pole and its share, never as a signed position', () => {
    const report = composeReport({
      testName: 'Types',
      graph: 'extremetiesbar',
      title: 'T',
      summary: 'S',
      numeric: [
        { dimension: 'thinking-vs-feeling', position: -0.67 },
        { dimension: 'judging-vs-perceiving', position: 0.04 },
      ],
      texts: [
        texts('thinking-vs-feeling', 'Thinking vs. feeling'),
        texts('judging-vs-perceiving', 'Judging vs. perceiving'),
      ],
    });
    assert.doesNotMatch(report, /-\d|\+\d/);
    assert.match(report, /You lean to thinking \(83%\), perceiving \(52%\)/);
    assert.match(report, /clearest preferences are thinking/);
    assert.match(report, /On judging vs\. perceiving you sit close to the middle/);
    assert.match(report, /- \*\*Thinking vs\. feeling\*\*: clearly thinking \(83% thinking\)/);
  });

  it('places a bell-curve score against the middle of a norm it says is designed', () => {
    const report = composeReport({
      testName: 'IQ',
      graph: 'bellcurve',
      title: 'T',
      summary: 'S',
      numeric: [{ dimension: 'iq', position: 109.4 }],
      texts: [texts('iq', 'Reasoning')],
    });
    assert.match(report, /Your score is 109; the middle of the scale is 100/);
    assert.match(report, /norm is designed .* not yet measured on real takers/);
    assert.doesNotMatch(report, /all test takers|several points/);
  });
});

describe('uncertainty', () => {
  const errors = (se: number) =>
    new Map([
      ['a', se],
      ['b', se],
      ['c', se],
    ]);

  it('names the top dimensions together while their lead is within the uncertainty', () => {
    const cases: [scores: [string, number][], se: number, named: string[]][] = [
      [
        [
          ['a', 0.7],
          ['b', 0.65],
          ['c', 0.4],
        ],
        0.05,
        ['a', 'b'],
      ],
      [
        [
          ['a', 0.7],
          ['b', 0.65],
          ['c', 0.4],
        ],
        0.02,
        ['a'],
      ],
      [
        [
          ['c', 0.61],
          ['a', 0.6],
          ['b', 0.59],
        ],
        0.3,
        ['c', 'a', 'b'],
      ],
    ];
    for (const [scores, se, named] of cases) {
      const numeric = scores.map(([dimension, position]) => ({ dimension, position }));
      assert.deepEqual(withinUncertainty(numeric, errors(se)), named, `se ${se}`);
    }
  });

  it('shows a letter within one standard error of the middle as balanced, and how sure each is', () => {
    const axes = [{ dimension: 'a', negative: 'E', positive: 'I' }];
    const cases: [position: number, se: number, letter: string, balanced: boolean, sure: number][] =
      [
        [0.3, 0.25, 'I', false, 88],
        [0.2, 0.25, 'I', true, 79],
        [-0.25, 0.25, 'E', true, 84],
        [-0.9, 0.2, 'E', false, 100],
      ];
    for (const [position, se, letter, balanced, sure] of cases) {
      assert.deepEqual(lettersOf(axes, [{ dimension: 'a', position }], new Map([['a', se]])), [
        { dimension: 'a', letter, balanced, sure },
      ]);
    }
  });

  it('gives real results likely ranges, a percentile with its range, and a reachable top band', () => {
    const real = loadContentFiles(defaultSettings().contentDir).model;
    const iq = real.tests.find((t) => t.slug === 'iq')!;
    const freeIds = new Set(iq.freeQuestionIds);
    // Every puzzle of the free set solved: the top band must be within reach.
    const chosen = iq.questions
      .filter((q) => freeIds.has(q.id))
      .map((q) => ({
        answer: q.answers.find((a) => a.dimensions.some((d) => d.position > 0))!,
        questionId: q.id,
      }));
    const result = scoreTest(iq, chosen);
    assert.ok(
      result.numeric[0]!.position >= 130,
      `all solved gives ${result.numeric[0]!.position}`,
    );
    assert.equal(result.uncertainty?.set, 'free');
    const [range] = result.uncertainty!.dimensions;
    assert.ok(range!.standardError > 5 && range!.standardError < 10);
    assert.equal(
      range!.high,
      Math.min(160, Math.round(result.numeric[0]!.position + range!.standardError)),
    );
    const p = result.uncertainty!.percentile!;
    assert.ok(p.low < p.value && p.value <= p.high && p.high <= 99);

    const burnout = real.tests.find((t) => t.slug === 'burnout')!;
    const middle = burnout.questions.map((q) => ({ answer: q.answers[2]!, questionId: q.id }));
    const scored = scoreTest(burnout, middle);
    assert.equal(scored.uncertainty?.set, 'full');
    for (const d of scored.uncertainty!.dimensions) {
      assert.ok(d.low < 0.5 && d.high > 0.5 && d.standardError > 0, d.dimension);
    }
    // Level scores on every scale: no single strain is named.
    assert.match(scored.text.title, /main strains|No strain/);
  });
});
