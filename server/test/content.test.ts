/*
 * Checks the real content folder, from the loaded model to the JSON served from it. The folder is
 * loaded once while the module starts, and the suites read that shared model, some of them through
 * the same functions that build the served objects or score a run. Many checks compare parts that
 * are written separately, such as a count in a description and the questions a configuration
 * selects. The last suite works differently: it copies the folder, breaks one thing in the copy
 * and expects loading to fail with a message that names the file and the path.
 */
import assert from 'node:assert/strict';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { courseJson } from '../src/catalogue/course-json.ts';
import type { QuestionModel, TestModel } from '../src/catalogue/model.ts';
import {
  configsJson,
  defaultConfig,
  dimensionDetailsJson,
  premiumConfig,
  questionsOf,
  testJson,
  testWithQuestionsJson,
} from '../src/catalogue/test-json.ts';
import { BANDS, DISPLAY_TYPES, GRAPH_KINDS } from '../src/kinds.ts';
import { reportContradictions } from '../src/content/check/report-claims.ts';
import { seededRandom } from '../src/content/check/random.ts';
import { loadContentFiles } from '../src/content/load-files.ts';
import { chooseResultText } from '../src/scoring/result-text.ts';
import { scoreTest } from '../src/scoring/score-test.ts';
import { staticFileOf } from '../src/content/reading.ts';
import { requiredTestSlugs } from './helpers.ts';

/**
 * Two `dirname` calls climb from this file to `test` and then to `server`, so the folder is
 * `server/content` whatever the working directory is.
 */
const contentDir = join(dirname(dirname(fileURLToPath(import.meta.url))), 'content');
/**
 * Loading has to happen before the suites are declared, because one of them creates a test per
 * loaded entry. If the content is invalid, the error is thrown here and no test in the file runs.
 */
const files = loadContentFiles(contentDir);
const content = files.model;
const published = content.tests.filter((t) => t.published);
const testOf = (slug: string) => content.tests.find((t) => t.slug === slug);
const communityOf = (slug: string) => content.communities.find((c) => c.slug === slug);
const origin = 'https://quorvi.test';
/** The questions served for the default and for the full configuration. */
const sets = (t: TestModel) => ({
  standard: questionsOf(t, defaultConfig(t)),
  premium: questionsOf(t, premiumConfig(t)),
});

/** Every "/api/static/…" string inside a value. */
function pictures(value: unknown, out: string[] = []): string[] {
  // A string without the prefix matches no branch and is dropped, as are numbers and null. Every
  // recursive call appends to the same `out`, so the result is one flat list with duplicates kept.
  if (typeof value === 'string' && value.startsWith('/api/static/')) out.push(value);
  else if (Array.isArray(value)) value.forEach((v) => pictures(v, out));
  else if (value && typeof value === 'object')
    Object.values(value).forEach((v) => pictures(v, out));
  return out;
}

describe('built-in tests', () => {
  test('the catalogue has the required tests, categories and one unpublished test', () => {
    assert.ok(published.length >= 10, `${published.length} published tests`);
    assert.ok(new Set(published.map((t) => t.category)).size >= 7);
    assert.ok(content.tests.some((t) => !t.published));
    for (const slug of requiredTestSlugs) {
      // A slug that is absent gives undefined, which is not equal to true, so one assertion covers
      // both a missing and an unpublished test.
      assert.equal(testOf(slug)?.published, true, slug);
    }
  });

  test('together the published tests cover every graph kind and display type', () => {
    // Set equality works in both directions: a graph kind that no published test uses fails, and
    // so does a test with a kind outside `GRAPH_KINDS`.
    assert.deepEqual(new Set(published.map((t) => t.graph)), new Set(GRAPH_KINDS));
    const types = new Set(published.flatMap((t) => sets(t).premium.map((q) => q.displayType)));
    assert.deepEqual(types, new Set(DISPLAY_TYPES));
    assert.ok(
      published.some((t) => sets(t).premium.some((q) => q.maxChoices > 1)),
      'a multiple-choice question',
    );
  });

  // Registers one test per entry, unpublished ones included, so a draft has to be consistent as
  // well.
  for (const t of content.tests) {
    test(`${t.slug}: configs, lander, texts and answers fit together`, () => {
      assert.equal(t.configs.length, 2);
      // The order is part of the contract: the default configuration comes first and the premium
      // one second. The check of the card's configuration below relies on it by taking index 1.
      const [def, prem] = t.configs;
      assert.ok(def!.default && !def!.premium && prem!.premium && !prem!.default);
      // The card shows the configuration the runner serves: the full one.
      assert.deepEqual(testJson(t, false, origin).config, configsJson(t)[1]);
      for (const c of configsJson(t)) {
        assert.equal(c.quiz_slug, t.slug);
        assert.ok(Number.isInteger(c.estimatedTime) && c.estimatedTime > 0);
        assert.ok(c.variants.length > 0);
      }
      assert.ok(t.lander.trim().length > 100, 'a real lander');
      // Empty lines are filtered out before counting, so trailing newlines do not pass for loading
      // messages.
      assert.ok((t.loadingScreen ?? '').split('\n').filter(Boolean).length >= 2);
      assert.ok(t.llmContext.length > 40);
      // A missing color becomes an empty string and fails the pattern, so a six-digit hex color is
      // required for each test.
      assert.match(t.color ?? '', /^#[0-9A-F]{6}$/i);

      // One dimension text per dimension and band, grouped the way the app groups them.
      const keys = t.dimensions.map((d) => d.key);
      const details = dimensionDetailsJson(t);
      for (const key of keys) {
        const bands = details
          .filter((d) => d.staticResult.result === key)
          .map((d) => d.staticResultInfo.result);
        // Arrays are compared by position, so each dimension must list its bands in the order of
        // `BANDS`, without gaps or repeats.
        assert.deepEqual(bands, [...BANDS], `${key} bands`);
      }
      // Catches rows the loop above can't see, those for a dimension the test does not declare.
      // Three dimensions must give exactly three times `BANDS.length` rows.
      assert.equal(details.length, keys.length * BANDS.length);

      // The standard set is a subset of the premium set, which holds every question.
      const { standard, premium } = sets(t);
      const premiumIds = new Set(premium.map((q) => q.id));
      // The standard set must be strictly smaller, otherwise the premium configuration would add
      // no question.
      assert.ok(standard.length > 0 && standard.length < premium.length);
      assert.equal(premium.length, t.questions.length);
      for (const q of standard) assert.ok(premiumIds.has(q.id));
      // Adds up the instances of a configuration's variants: two variants with 10 and 5 instances
      // promise 15 questions. The served set must have exactly that length, so a variant with too
      // few questions shows up here.
      const expected = (c: (typeof t.configs)[number]) =>
        c.variants.reduce((n, v) => n + v.instances, 0);
      assert.equal(standard.length, expected(def!));
      assert.equal(premium.length, expected(prem!));

      for (const set of [standard, premium]) {
        // Collects the dimensions that at least one answer in this set refers to. It starts empty
        // for each set, so the premium questions can't hide a dimension that the standard set
        // leaves unscored.
        const touched = new Set<string>();
        for (const q of set) {
          for (const a of q.answers) {
            for (const d of a.dimensions) {
              assert.ok(keys.includes(d.dimension), `${a.id}: ${d.dimension}`);
              touched.add(d.dimension);
            }
          }
        }
        // Every dimension can move in either configuration (bell tests score by correctness).
        if (t.graph !== 'bellcurve')
          assert.deepEqual(new Set(keys), touched, 'every dimension is scored');
      }
    });
  }

  test('ids are unique: tests, questions and answers across all tests', () => {
    // Each kind of id is checked on its own, so a question and an answer may share a number, but
    // two answers may not, even when they belong to different tests.
    const testIds = content.tests.map((t) => t.id);
    assert.equal(new Set(testIds).size, testIds.length);
    const questionIds = content.tests.flatMap((t) => t.questions.map((q) => q.id));
    assert.equal(new Set(questionIds).size, questionIds.length);
    const answerIds = content.tests.flatMap((t) =>
      t.questions.flatMap((q) => q.answers.map((a) => a.id)),
    );
    assert.equal(new Set(answerIds).size, answerIds.length);
  });

  test('served objects carry exactly the keys the app parses, never scoring data', () => {
    const entryKeys = [
      'id',
      'name',
      'description',
      'skipableQuestions',
      'published',
      'imageUrls',
      'slug',
      'category',
      'llmContext',
      'completed',
      'color',
      'graph',
      'loadingScreen',
      'config',
    ];
    const questionKeys = [
      'id',
      'quizId',
      'text',
      'displayType',
      'maxChoices',
      'imageUrl',
      'imageAlt',
      'variant',
      'answers',
    ];
    const answerKeys = ['id', 'questionId', 'text', 'imageUrl', 'dimensions'];
    for (const t of content.tests) {
      // The questions are split off first, which is why `entryKeys` has no entry for them. Both
      // key lists are sorted before comparing, so order is irrelevant, but a field added to the
      // served object fails until it is listed above.
      const { questions, ...entry } = testWithQuestionsJson(t, true, false, origin);
      assert.deepEqual(Object.keys(entry).sort(), [...entryKeys].sort());
      assert.deepEqual(Object.keys(entry.imageUrls).sort(), ['book', 'icon', 'logo', 'tile']);
      for (const q of questions) {
        assert.deepEqual(Object.keys(q).sort(), [...questionKeys].sort());
        assert.equal(q.quizId, t.id);
        for (const a of q.answers) {
          assert.deepEqual(Object.keys(a).sort(), [...answerKeys].sort());
          assert.equal(a.questionId, q.id);
        }
      }
      // Turns the served values into one string so that a forbidden key is found at any depth. The
      // second argument is tried both ways because either value may be served.
      const served = JSON.stringify([
        testWithQuestionsJson(t, false, false, origin),
        testWithQuestionsJson(t, true, false, origin),
        configsJson(t),
        dimensionDetailsJson(t),
      ]);
      // The quotes in the pattern limit it to whole keys or values. A quoted word inside a text
      // does not match, since JSON writes it with a backslash before each quote.
      assert.doesNotMatch(served, /"correct"|"norms"|"answerSet"|"reverse"/);
    }
  });

  test('iq: three sections with pictures in the graphical one, one correct answer each', () => {
    const iq = testOf('iq')!;
    assert.equal(iq.graph, 'bellcurve');
    assert.ok(iq.bellCurve);
    // The app's section rule: "verbal" first, then "math", everything else graphical.
    const section = (q: Pick<QuestionModel, 'variant'>) =>
      q.variant.includes('verbal') ? 'verbal' : q.variant.includes('math') ? 'math' : 'graphical';
    // The minimum of three per section applies to each configuration separately, so the smaller
    // standard set has to be balanced too.
    for (const set of Object.values(sets(iq))) {
      const counts = { graphical: 0, verbal: 0, math: 0 };
      for (const q of set) counts[section(q)]++;
      assert.ok(
        counts.graphical >= 3 && counts.verbal >= 3 && counts.math >= 3,
        JSON.stringify(counts),
      );
    }
    for (const q of iq.questions) {
      // In the model, correctness is a dimension entry with a position above 0. An answer without
      // entries, or with position 0, counts as wrong.
      const correct = q.answers.filter((a) => a.dimensions.some((d) => d.position > 0));
      assert.equal(correct.length, 1, `question ${q.id}`);
    }
    // Uses the served form, where the dimensions of each answer must be empty, whereas the loop
    // above needed the model to find the correct answers.
    for (const q of testWithQuestionsJson(iq, true, false, origin).questions) {
      assert.ok(
        q.answers.every((a) => a.dimensions.length === 0),
        'correctness is not served',
      );
      if (section(q) === 'graphical') {
        assert.ok(q.imageUrl, `question ${q.id} has a picture`);
        assert.ok((q.imageAlt ?? '').length > 40, `question ${q.id} describes its picture`);
        assert.ok(
          q.answers.every((a) => a.imageUrl),
          `answers of ${q.id} have pictures`,
        );
      }
    }
    // A perfect run of the full test must land far above the average.
    const { mean, deviation } = iq.bellCurve.norms.premium;
    // This is the usual IQ scale, with mean 100 and 15 points per standard deviation. With a mean
    // of 20, a deviation of 5 and 32 questions, a perfect run gives 100 + 15 * 12 / 5 = 136. Norms
    // that leave a perfect run at two deviations or less fail.
    assert.ok(100 + (15 * (iq.questions.length - mean)) / deviation > 130);
  });

  test('counts in the descriptions match the questions served', () => {
    // The position in this list gives the number, so the order matters and no word may be left
    // out: `seven` has index 6 and stands for 7.
    const words =
      'one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen seventeen eighteen nineteen twenty'.split(
        ' ',
      );
    // Digits are converted directly, then thirty and forty are looked up, then the list. An
    // unknown word has index -1, which becomes 0 and then NaN, so that `these questions` is not
    // read as a claim about zero questions.
    const value = (w: string): number =>
      /^\d+$/.test(w)
        ? Number(w)
        : (({ thirty: 30, forty: 40 } as Record<string, number>)[w.toLowerCase()] ??
            words.indexOf(w.toLowerCase()) + 1) ||
          NaN;
    const word = '(\\d+|[a-z]+)';
    // Sorts the numbers in a text into three kinds of claim. The lookahead keeps `12 questions per
    // dimension` out of `total`, so 12 is compared with the count per dimension instead. For
    // choices, one word may stand in between, as in `20 paired choices`.
    const claims = (text: string) => ({
      total: [...text.matchAll(new RegExp(`${word} (?:puzzles|questions)(?! per)`, 'gi'))]
        .map((m) => value(m[1]!))
        .filter((n) => !Number.isNaN(n)),
      per: [...text.matchAll(new RegExp(`${word} (?:statements|questions) per`, 'gi'))]
        .map((m) => value(m[1]!))
        .filter((n) => !Number.isNaN(n)),
      choices: [...text.matchAll(new RegExp(`${word} (?:[a-z]+ )?choices`, 'gi'))]
        .map((m) => value(m[1]!))
        .filter((n) => !Number.isNaN(n)),
    });
    let checked = 0;
    for (const t of content.tests) {
      const served = [
        ...t.configs.map((c) => ({ text: c.description, config: c })),
        // The card shows the test's own description over the set the runner serves.
        { text: t.description, config: premiumConfig(t) },
      ];
      for (const { text, config } of served) {
        const qs = questionsOf(t, config);
        // `single` counts, per dimension, the questions whose answers all refer to that one
        // dimension. `mixed` counts the rest, which are the questions a text calls choices. Eight
        // questions on each of three dimensions give three entries of 8.
        const single = new Map<string, number>();
        let mixed = 0;
        for (const q of qs) {
          const dims = new Set(q.answers.flatMap((a) => a.dimensions.map((d) => d.dimension)));
          if (dims.size === 1) {
            const d = [...dims][0]!;
            single.set(d, (single.get(d) ?? 0) + 1);
          } else mixed++;
        }
        const claim = claims(text);
        const where = `${t.slug} ${config.type}: "${text}"`;
        // A total is compared with all questions served, mixed ones included.
        for (const n of claim.total) assert.equal(n, qs.length, where);
        for (const n of claim.per) {
          // Repeats the claimed number once per dimension, so each dimension must match it: counts
          // of 8, 8 and 7 fail against a claim of 8.
          assert.deepEqual(
            [...single.values()],
            [...single.values()].map(() => n),
            where,
          );
        }
        for (const n of claim.choices) assert.equal(n, mixed, where);
        checked += claim.total.length + claim.per.length + claim.choices.length;
      }
    }
    // The loops assert nothing when no number is recognised, so this guards against a change of
    // wording or pattern that would quietly switch the check off.
    assert.ok(checked > 10, `only ${checked} counts found`);
  });

  test('reports never contradict their own bands, for even, tied and mixed answers', () => {
    // Respondents who give the same answer position to every question (even and tied
    // profiles), and seeded random ones.
    const random = seededRandom(20261221);
    let walked = 0;
    let even = 0;
    for (const t of published) {
      for (const config of t.configs) {
        const qs = questionsOf(t, config);
        // Sets how many same-position respondents are needed to reach the last answer of the
        // longest question.
        const widest = Math.max(...qs.map((q) => q.answers.length));
        // Shorter questions clamp the position to their last answer: when the widest question has
        // 5 answers, respondent 4 picks index 1 in a question with 2. The 60 random pickers draw a
        // new number for each question.
        const pickers: ((q: QuestionModel) => number)[] = [
          ...Array.from(
            { length: widest },
            (_, k) => (q: QuestionModel) => Math.min(k, q.answers.length - 1),
          ),
          ...Array.from(
            { length: 60 },
            () => (q: QuestionModel) => Math.floor(random() * q.answers.length),
          ),
        ];
        for (const pick of pickers) {
          const chosen = qs.map((q) => ({ answer: q.answers[pick(q)]!, questionId: q.id }));
          const result = scoreTest(t, chosen);
          // Scores are compared as whole percentages, so 0.501 and 0.499 count as even because
          // both round to 50.
          const shown = result.numeric.map((n) => Math.round(n.position * 100));
          if (shown.every((p) => p === shown[0])) even++;
          // The message prints the scores, since the random answers behind them are not visible in
          // the test output.
          assert.deepEqual(
            reportContradictions(t, result.numeric, result.text),
            [],
            `${t.slug} ${config.type}: ${JSON.stringify(result.numeric)}`,
          );
          walked++;
        }
      }
    }
    // Proves that the loops did real work. Ten published tests with two configurations and 60
    // random respondents each already give 1200. The second figure makes sure that even profiles,
    // the hard case for naming a strongest dimension, did occur.
    assert.ok(walked > 1000 && even > 5, `${walked} respondents, ${even} with even scores`);
  });

  test('digital wellness names a habit only once its band says the habit is in place', () => {
    const t = testOf('digital-wellness')!;
    // Keeps the other two dimensions at 0.4 and 0.5, so focus protection is the highest score in
    // each of the values tried below.
    const title = (focus: number) =>
      chooseResultText(
        t.results,
        [
          { dimension: 'screen-balance', position: 0.4 },
          { dimension: 'focus-protection', position: focus },
          { dimension: 'sleep-boundaries', position: 0.5 },
        ],
        t.resultRule,
      ).text?.title;
    // At 0.59 focus protection already leads, yet the fallback title is chosen; from 0.6 on the
    // habit is named. Being the strongest is therefore not enough, and the limit itself counts as
    // reached.
    assert.deepEqual([0.59, 0.6, 0.85].map(title), [
      'Habits still taking shape',
      'The Focus Keeper',
      'The Focus Keeper',
    ]);
  });

  test('result texts exist for every outcome', () => {
    for (const t of content.tests) {
      const r = t.resultRule;
      // This rule needs exactly one text per dimension. Sorting both lists makes the order in the
      // file irrelevant, while a duplicate or a leftover key still fails.
      if (r.kind === 'strongest')
        assert.deepEqual(
          t.results.map((x) => x.key).sort(),
          t.dimensions.map((d) => d.key).sort(),
          t.slug,
        );
      // Each axis has two sides, so the number of codes doubles with every axis: four axes need 16
      // texts.
      if (r.kind === 'type-code') assert.equal(t.results.length, 2 ** r.axes.length, t.slug);
      if (r.kind === 'score') assert.ok(t.results.length >= 3, t.slug);
    }
    assert.equal(testOf('swiss-16pt')!.resultRule.kind, 'type-code');
  });
});

describe('courses', () => {
  test('at least six published courses across categories and sub-categories', () => {
    // Only published courses count towards the minimums; the other course tests cover unpublished
    // ones too.
    const live = content.courses.filter((c) => c.published);
    assert.ok(live.length >= 6);
    assert.ok(new Set(live.map((c) => c.category)).size >= 3);
    assert.ok(new Set(live.map((c) => c.subCategory)).size >= 6);
  });

  test('each course splits into introduction, objective, disclaimer and pages as the app reads it', () => {
    for (const course of content.courses) {
      const c = courseJson(course, false, origin);
      // The app recognises these three by their wording, and each must occur exactly once. A
      // normal page with `introduction` in its title would raise the first count to 2.
      const roles = { introduction: 0, objective: 0, disclaimer: 0 };
      const pages = [];
      for (const e of c.contentAndQuestions) {
        const title = (e.title ?? '').toLowerCase().trim();
        // The order of the branches matters: the start of the content is tested before the title,
        // so a disclaimer is recognised whatever its title says.
        if (e.content.toLowerCase().startsWith('disclaimer')) roles.disclaimer++;
        else if (title.includes('introduction')) roles.introduction++;
        else if (title.includes('objective')) roles.objective++;
        else pages.push(e);
      }
      assert.deepEqual(roles, { introduction: 1, objective: 1, disclaimer: 1 }, c.slug);
      assert.ok(
        pages.some((p) => p.displayType === 'text'),
        `${c.slug} has text pages`,
      );
      const questions = pages.filter((p) => p.displayType === 'text-list');
      assert.ok(questions.length >= 2, `${c.slug} has questions`);
      for (const q of questions) {
        // A question needs a right and a wrong answer; with only one kind there would be nothing
        // to decide.
        assert.ok(
          q.answers.some((a) => a.correct) && q.answers.some((a) => !a.correct),
          `${c.slug}/${q.id}`,
        );
        for (const a of q.answers) assert.equal(a.expressContent_id, q.id);
      }
      const ids = c.contentAndQuestions.map((e) => e.id);
      assert.equal(new Set(ids).size, ids.length);
      assert.ok(c.contentAndQuestions.every((e) => e.expressCourseId === c.id));
    }
  });

  test('the correct answer does not sit in the same place in every question of a course', () => {
    const everyPlace = new Set<number>();
    for (const course of content.courses) {
      // Takes the index of the first correct answer of each question. Places 0, 2, 0 form a set of
      // two and pass, while 1, 1, 1 forms a set of one and fails.
      const places = course.elements
        .filter((e) => e.answers.length > 0)
        .map((e) => e.answers.findIndex((a) => a.correct));
      places.forEach((p) => everyPlace.add(p));
      assert.ok(
        new Set(places).size > 1,
        `${course.slug}: correct answers at ${places.join(', ')}`,
      );
    }
    // Over all courses together, at least three different places must occur, so alternating
    // between the first two everywhere is not enough.
    assert.ok(everyPlace.size > 2, `correct answers only at ${[...everyPlace].join(', ')}`);
  });
});

describe('communities, goals and funnels', () => {
  test('every community named by a goal or a funnel exists and is published', () => {
    // Goals without a slug are dropped, because a goal need not lead to a community. The two fixed
    // slugs are required even if no goal or funnel names them.
    const named = [
      ...files.goals.flatMap((a) => a.goals.map((g) => g.slug)).filter((s): s is string => !!s),
      ...(content.remoteConfig.funnels as { community: { slug: string } }[]).map(
        (f) => f.community.slug,
      ),
      'burnout-busters',
      'feeling-good-circle',
    ];
    for (const slug of named) assert.equal(communityOf(slug)?.published, true, slug);
  });

  test('the goals catalogue keeps 39 goals after dropping those without a community', () => {
    // These are exact numbers, so adding or removing a goal in the content means changing them
    // here as well.
    assert.equal(files.goals.length, 5);
    assert.equal(files.goals.flatMap((a) => a.goals).filter((g) => g.slug).length, 39);
  });

  test('communities have texts, weights, member counts and both kinds of avatars', () => {
    for (const c of content.communities) {
      assert.ok((c.content ?? '').length > 80 && (c.description ?? '').length > 10, c.slug);
      assert.ok(c.weights.every((w) => Number.isInteger(w.position)));
      assert.ok(c.membersCount > 0);
      // An avatar is either a static picture path or one to three capital letters.
      for (const a of c.membersAvatars)
        assert.ok(a.startsWith('/api/static/') || /^[A-Z]{1,3}$/.test(a), a);
    }
    // Both kinds must occur somewhere across all communities, not within each one.
    const avatars = content.communities.flatMap((c) => c.membersAvatars);
    assert.ok(
      avatars.some((a) => a.startsWith('/api/static/')) && avatars.some((a) => !a.startsWith('/')),
    );
  });

  test('the funnels of the remote config: burnout first-class, and more than challenges', () => {
    const list = content.remoteConfig.funnels as { community: { slug: string }; type: string }[];
    assert.ok(Array.isArray(list) && list.length > 0);
    const burnout = list.find((f) => f.community.slug === 'burnout-busters');
    assert.equal(burnout?.type, 'challenge');
    assert.ok(list.some((f) => f.type !== 'challenge'));
    // The share text has to keep these placeholders literally; a misspelt one would fail here.
    for (const p of ['<test_name>', '<test_slug>', '<result_title>'])
      assert.ok(content.remoteConfig.shareResultText.includes(p));
    // Only the type is fixed, so the flag can be switched in the content without touching this
    // test.
    assert.equal(typeof content.remoteConfig.shareResultFlagIosIcon, 'boolean');
    // The phone app's releases: the version a build has by default is the current one.
    assert.equal(content.remoteConfig.appLatestVersion, '1.0.0');
    assert.equal(content.remoteConfig.appMinimumVersion, '1.0.0');
  });
});

describe('pictures', () => {
  test('every referenced picture exists, and every picture file is an SVG', () => {
    // Whole objects are passed in because `pictures` searches them at any depth, which also finds
    // pictures inside answers and result texts.
    const served = pictures([
      content.tests.map((t) => [t.imageUrls, t.questions, t.results, t.resultRule]),
      content.courses.map((c) => c.imageUrl),
      content.communities.map((c) => [c.imageUrl, c.membersAvatars]),
    ]);
    // Without a minimum, an empty list would let the loop below pass without checking a single
    // file.
    assert.ok(served.length > 100);
    for (const url of served) {
      const file = staticFileOf(files.staticDir, url);
      assert.ok(file && existsSync(file), url);
    }
    // Lists files recursively and returns full paths; folders themselves are not in the result.
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
      );
    for (const file of walk(files.staticDir)) {
      assert.match(file, /\.svg$/);
      // The file must begin with the `svg` tag, so an XML declaration or a comment before it
      // fails. `[^>]*` keeps the search for `viewBox` inside that opening tag. Only whitespace may
      // follow the closing tag.
      assert.match(
        readFileSync(file, 'utf8'),
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*viewBox="[^"]+"[\s\S]*<\/svg>\s*$/,
        file,
      );
    }
  });

  test('picture paths cannot leave the static folder', () => {
    // Three ways out: climbing directly, climbing after entering a subfolder, and a path without
    // the static prefix. The second shows that looking only at the first segment would not be
    // enough.
    for (const url of [
      '/api/static/../courses.json',
      '/api/static/tests/../../goals.json',
      '/elsewhere/a.svg',
    ]) {
      assert.equal(staticFileOf(files.staticDir, url), null, url);
    }
  });
});

describe('loading rejects broken content with the file and path', () => {
  // Each case adds its temporary folder here, and the hook removes them all after the suite,
  // whether the cases passed or not.
  const dirs: string[] = [];
  after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  type Key = string | number;
  // A symbol can't be confused with any value a content file could hold, so null or an empty
  // string can still be set as ordinary values.
  const DELETE = Symbol('delete');
  /** Sets (or deletes) the value at `path` of a content file. */
  const patch = (file: string, path: Key[], value: unknown) => (dir: string) => {
    // `patch` returns this function instead of acting at once, because the temporary folder does
    // not exist yet when the table of cases is built.
    const full = join(dir, file);
    const root: unknown = JSON.parse(readFileSync(full, 'utf8'));
    let node = root as Record<Key, unknown>;
    // Walks to the parent of the target: for `questions`, 0, `dimension` it stops at the first
    // question. A parent that no longer exists throws here, which fails the case rather than
    // letting it pass by accident.
    for (const key of path.slice(0, -1)) node = node[key] as Record<Key, unknown>;
    const last = path[path.length - 1]!;
    if (value === DELETE) delete node[last];
    else node[last] = value;
    writeFileSync(full, JSON.stringify(root));
  };
  const firstChallenge = (dir: string) => {
    const list = JSON.parse(readFileSync(join(dir, 'funnels.json'), 'utf8')) as { type: string }[];
    return list.findIndex((f) => f.type === 'challenge');
  };
  // Each case has a name, a way to break the copy and the expected message, anchored at the start
  // so that file and path must both be right. The reported path can be deeper than the changed
  // one: a wrong `dimension` on a question is reported at its first answer. The indexes refer to
  // the real content, so reordering questions there may require new numbers here.
  const cases: [string, (dir: string) => void, RegExp][] = [
    [
      'unknown dimension',
      patch('tests/eq.json', ['questions', 0, 'dimension'], 'empathy'),
      /^tests\/eq\.json: questions\[0\]\.answers\[0\]\.dimensions\[0\]\.dimension: unknown dimension empathy/,
    ],
    [
      'answer position out of range',
      patch(
        'tests/love-style.json',
        ['questions', 80, 'answers', 1, 'dimensions', 0, 'position'],
        1.5,
      ),
      /^tests\/love-style\.json: questions\[80\]\.answers\[1\]\.dimensions\[0\]\.position: position outside 0\.\.1/,
    ],
    [
      'missing picture',
      patch(
        'tests/iq.json',
        ['questions', 2, 'answers', 0, 'imageUrl'],
        '/api/static/tests/iq/none.svg',
      ),
      /^tests\/iq\.json: questions\[2\]\.answers\[0\]\.imageUrl: picture/,
    ],
    [
      "a question's picture without its description",
      patch('tests/iq.json', ['questions', 3, 'imageAlt'], DELETE),
      /^tests\/iq\.json: questions\[3\]\.imageAlt: a question's picture needs a description/,
    ],
    [
      'a minimum app version above the latest',
      patch('remote-config.json', ['app_minimum_version'], '1.10'),
      /^remote-config\.json: app_minimum_version: above app_latest_version 1\.0\.0/,
    ],
    [
      'picture outside the static folder',
      patch('tests/eq.json', ['imageUrls', 'tile'], '/api/static/../courses.svg'),
      /^tests\/eq\.json: imageUrls\.tile: /,
    ],
    [
      'two correct IQ answers',
      patch('tests/iq.json', ['questions', 7, 'answers', 3, 'correct'], true),
      /^tests\/iq\.json: questions\[7\]\.answers: .*exactly one correct/,
    ],
    [
      'answer id of another test',
      patch('tests/eq.json', ['questions', 0], {
        id: 501,
        text: 'x',
        displayType: 'text-list',
        variant: 'standard',
        answers: [
          { id: 8091, text: 'a', dimensions: [{ dimension: 'self-awareness', position: 1 }] },
          { id: 5999, text: 'b', dimensions: [{ dimension: 'self-awareness', position: 0 }] },
        ],
      }),
      /^tests\/eq\.json: questions\[0\]\.answers\[0\]\.id: answer id 8091 is also used in tests\/burnout\.json/,
    ],
    [
      'wrong type',
      patch('tests/burnout.json', ['configs', 1, 'estimatedTime'], '3'),
      /^tests\/burnout\.json: configs\[1\]\.estimatedTime: /,
    ],
    [
      'more instances than questions',
      patch('tests/adhd.json', ['configs', 0, 'variants', 0, 'instances'], 60),
      /^tests\/adhd\.json: configs\[0\]\.variants\[0\]\.instances: only 56/,
    ],
    [
      'missing band text',
      patch('tests/enneagram.json', ['dimensions', 4, 'bands', 'peak'], DELETE),
      /^tests\/enneagram\.json: dimensions\[4\]\.bands\.peak: /,
    ],
    [
      'missing type code text',
      patch('tests/swiss-16pt.json', ['results', 'texts', 'INFP'], DELETE),
      /^tests\/swiss-16pt\.json: results\.texts: no result text for INFP/,
    ],
    [
      'goal without community',
      patch('goals.json', [0, 'goals', 5, 'slug'], 'nobody-here'),
      /^goals\.json: \[0\]\.goals\[5\]\.slug: no community nobody-here/,
    ],
    [
      'challenge funnel without lists',
      (dir) => {
        // The funnel is searched for by type, so the order of `funnels.json` can change without
        // breaking this case.
        const i = firstChallenge(dir);
        patch('funnels.json', [i, 'negative_consequences'], DELETE)(dir);
        // Each patch reads the file again and writes it back, so the second deletion keeps the
        // first.
        patch('funnels.json', [i, 'alternative_tried'], DELETE)(dir);
      },
      /^funnels\.json: .*"challenge" funnel needs/,
    ],
    [
      'course page read as introduction',
      patch('courses.json', [0, 'pages', 0, 'title'], 'A short introduction'),
      /^courses\.json: \[0\]\.pages\[0\]: /,
    ],
    [
      'invalid JSON',
      (dir) => writeFileSync(join(dir, 'communities.json'), '[{'),
      /^communities\.json: \(root\): not valid JSON/,
    ],
  ];
  for (const [name, breakIt, message] of cases) {
    test(name, () => {
      // Each case gets its own copy, so one broken file can't affect the message of the next case
      // and the real content is never written to.
      const dir = mkdtempSync(join(tmpdir(), 'quorvi-content-'));
      // Recorded before copying, so the folder is removed even if the copy or the change fails.
      dirs.push(dir);
      cpSync(contentDir, dir, { recursive: true });
      // Runs outside `assert.throws`, so an error in the preparation is not mistaken for the
      // expected rejection.
      breakIt(dir);
      // Both the error's name and its message must match. An ordinary TypeError thrown while
      // loading therefore fails the case, even though something was thrown.
      assert.throws(
        () => loadContentFiles(dir),
        (e: Error) => e.name === 'ContentError' && message.test(e.message),
      );
    });
  }
});
