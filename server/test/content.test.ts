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
import { BANDS, DISPLAY_TYPES, GRAPH_KINDS } from '../src/kinds.ts';
import {
  loadContent,
  staticFileOf,
  type ApiQuestion,
  type Content,
} from '../src/content/schema.ts';

const contentDir = join(dirname(dirname(fileURLToPath(import.meta.url))), 'content');
const content: Content = loadContent(contentDir);
const published = content.tests.filter((t) => t.published);

/** Every "/api/static/…" string inside a value. */
function pictures(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string' && value.startsWith('/api/static/')) out.push(value);
  else if (Array.isArray(value)) value.forEach((v) => pictures(v, out));
  else if (value && typeof value === 'object')
    Object.values(value).forEach((v) => pictures(v, out));
  return out;
}

describe('built-in tests', () => {
  test('the catalogue has the required tests, categories and one unpublished test', () => {
    assert.ok(published.length >= 10, `${published.length} published tests`);
    assert.ok(new Set(published.map((t) => t.entry.category)).size >= 7);
    assert.ok(content.tests.some((t) => !t.published));
    for (const slug of [
      'iq',
      'swiss-16pt',
      'enneagram',
      'success-dynamics',
      'eq',
      'super-hero',
      'digital-wellness',
    ]) {
      assert.equal(content.testsBySlug.get(slug)?.published, true, slug);
    }
  });

  test('together the published tests cover every graph kind and display type', () => {
    assert.deepEqual(new Set(published.map((t) => t.graph)), new Set(GRAPH_KINDS));
    const types = new Set(published.flatMap((t) => t.questions.premium.map((q) => q.displayType)));
    assert.deepEqual(types, new Set(DISPLAY_TYPES));
    assert.ok(
      published.some((t) => t.questions.premium.some((q) => q.maxChoices > 1)),
      'a multiple-choice question',
    );
  });

  for (const t of content.tests) {
    test(`${t.slug}: configs, lander, texts and answers fit together`, () => {
      assert.equal(t.configs.length, 2);
      const [def, prem] = t.configs;
      assert.ok(def!.default && !def!.premium && prem!.premium && !prem!.default);
      assert.deepEqual(t.entry.config, def);
      for (const c of t.configs) {
        assert.equal(c.quiz_slug, t.slug);
        assert.ok(Number.isInteger(c.estimatedTime) && c.estimatedTime > 0);
        assert.ok(c.variants.length > 0);
      }
      assert.ok(t.lander.trim().length > 100, 'a real lander');
      assert.ok(t.entry.loadingScreen.split('\n').filter(Boolean).length >= 2);
      assert.ok(t.entry.llmContext.length > 40);
      assert.match(t.entry.color, /^#[0-9A-F]{6}$/i);

      // One dimension text per dimension and band, grouped the way the app groups them.
      const keys = t.dimensions.map((d) => d.key);
      for (const key of keys) {
        const bands = t.dimensionDetails
          .filter((d) => d.staticResult.result === key)
          .map((d) => d.staticResultInfo.result);
        assert.deepEqual(bands, [...BANDS], `${key} bands`);
      }
      assert.equal(t.dimensionDetails.length, keys.length * BANDS.length);

      // The standard set is a subset of the premium set, which holds every question.
      const premiumIds = new Set(t.questions.premium.map((q) => q.id));
      assert.ok(
        t.questions.standard.length > 0 && t.questions.standard.length < t.questions.premium.length,
      );
      for (const q of t.questions.standard) assert.ok(premiumIds.has(q.id));
      const expected = (c: (typeof t.configs)[number]) =>
        c.variants.reduce((n, v) => n + v.instances, 0);
      assert.equal(t.questions.standard.length, expected(def!));
      assert.equal(t.questions.premium.length, expected(prem!));

      for (const set of [t.questions.standard, t.questions.premium]) {
        const touched = new Set<string>();
        for (const q of set) {
          for (const a of q.answers) {
            assert.equal(a.questionId, q.id);
            const scored = t.answers.get(a.id);
            assert.ok(scored, `answer ${a.id} is scored`);
            for (const d of scored.dimensions) {
              assert.ok(keys.includes(d.dimension), `${a.id}: ${d.dimension}`);
              touched.add(d.dimension);
            }
          }
        }
        // Every dimension can move in either configuration (bell tests score by correctness).
        if (t.scoring !== 'bell')
          assert.deepEqual(new Set(keys), touched, 'every dimension is scored');
      }
    });
  }

  test('ids are unique: tests, questions and answers across all tests', () => {
    const testIds = content.tests.map((t) => t.id);
    assert.equal(new Set(testIds).size, testIds.length);
    const questionIds = content.tests.flatMap((t) => t.questions.premium.map((q) => q.id));
    assert.equal(new Set(questionIds).size, questionIds.length);
    const answerIds = content.tests.flatMap((t) => [...t.answers.keys()]);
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
      'variant',
      'answers',
    ];
    const answerKeys = ['id', 'questionId', 'text', 'imageUrl', 'dimensions'];
    for (const t of content.tests) {
      assert.deepEqual(Object.keys(t.entry).sort(), [...entryKeys].sort());
      assert.deepEqual(Object.keys(t.entry.imageUrls).sort(), ['book', 'icon', 'logo', 'tile']);
      for (const q of t.questions.premium) {
        assert.deepEqual(Object.keys(q).sort(), [...questionKeys].sort());
        assert.equal(q.quizId, t.id);
        for (const a of q.answers) assert.deepEqual(Object.keys(a).sort(), [...answerKeys].sort());
      }
      const served = JSON.stringify([t.entry, t.configs, t.questions, t.dimensionDetails]);
      assert.doesNotMatch(served, /"correct"|"norms"|"answerSet"|"reverse"/);
    }
  });

  test('iq: three sections with pictures in the graphical one, one correct answer each', () => {
    const iq = content.testsBySlug.get('iq')!;
    assert.equal(iq.scoring, 'bell');
    assert.ok(iq.norms);
    // The app's section rule: "verbal" first, then "math", everything else graphical.
    const section = (q: ApiQuestion) =>
      q.variant.includes('verbal') ? 'verbal' : q.variant.includes('math') ? 'math' : 'graphical';
    for (const set of [iq.questions.standard, iq.questions.premium]) {
      const counts = { graphical: 0, verbal: 0, math: 0 };
      for (const q of set) counts[section(q)]++;
      assert.ok(
        counts.graphical >= 3 && counts.verbal >= 3 && counts.math >= 3,
        JSON.stringify(counts),
      );
    }
    for (const q of iq.questions.premium) {
      const correct = q.answers.filter((a) => iq.answers.get(a.id)!.correct);
      assert.equal(correct.length, 1, `question ${q.id}`);
      assert.ok(
        q.answers.every((a) => a.dimensions.length === 0),
        'correctness is not served',
      );
      if (section(q) === 'graphical') {
        assert.ok(q.imageUrl, `question ${q.id} has a picture`);
        assert.ok(
          q.answers.every((a) => a.imageUrl),
          `answers of ${q.id} have pictures`,
        );
      }
    }
    // A perfect run of the full test must land far above the average.
    const { mean, deviation } = iq.norms.premium;
    assert.ok(100 + (15 * (iq.questions.premium.length - mean)) / deviation > 130);
  });

  test('result texts exist for every outcome', () => {
    for (const t of content.tests) {
      const r = t.results;
      if (r.by === 'strongest')
        assert.deepEqual(
          Object.keys(r.texts).sort(),
          t.dimensions.map((d) => d.key).sort(),
          t.slug,
        );
      if (r.by === 'typeCode')
        assert.equal(Object.keys(r.texts).length, 2 ** r.axes.length, t.slug);
      if (r.by === 'score') assert.ok(r.ranges.length >= 3, t.slug);
    }
    assert.equal(content.testsBySlug.get('swiss-16pt')!.results.by, 'typeCode');
  });
});

describe('courses', () => {
  test('at least six published courses across categories and sub-categories', () => {
    const live = content.courses.filter((c) => c.published);
    assert.ok(live.length >= 6);
    assert.ok(new Set(live.map((c) => c.entry.category)).size >= 3);
    assert.ok(new Set(live.map((c) => c.entry.subCategory)).size >= 6);
  });

  test('each course splits into introduction, objective, disclaimer and pages as the app reads it', () => {
    for (const c of content.courses) {
      const roles = { introduction: 0, objective: 0, disclaimer: 0 };
      const pages = [];
      for (const e of c.contentAndQuestions) {
        const title = (e.title ?? '').toLowerCase().trim();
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
        assert.ok(
          q.answers.some((a) => a.correct) && q.answers.some((a) => !a.correct),
          `${c.slug}/${q.id}`,
        );
        for (const a of q.answers) assert.equal(a.expressContent_id, q.id);
      }
      const ids = c.contentAndQuestions.map((e) => e.id);
      assert.equal(new Set(ids).size, ids.length);
      assert.ok(c.contentAndQuestions.every((e) => e.expressCourseId === c.entry.id));
    }
  });
});

describe('communities, goals and funnels', () => {
  test('every community named by a goal or a funnel exists and is published', () => {
    const named = [
      ...content.goals.flatMap((a) => a.goals.map((g) => g.slug)).filter((s): s is string => !!s),
      ...content.funnels.map((f) => f.community.slug),
      'burnout-busters',
      'feeling-good-circle',
    ];
    for (const slug of named)
      assert.equal(content.communitiesBySlug.get(slug)?.published, true, slug);
  });

  test('the goals catalogue keeps 39 goals after dropping those without a community', () => {
    assert.equal(content.goals.length, 5);
    assert.equal(content.goals.flatMap((a) => a.goals).filter((g) => g.slug).length, 39);
  });

  test('communities have texts, weights, member counts and both kinds of avatars', () => {
    for (const c of content.communities) {
      assert.ok(c.content.length > 80 && c.entry.description.length > 10, c.slug);
      assert.ok(c.weights.every((w) => Number.isInteger(w.position)));
      assert.ok(c.entry.membersCount > 0);
      for (const a of c.entry.membersAvatars)
        assert.ok(a.startsWith('/api/static/') || /^[A-Z]{1,3}$/.test(a), a);
    }
    const avatars = content.communities.flatMap((c) => c.entry.membersAvatars);
    assert.ok(
      avatars.some((a) => a.startsWith('/api/static/')) && avatars.some((a) => !a.startsWith('/')),
    );
  });

  test('the "funnels" remote value is a JSON list with one funnel per community, burnout first-class', () => {
    const list = JSON.parse(content.remoteConfig.funnels) as {
      community: { slug: string };
      type: string;
    }[];
    assert.ok(Array.isArray(list));
    assert.equal(list.length, content.funnels.length);
    const burnout = list.find((f) => f.community.slug === 'burnout-busters');
    assert.equal(burnout?.type, 'challenge');
    assert.ok(list.some((f) => f.type !== 'challenge'));
    for (const p of ['<test_name>', '<test_slug>', '<result_title>'])
      assert.ok(content.remoteConfig.share_result_text.includes(p));
    assert.equal(typeof content.remoteConfig.share_result_flag_ios_icon, 'boolean');
  });
});

describe('pictures', () => {
  test('every referenced picture exists, and every picture file is an SVG', () => {
    const served = pictures([
      content.tests.map((t) => [t.entry, t.questions, t.results]),
      content.courses.map((c) => c.entry),
      content.communities.map((c) => c.entry),
    ]);
    assert.ok(served.length > 100);
    for (const url of served) {
      const file = staticFileOf(content.staticDir, url);
      assert.ok(file && existsSync(file), url);
    }
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
      );
    for (const file of walk(content.staticDir)) {
      assert.match(file, /\.svg$/);
      assert.match(
        readFileSync(file, 'utf8'),
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*viewBox="[^"]+"[\s\S]*<\/svg>\s*$/,
        file,
      );
    }
  });

  test('picture paths cannot leave the static folder', () => {
    for (const url of [
      '/api/static/../courses.json',
      '/api/static/tests/../../goals.json',
      '/elsewhere/a.svg',
    ]) {
      assert.equal(staticFileOf(content.staticDir, url), null, url);
    }
  });
});

describe('loadContent rejects broken content with the file and path', () => {
  const dirs: string[] = [];
  after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  type Key = string | number;
  const DELETE = Symbol('delete');
  /** Sets (or deletes) the value at `path` of a content file. */
  const patch = (file: string, path: Key[], value: unknown) => (dir: string) => {
    const full = join(dir, file);
    const root: unknown = JSON.parse(readFileSync(full, 'utf8'));
    let node = root as Record<Key, unknown>;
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
        ['questions', 40, 'answers', 1, 'dimensions', 0, 'position'],
        1.5,
      ),
      /^tests\/love-style\.json: questions\[40\]\.answers\[1\]\.dimensions\[0\]\.position: position outside 0\.\.1/,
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
      patch('tests/adhd.json', ['configs', 0, 'variants', 0, 'instances'], 40),
      /^tests\/adhd\.json: configs\[0\]\.variants\[0\]\.instances: only 32/,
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
        const i = firstChallenge(dir);
        patch('funnels.json', [i, 'negative_consequences'], DELETE)(dir);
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
      const dir = mkdtempSync(join(tmpdir(), 'quorvi-content-'));
      dirs.push(dir);
      cpSync(contentDir, dir, { recursive: true });
      breakIt(dir);
      assert.throws(
        () => loadContent(dir),
        (e: Error) => e.name === 'ContentError' && message.test(e.message),
      );
    });
  }
});
