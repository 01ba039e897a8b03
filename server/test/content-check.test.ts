/*
 * Runs `findProblems` over hand-made set reports and compares both lists it returns, `problems`
 * and `pending`. Each report is built by `report()`, so a message can be traced to the figures a
 * case replaces. A case pairs a test and a report with two groups of expected messages, content
 * and structural, and the closing loop decides from the test's slug which list each group belongs
 * in. Nothing is simulated here: the figures are typed in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { TestModel } from '../src/catalogue/model.ts';
import { findProblems } from '../src/content/check/rules.ts';
import type { SetReport } from '../src/content/check/simulate.ts';

/** A simulated set that meets every mark; each case changes one figure. */
function report(set: 'free' | 'full', change: Partial<SetReport> = {}): SetReport {
  // `change` is spread last and replaces whole top-level fields. A case that alters one retest
  // figure has to spread the default `retest` itself, or the other retest figures are lost.
  return {
    set,
    questions: 40,
    dimensions: [],
    letters: [],
    ties: { tied: 0.5, blend: 0.5, flat: 0 },
    disagreements: 0,
    reportContradictions: { count: 0, example: null },
    retest: { title: 0.3, type: null, named: 0.35, overlap: 0.95, noReversal: null },
    titles: [
      { name: 'a', share: 0.26 },
      { name: 'b', share: 0.25 },
      { name: 'c', share: 0.25 },
      { name: 'd', share: 0.24 },
    ],
    titleKinds: 4,
    flagged: { normal: 0, acquiescent: 0, extreme: 0, random: 0 },
    ...change,
  };
}

/**
 * Only the slug and the result rule are filled in and the cast hides the gap, so a rule that reads
 * another field of the test gets undefined here.
 */
const strongest = { slug: 'burnout', resultRule: { kind: 'strongest' } } as TestModel;
const notRewritten = { slug: 'iq-like', resultRule: { kind: 'strongest' } } as TestModel;
const typed = { slug: 'swiss-16pt', resultRule: { kind: 'type-code' } } as TestModel;
const axis = {
  key: 'e-vs-i',
  positive: 8,
  negative: 8,
  choice: 0,
  alpha: 0.85,
  validity: 0.9,
  standardError: 0.14,
  bands: { low: 0.1, medium: 0.4, high: 0.4, peak: 0.1 },
  highWhenAcquiescent: 0.5,
  highOtherwise: 0.5,
  sameBand: 0.7,
  mean: 0,
  sd: 0.4,
};
/**
 * Only the retest rate varies between cases: 0.79 is reported for a full set, 0.85 is not, and 0.7
 * passes in a free set.
 */
const letter = (sameLetterOnRetest: number) => ({
  dimension: 'e-vs-i',
  positive: 'I',
  share: 0.5,
  balanced: 0.4,
  sameOnRetest: 0.6,
  sameLetterOnRetest,
});

describe('the content check', () => {
  // The title limit is 2 divided by `titleKinds`. With 4 kinds it is 50 %, so a share of 55 % is
  // reported; with 16 kinds it is 12.5 %, so 10 % passes.
  it('judges a retest by what the titles name, and holds each title to twice its fair share', () => {
    const cases: [TestModel, SetReport, string[], string[]][] = [
      [strongest, report('full'), [], []],
      // The literal title rarely comes back (a blend names several); what is named counts.
      [
        strongest,
        report('full', { retest: { ...report('full').retest, overlap: 0.65 } }),
        ['full set: a title that agrees on a retest 65 %'],
        [],
      ],
      // The free set has no retest mark.
      [strongest, report('free', { retest: { ...report('free').retest, overlap: 0.5 } }), [], []],
      // One dimension named for more than 2/k: a fault of the rule, enforced for every test.
      [
        notRewritten,
        report('free', { titles: [{ name: 'a', share: 0.55 }] }),
        [],
        ['free set: "a" named for 55 % (at most 50 %)'],
      ],
      [
        typed,
        report('full', {
          ties: null,
          titleKinds: 16,
          titles: [{ name: 'ESTJ', share: 0.1 }],
          retest: { title: 0.5, type: 0.3, named: null, overlap: null, noReversal: 0.9 },
          dimensions: [axis],
          letters: [letter(0.79)],
        }),
        ['full set, letter I: the same on a retest 79 %'],
        [],
      ],
      [
        typed,
        report('free', {
          ties: null,
          titleKinds: 16,
          titles: [{ name: 'ESTJ', share: 0.1 }],
          retest: { title: 0.4, type: 0.2, named: null, overlap: null, noReversal: 0.6 },
          dimensions: [axis],
          letters: [letter(0.7)],
        }),
        [],
        [],
      ],
      [
        typed,
        report('full', {
          ties: null,
          titleKinds: 16,
          titles: [{ name: 'ESTJ', share: 0.1 }],
          retest: { title: 0.5, type: 0.3, named: null, overlap: null, noReversal: 0.6 },
          dimensions: [axis],
          letters: [letter(0.85)],
        }),
        ['full set: a title that agrees on a retest 60 %'],
        [],
      ],
    ];
    for (const [test, r, content, structural] of cases) {
      const { problems, pending } = findProblems(test, r, 'people');
      // Structural messages are expected in `problems` for every test. Content messages join them,
      // after the structural ones, only for this slug; for other tests they belong in `pending`.
      const enforced = test.slug === 'burnout';
      assert.deepEqual(
        { problems, pending },
        enforced
          ? { problems: [...structural, ...content], pending: [] }
          : { problems: structural, pending: content },
        `${test.slug} ${r.set} ${JSON.stringify(r.retest)}`,
      );
    }
  });
});
