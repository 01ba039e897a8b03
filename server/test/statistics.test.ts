import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import type { TestModel } from '../src/catalogue/model.ts';
import type { AppContext } from '../src/context.ts';
import { fQuantile, feldtInterval } from '../src/stats/figures.ts';
import { runStatistics, type TestStatistics } from '../src/stats/job.ts';
import { printStatistics, writeReport } from '../src/stats/report.ts';
import { signIn, testApp, valueOf } from './helpers.ts';

const contentDir = join(dirname(dirname(fileURLToPath(import.meta.url))), 'content');

/** A small seeded generator (mulberry32), so that every run simulates the same people. */
function random(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function normal(rand: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - rand())) * Math.cos(2 * Math.PI * rand());
}

/**
 * One simulated person's answers to a set: on every rating statement the answer nearest to
 * their trait plus noise (on the statement's own scale); on every puzzle the right answer
 * with a chance that grows with their ability.
 */
function simulate(test: TestModel, questionIds: readonly number[], rand: () => number) {
  const traits = new Map<string, number>();
  const trait = (d: string) => {
    if (!traits.has(d)) traits.set(d, normal(rand));
    return traits.get(d)!;
  };
  return questionIds.map((questionId, i) => {
    const q = test.questions.find((x) => x.id === questionId)!;
    if (test.graph === 'bellcurve') {
      const difficulty = -1.5 + (3 * i) / questionIds.length;
      const solved = rand() < 1 / (1 + Math.exp(-1.7 * (trait('iq') - difficulty)));
      const right = q.answers.find((a) => a.dimensions.some((d) => d.position > 0))!;
      const wrong = q.answers.filter((a) => a !== right);
      const chosen = solved ? right : wrong[Math.floor(rand() * wrong.length)]!;
      return { id: chosen.id, questionId };
    }
    const dimension = q.answers[0]!.dimensions[0]!.dimension;
    const [low, high] = test.graph === 'extremetiesbar' ? [-1, 1] : [0, 1];
    const wanted = low + (high - low) / (1 + Math.exp(-(trait(dimension) + 0.9 * normal(rand))));
    let best = q.answers[0]!;
    for (const a of q.answers) {
      const p = a.dimensions[0]!.position;
      if (Math.abs(p - wanted) < Math.abs(best.dimensions[0]!.position - wanted)) best = a;
    }
    return { id: best.id, questionId };
  });
}

// An independent computation on the answers as sent: α from the covariance matrix of the
// items (k/(k−1)·(1 − trace/sum)), the item–total correlations from raw sums of products.
function covarianceAlpha(rows: number[][]): number {
  const n = rows.length;
  const k = rows[0]!.length;
  const means = Array.from({ length: k }, (_, i) => rows.reduce((s, r) => s + r[i]!, 0) / n);
  let trace = 0;
  let sum = 0;
  for (let i = 0; i < k; i++)
    for (let j = 0; j < k; j++) {
      let c = 0;
      for (const r of rows) c += (r[i]! - means[i]!) * (r[j]! - means[j]!);
      c /= n - 1;
      sum += c;
      if (i === j) trace += c;
    }
  return (k / (k - 1)) * (1 - trace / sum);
}

function rawItemTotal(rows: number[][], i: number): number {
  const n = rows.length;
  let sx = 0,
    sy = 0,
    sxx = 0,
    syy = 0,
    sxy = 0;
  for (const r of rows) {
    const x = r[i]!;
    const y = r.reduce((s, v) => s + v, 0) - x;
    sx += x;
    sy += y;
    sxx += x * x;
    syy += y * y;
    sxy += x * y;
  }
  return (n * sxy - sx * sy) / Math.sqrt((n * sxx - sx * sx) * (n * syy - sy * sy));
}

interface PublishedSet {
  set: 'free' | 'full';
  takers: number;
  published: boolean;
  message?: string;
  computedAt: string | null;
  dimensions?: {
    dimension: string;
    alpha: number;
    alphaInterval: [number, number];
    statements: {
      questionId: number;
      itemTotal: number;
      answers: { answerId: number; share: number | null }[];
    }[];
  }[];
  letters?: { letter: string; share: number | null }[];
}

describe('statistics measured on simulated takers', () => {
  let app: Awaited<ReturnType<typeof testApp>>;
  let ctx: AppContext;
  /** The answers sent by each taker whose run passed the answer checks, per test. */
  const sent = new Map<string, { id: number; questionId: number }[][]>();
  let measured: TestStatistics[];
  let flaggedRuns = 0;
  const now = Date.UTC(2027, 0, 4, 12);

  const takers: [slug: string, people: number][] = [
    ['digital-wellness', 215],
    ['swiss-16pt', 70],
    ['iq', 70],
  ];

  before(async () => {
    app = await testApp({ contentDir, staticDir: join(contentDir, 'static'), statsEveryMs: 0 });
    ctx = (app as unknown as { quorvi: AppContext }).quorvi;
    const rand = random(30);
    for (const [slug, people] of takers) {
      const test = ctx.catalogue.test(slug)!;
      const kept: { id: number; questionId: number }[][] = [];
      for (let p = 0; p < people; p++) {
        const { cookie } = await signIn(app, { email: `${slug}-${p}@example.com` });
        const put = (answers: { id: number; questionId: number }[]) =>
          app.inject({
            method: 'PUT',
            url: `/api/results/${slug}`,
            headers: { cookie },
            payload: { answers },
          });
        // Some people answer twice: only their latest run may count.
        if (p % 10 === 0) await put(simulate(test, test.freeQuestionIds!, random(p + 1000)));
        const answers = simulate(test, test.freeQuestionIds!, rand);
        assert.equal((await put(answers)).statusCode, 200);
        const result = await app.inject({ url: `/api/results/${slug}`, headers: { cookie } });
        const check = valueOf<{ check: { trusted: boolean } }>(result.json()).check;
        if (check.trusted) kept.push(answers);
        else flaggedRuns++;
      }
      sent.set(slug, kept);
    }
    // Straight-lined runs are flagged by the answer checks and must not count.
    const test = ctx.catalogue.test('digital-wellness')!;
    for (let p = 0; p < 5; p++) {
      const { cookie } = await signIn(app, { email: `straight-${p}@example.com` });
      const answers = test.freeQuestionIds!.map((questionId) => ({
        questionId,
        id: test.questions.find((q) => q.id === questionId)!.answers[0]!.id,
      }));
      await app.inject({
        method: 'PUT',
        url: '/api/results/digital-wellness',
        headers: { cookie },
        payload: { answers },
      });
    }
    measured = await runStatistics(ctx.db, ctx.catalogue.tests, now);
  });
  after(() => app.cleanup());

  const rowsOf = (
    test: TestModel,
    dimension: string,
    answers: { id: number; questionId: number }[][],
  ) => {
    const items = test
      .freeQuestionIds!.map((id) => test.questions.find((q) => q.id === id)!)
      .filter((q) => q.answers.some((a) => a.dimensions.some((d) => d.dimension === dimension)));
    return {
      items,
      rows: answers.map((person) =>
        items.map((q) => {
          const a = q.answers.find((x) => x.id === person.find((s) => s.questionId === q.id)!.id)!;
          const p = a.dimensions.find((d) => d.dimension === dimension)?.position ?? 0;
          return test.graph === 'bellcurve' ? (p > 0 ? 1 : 0) : p;
        }),
      ),
    };
  };

  it('agrees with an independent computation on the same answers, for every kind of test', (t) => {
    const table: string[] = [];
    for (const [slug] of takers) {
      const test = ctx.catalogue.test(slug)!;
      const stats = measured.find((m) => m.slug === slug)!;
      const free = stats.sets.find((s) => s.set === 'free')!;
      assert.equal(free.takers, sent.get(slug)!.length, `${slug}: the trusted latest runs only`);
      assert.equal(stats.sets.find((s) => s.set === 'full')!.takers, 0);
      for (const d of free.dimensions) {
        const { items, rows } = rowsOf(test, d.dimension, sent.get(slug)!);
        const alpha = covarianceAlpha(rows);
        table.push(`${slug} ${d.dimension} α ${d.alpha?.toFixed(3)} = ${alpha.toFixed(3)}`);
        assert.ok(d.alpha !== null && Math.abs(d.alpha - alpha) < 5e-4, table.at(-1));
        assert.ok(
          alpha > 0.5,
          `${slug} ${d.dimension}: simulated traits give a reliable scale (α ${alpha})`,
        );
        const [low, high] = d.alphaInterval!;
        assert.ok(
          low < d.alpha! && d.alpha! < high && high < 1,
          `${slug} ${d.dimension} interval ${low}..${high}`,
        );
        assert.deepEqual(
          d.itemFigures.map((i) => i.questionId),
          items.map((q) => q.id),
        );
        d.itemFigures.forEach((item, i) => {
          const r = rawItemTotal(rows, i);
          assert.ok(
            item.itemTotal !== null && Math.abs(item.itemTotal - r) < 5e-4,
            `${slug} q${item.questionId}: ${item.itemTotal} vs ${r}`,
          );
          assert.equal(
            item.answers.reduce((s, a) => s + a.count, 0),
            rows.length,
          );
        });
      }
    }
    t.diagnostic(table.join('\n'));
    const swiss = measured.find((m) => m.slug === 'swiss-16pt')!.sets[0]!;
    assert.equal(swiss.letters!.length, 8);
    for (let axis = 0; axis < 4; axis++)
      assert.equal(
        swiss.letters![2 * axis]!.count + swiss.letters![2 * axis + 1]!.count <= swiss.takers,
        true,
      );
    assert.equal(swiss.types!.reduce((s, t) => s + t.count, 0) <= swiss.takers, true);
    const iq = measured.find((m) => m.slug === 'iq')!.sets[0]!;
    assert.equal(iq.correct!.n, sent.get('iq')!.length);
    assert.ok(iq.dimensions[0]!.score!.mean > 60 && iq.dimensions[0]!.score!.mean < 140);
    assert.ok(flaggedRuns < 20, `the answer checks flagged ${flaggedRuns} simulated people`);
  });

  it('publishes a set from 200 takers on and refuses below, with small cells left out', async () => {
    const answer = async (slug: string) =>
      valueOf<{ sets: PublishedSet[] }>(
        (await app.inject({ url: `/api/tests/${slug}/statistics` })).json(),
      ).sets;
    const wellness = await answer('digital-wellness');
    const free = wellness.find((s) => s.set === 'free')!;
    assert.ok(free.takers >= 200 && free.published, JSON.stringify(free).slice(0, 200));
    assert.equal(free.computedAt, new Date(now).toISOString());
    const stored = measured.find((m) => m.slug === 'digital-wellness')!.sets[0]!;
    for (const d of free.dimensions!) {
      const own = stored.dimensions.find((x) => x.dimension === d.dimension)!;
      assert.equal(d.alpha, Number(own.alpha!.toFixed(3)));
      for (const s of d.statements)
        for (const a of s.answers) {
          const count = own.itemFigures
            .find((i) => i.questionId === s.questionId)!
            .answers.find((x) => x.answerId === a.answerId)!.count;
          assert.equal(
            a.share === null,
            count < 10,
            `q${s.questionId} answer ${a.answerId}: ${count} people`,
          );
        }
    }
    assert.deepEqual(
      wellness.find((s) => s.set === 'full'),
      {
        set: 'full',
        takers: 0,
        computedAt: new Date(now).toISOString(),
        published: false,
        message: 'Not enough takers yet: 0 of the 200 needed.',
      },
    );
    const swiss = (await answer('swiss-16pt')).find((s) => s.set === 'free')!;
    assert.equal(swiss.published, false);
    assert.equal(swiss.takers, sent.get('swiss-16pt')!.length);
    assert.equal(swiss.dimensions, undefined);
    assert.match(swiss.message!, /^Not enough takers yet: \d+ of the 200 needed\.$/);
    const none = (await answer('eq')).find((s) => s.set === 'free')!;
    assert.deepEqual([none.takers, none.published], [0, false]);
    assert.equal((await app.inject({ url: '/api/tests/nope/statistics' })).statusCode, 404);
  });

  it('scores the IQ test on the measured norm from 1,000 takers of a set on, and says so', async () => {
    const test = ctx.catalogue.test('iq')!;
    const answers = simulate(test, test.freeQuestionIds!, random(7));
    const solved = answers.filter((a) =>
      test.questions
        .find((q) => q.id === a.questionId)!
        .answers.find((x) => x.id === a.id)!
        .dimensions.some((d) => d.position > 0),
    ).length;
    const { cookie } = await signIn(app, { email: 'norm@example.com' });
    const scored = async () => {
      await app.inject({
        method: 'PUT',
        url: '/api/results/iq',
        headers: { cookie },
        payload: { answers },
      });
      const r = await app.inject({ url: '/api/results/iq', headers: { cookie } });
      return valueOf<{ numeric: { dimension: string; position: number }[]; norm: unknown }>(
        r.json(),
      );
    };
    const store = async (people: number) => {
      const figures = {
        set: 'free',
        takers: people,
        dimensions: [],
        correct: { n: people, mean: 9, sd: 2.5, percentiles: {} },
      };
      await ctx.db.deleteFrom('test_statistics').where('test_slug', '=', 'iq').execute();
      await ctx.db
        .insertInto('test_statistics')
        .values({
          test_slug: 'iq',
          set_name: 'free',
          computed_at: now,
          takers: people,
          figures: JSON.stringify(figures),
        })
        .execute();
      await ctx.norms.refresh(ctx.db);
    };
    const designed = test.bellCurve!.norms.default;
    const table: [people: number, norm: unknown, score: number][] = [
      [
        999,
        { source: 'designed' },
        Math.round(100 + (15 * (solved - designed.mean)) / designed.deviation),
      ],
      [1000, { source: 'measured', people: 1000 }, Math.round(100 + (15 * (solved - 9)) / 2.5)],
    ];
    for (const [people, norm, score] of table) {
      await store(people);
      const result = await scored();
      assert.deepEqual(result.norm, norm, `${people} takers`);
      assert.equal(
        result.numeric.find((n) => n.dimension === 'iq')!.position,
        Math.min(160, Math.max(40, score)),
      );
    }
  });

  it('prints the figures and writes the flags into the content README', () => {
    const text = printStatistics(measured);
    assert.match(text, /Digital|digital-wellness/);
    assert.match(text, /free set: \d+ takers/);
    assert.match(text, /Flags \(from 30 complete answer sets on\)/);
    const dir = mkdtempSync(join(tmpdir(), 'quorvi-report-'));
    try {
      const readme = join(dir, 'README.md');
      copyFileSync(join(contentDir, 'README.md'), readme);
      const before = readFileSync(readme, 'utf8');
      writeReport(readme, measured, now);
      writeReport(readme, measured, now);
      const written = readFileSync(readme, 'utf8');
      assert.ok(written.startsWith(before.trimEnd()), 'the rest of the README is kept');
      assert.equal(
        written.split('## Measured on real takers').length,
        2,
        'written once, replaced after',
      );
      assert.match(written, /- digital-wellness: free \d+, full 0 takers/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the interval of α', () => {
  it('takes F quantiles that match the printed tables', () => {
    const table: [p: number, d1: number, d2: number, f: number][] = [
      [0.95, 5, 10, 3.3258],
      [0.975, 10, 20, 2.7737],
      [0.025, 10, 20, 0.2925],
      [0.99, 1, 30, 7.5625],
    ];
    for (const [p, d1, d2, f] of table)
      assert.ok(
        Math.abs(fQuantile(p, d1, d2) - f) < 5e-4,
        `${p} ${d1} ${d2}: ${fQuantile(p, d1, d2)}`,
      );
  });

  it("narrows with more people and matches Feldt's worked bounds", () => {
    const [low, high] = feldtInterval(0.8, 101, 10)!;
    assert.ok(Math.abs(low - (1 - 0.2 * fQuantile(0.975, 100, 900))) < 1e-12);
    assert.ok(Math.abs(high - (1 - 0.2 * fQuantile(0.025, 100, 900))) < 1e-12);
    const wide = feldtInterval(0.8, 31, 10)!;
    assert.ok(wide[0] < low && wide[1] > high);
    assert.equal(feldtInterval(Number.NaN, 100, 5), null);
  });
});
