/**
 * The built-in content: the file formats under `server/content/` and `loadContent`, which reads
 * every file, validates it and turns it into ready-to-serve API objects plus the scoring data
 * that stays on the server.
 *
 * Layout of a content folder:
 *   tests/<slug>.json      one test each (catalogue entry, configs, lander, dimensions, questions, results)
 *   courses.json           the express courses
 *   communities.json       the support communities
 *   goals.json             the goals catalogue built into the app (used to check community slugs)
 *   funnels.json           the community funnels (served as the JSON text of remote config "funnels")
 *   remote-config.json     the other remote config values
 *   static/**              pictures, referenced as "/api/static/<path>"
 *
 * API objects in `Content` carry exactly the keys the app parses; fields that only scoring needs
 * ("correct", norms, result rules, report fragments) live beside them and are never served.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { z } from 'zod';
import {
  BANDS,
  DISPLAY_TYPES,
  GRAPH_KINDS,
  positionScaleOf,
  type Band,
  type DisplayType,
  type GraphKind,
  type PositionScale,
} from '../kinds.ts';
import { selectQuestions } from './select-questions.ts';

// ---------------------------------------------------------------------------------------------
// Shared pieces

export const STATIC_PREFIX = '/api/static/';
const slugSchema = z.string().regex(/^[a-z0-9]+(-[a-z0-9]+)*$/, 'a lower-case slug with "-"');
const pictureSchema = z
  .string()
  .regex(/^\/api\/static\/[a-z0-9_\-/]+\.svg$/, 'a picture path "/api/static/….svg"');
const colorSchema = z.string().regex(/^#[0-9A-Fa-f]{6}$/, 'a colour "#RRGGBB"');
const text = z.string().min(1);
const markdown = z.string().min(1);

const resultTextSchema = z.strictObject({ title: text, summary: text, imageUrl: pictureSchema });
export type ResultText = z.infer<typeof resultTextSchema>;

const apiDimensionSchema = z.strictObject({ dimension: slugSchema, position: z.number() });
export type ApiDimension = z.infer<typeof apiDimensionSchema>;

// ---------------------------------------------------------------------------------------------
// Test file (tests/<slug>.json)

const configFileSchema = z.strictObject({
  type: text,
  shuffle: z.boolean(),
  estimatedTime: z.number().int().positive(),
  premium: z.boolean(),
  description: text,
  title: text,
  default: z.boolean(),
  price: z.number().int().nonnegative().optional(),
  /** Which questions the configuration holds: the first `instances` questions of each variant, in file order. */
  variants: z
    .array(z.strictObject({ variant: text, instances: z.number().int().positive() }))
    .min(1),
});

const dimensionFileSchema = z.strictObject({
  key: slugSchema,
  title: text,
  summary: text,
  shortSummary: text.optional(),
  /** Band texts in Markdown, shown under the dimension's heading. */
  bands: z.strictObject({ low: markdown, medium: markdown, high: markdown, peak: markdown }),
});

const answerFileSchema = z.strictObject({
  id: z.number().int().positive(),
  text: z.string(),
  imageUrl: pictureSchema.optional(),
  /** Positions this answer gives (0..1 for fraction tests, -1..1 for comparative tests). */
  dimensions: z.array(apiDimensionSchema).optional(),
  /** Bell-curve tests: the correct answer of the question. */
  correct: z.boolean().optional(),
});

const answerSetItemSchema = z.strictObject({ text: text, position: z.number() });

const questionFileSchema = z
  .strictObject({
    id: z.number().int().positive(),
    text: text,
    displayType: z.enum(DISPLAY_TYPES),
    maxChoices: z.number().int().positive().default(1),
    imageUrl: pictureSchema.optional(),
    variant: text,
    /** Explicit answers ... */
    answers: z.array(answerFileSchema).min(2).optional(),
    /** ... or a named answer set of the test, scored on one dimension (ids: question id × 10 + k). */
    answerSet: text.optional(),
    dimension: slugSchema.optional(),
    /** Reverse-keyed item: fraction tests use 1 − position, comparative tests −position. */
    reverse: z.boolean().optional(),
    /** Puzzles: how hard the question is on the ability scale (0 average); read by the content check, never served. */
    difficulty: z.number().optional(),
  })
  .refine((q) => (q.answers === undefined) !== (q.answerSet === undefined), {
    message: 'give either "answers" or "answerSet"',
  })
  .refine((q) => q.answerSet === undefined || q.dimension !== undefined, {
    message: '"answerSet" needs "dimension"',
  });

const resultRuleSchema = z.discriminatedUnion('by', [
  /**
   * The dimension with the highest position picks the text. A tie goes to the tied dimension
   * whose answers lean harder to its strong end; a tie that remains is a blend, whose title
   * or summary names the tied dimensions in place of "{names}". When even the strongest
   * dimension is in its lowest band, the `flat` text is shown instead.
   */
  z.strictObject({
    by: z.literal('strongest'),
    texts: z.record(slugSchema, resultTextSchema),
    blend: resultTextSchema,
    flat: resultTextSchema,
  }),
  /**
   * Comparative axes give one letter each: `positive` above 0, `negative` below. A position
   * of exactly 0 (possible only when answers are missing) is decided by the answers, so that
   * neither pole is favoured (see scoring/result-text.ts).
   */
  z.strictObject({
    by: z.literal('typeCode'),
    axes: z
      .array(
        z.strictObject({
          dimension: slugSchema,
          positive: z.string().length(1),
          negative: z.string().length(1),
        }),
      )
      .min(1),
    texts: z.record(z.string().regex(/^[A-Z]+$/), resultTextSchema),
  }),
  /** The score of `dimension` picks the range with the highest `min` not above it. */
  z.strictObject({
    by: z.literal('score'),
    dimension: slugSchema,
    ranges: z.array(z.strictObject({ min: z.number(), text: resultTextSchema })).min(1),
  }),
]);
export type ResultRule = z.infer<typeof resultRuleSchema>;

const normSchema = z.strictObject({ mean: z.number(), deviation: z.number().positive() });
export type Norm = z.infer<typeof normSchema>;

export const testFileSchema = z.strictObject({
  id: z.number().int().positive(),
  slug: slugSchema,
  name: text,
  description: text,
  category: text,
  published: z.boolean(),
  skipableQuestions: z.boolean(),
  color: colorSchema,
  graph: z.enum(GRAPH_KINDS),
  llmContext: text,
  /** One line each; served joined with "\n". */
  loadingScreen: z.array(text).min(1),
  imageUrls: z.strictObject({
    tile: pictureSchema,
    icon: pictureSchema,
    logo: pictureSchema,
    book: pictureSchema.nullable(),
  }),
  configs: z.array(configFileSchema).length(2),
  lander: markdown,
  dimensions: z.array(dimensionFileSchema).min(1),
  /** Bell-curve tests: mean and deviation of the correct counts, per configuration. */
  norms: z.strictObject({ default: normSchema, premium: normSchema }).optional(),
  answerSets: z.record(text, z.array(answerSetItemSchema).min(2)).default({}),
  questions: z.array(questionFileSchema).min(1),
  results: resultRuleSchema,
  /** Markdown fragments around the per-dimension part of the generated report. */
  report: z.strictObject({ intro: markdown, outro: markdown }),
});
export type TestFile = z.infer<typeof testFileSchema>;

// ---------------------------------------------------------------------------------------------
// Courses (courses.json)

const coursePageSchema = z.strictObject({
  title: text.optional(),
  /** Markdown for a text page, the question for a "text-list" page. */
  content: markdown,
  displayType: z.enum(['text', 'text-list']),
  answers: z.array(z.strictObject({ text: text, correct: z.boolean() })).default([]),
});

export const courseFileSchema = z.strictObject({
  id: z.number().int().positive(),
  slug: slugSchema,
  name: text,
  category: text,
  subCategory: text,
  imageUrl: pictureSchema,
  premium: z.boolean(),
  published: z.boolean(),
  time_estimated: z.number().int().positive(),
  introduction: markdown,
  objective: markdown,
  /** Plain text; served as a page whose content starts with "Disclaimer". */
  disclaimer: z.string().regex(/^Disclaimer/, 'starts with "Disclaimer"'),
  pages: z.array(coursePageSchema).min(1),
});
export const coursesFileSchema = z.array(courseFileSchema).min(1);
export type CourseFile = z.infer<typeof courseFileSchema>;

// ---------------------------------------------------------------------------------------------
// Communities (communities.json)

export const communityFileSchema = z.strictObject({
  id: z.number().int().positive(),
  slug: slugSchema,
  name: text,
  description: text,
  imageUrl: pictureSchema,
  published: z.boolean(),
  membersCount: z.number().int().nonnegative(),
  /** Pictures, or up to three letters shown as initials. */
  membersAvatars: z.array(z.union([pictureSchema, z.string().regex(/^[A-Z]{1,3}$/)])),
  content: markdown,
  weights: z.array(z.strictObject({ dimension: slugSchema, position: z.number().int() })),
});
export const communitiesFileSchema = z.array(communityFileSchema).min(1);
export type CommunityFile = z.infer<typeof communityFileSchema>;

// ---------------------------------------------------------------------------------------------
// Goals catalogue, funnels and remote config

export const goalsFileSchema = z.array(
  z.strictObject({
    id: z.number().int(),
    category: text,
    imageUrl: z.string().optional(),
    goals: z.array(
      z.strictObject({
        id: z.number().int(),
        label: text,
        duration: text,
        slug: slugSchema.nullable(),
        description: z.string().optional(),
      }),
    ),
  }),
);
export type GoalsFile = z.infer<typeof goalsFileSchema>;

export const funnelSchema = z.strictObject({
  number: z.number().int(),
  community: z.strictObject({
    number: z.number().int(),
    slug: slugSchema,
    name: text,
    description: text,
    for_you: text,
    benefits: text,
    responsible: z.string().optional(),
    email: z.string().optional(),
  }),
  type: text,
  short_name: text,
  long_name: text,
  goals: z.array(z.strictObject({ goal: text, description: text })).min(1),
  negative_consequences: z.array(text).optional(),
  alternative_tried: z.array(text).optional(),
  program: z.strictObject({ title: text, description: text }),
});
export const funnelsFileSchema = z
  .array(funnelSchema)
  .refine(
    (list) =>
      list.every((f) => f.type !== 'challenge' || f.negative_consequences || f.alternative_tried),
    { message: 'a "challenge" funnel needs "negative_consequences" or "alternative_tried"' },
  );
export type Funnel = z.infer<typeof funnelSchema>;

export const remoteConfigFileSchema = z.strictObject({
  share_result_text: text,
  share_result_flag_ios_icon: z.boolean(),
});

// ---------------------------------------------------------------------------------------------
// What the server gets

/** Configuration object as served by GET /tests/:slug/configs and under "config" in the catalogue. */
export interface ApiTestConfig {
  type: string;
  shuffle: boolean;
  estimatedTime: number;
  premium: boolean;
  description: string;
  title: string;
  default: boolean;
  price?: number;
  quiz_slug: string;
  variants: { variant: string; instances: number }[];
}

/** Catalogue object; the server adds "completed" per user. */
export interface ApiTestEntry {
  id: number;
  name: string;
  description: string;
  skipableQuestions: boolean;
  published: boolean;
  imageUrls: { book: string | null; icon: string; logo: string; tile: string };
  slug: string;
  category: string;
  llmContext: string;
  color: string;
  graph: GraphKind;
  loadingScreen: string;
  config: ApiTestConfig;
}

export interface ApiAnswer {
  id: number;
  questionId: number;
  text: string;
  imageUrl: string | null;
  dimensions: ApiDimension[];
}

export interface ApiQuestion {
  id: number;
  quizId: number;
  text: string;
  displayType: DisplayType;
  maxChoices: number;
  imageUrl: string | null;
  variant: string;
  answers: ApiAnswer[];
}

/** Element of GET /dimensions/get-all-dimensions-results-details (one per dimension and band). */
export interface ApiDimensionDetail {
  staticResult: {
    id: number;
    quiz_slug: string;
    result: string;
    title: string;
    summary: string;
    order: number;
    longSummary?: string;
    shortSummary?: string;
    description?: string;
    secondaryResult: boolean;
  };
  staticResultInfo: {
    id: number;
    staticResultsId: number;
    title: string;
    result: Band;
    summary: string;
  };
}

/** Server-side view of an answer: what it scores. */
export interface ScoredAnswer {
  id: number;
  questionId: number;
  /** Positions on the test's scale (fraction and comparative tests). */
  dimensions: ApiDimension[];
  /** Bell-curve tests: whether this is the correct answer. */
  correct: boolean;
}

export interface DimensionInfo {
  key: string;
  title: string;
  summary: string;
  order: number;
  bands: Record<Band, string>;
}

export interface TestContent {
  id: number;
  slug: string;
  published: boolean;
  graph: GraphKind;
  scoring: PositionScale;
  /** Catalogue object without "completed"; "config" is the default configuration. */
  entry: ApiTestEntry;
  /** Both configurations, default first. */
  configs: ApiTestConfig[];
  /** Questions served by GET /tests/:slug?premiumConfig=false|true. */
  questions: { standard: ApiQuestion[]; premium: ApiQuestion[] };
  /** Served as the lander's "description". */
  lander: string;
  /** Dimension keys in declared order (every one appears in a scored result). */
  dimensions: DimensionInfo[];
  dimensionDetails: ApiDimensionDetail[];
  /** Every answer of the test by id (a submitted id not in here is not an answer of this test). */
  answers: Map<number, ScoredAnswer>;
  /** Bell-curve tests: norms of the correct counts, and the question ids of the default set. */
  norms?: { default: Norm; premium: Norm };
  standardQuestionIds: Set<number>;
  results: ResultRule;
  report: { intro: string; outro: string };
  llmContext: string;
}

export interface ApiCourseEntry {
  id: number;
  slug: string;
  name: string;
  category: string;
  subCategory: string;
  imageUrl: string;
  premium: boolean;
  published: boolean;
  time_estimated: number;
}

export interface ApiCourseElement {
  id: number;
  title?: string;
  expressCourseId: number;
  content: string;
  displayType: 'text' | 'text-list';
  answers: { id: number; expressContent_id: number; text: string; correct: boolean }[];
}

export interface CourseContent {
  slug: string;
  published: boolean;
  /** List object without "completed". */
  entry: ApiCourseEntry;
  /** Introduction, objective and disclaimer elements first, then the pages. */
  contentAndQuestions: ApiCourseElement[];
}

export interface ApiCommunity {
  id: number;
  name: string;
  description: string;
  imageUrl: string;
  slug: string;
  published: boolean;
  membersCount: number;
  membersAvatars: string[];
}

export interface CommunityContent {
  slug: string;
  published: boolean;
  /** List object without "joined". */
  entry: ApiCommunity;
  /** Detail additions. */
  content: string;
  weights: { dimension: string; position: number }[];
}

export interface Content {
  /** Tests in catalogue order, published or not. */
  tests: TestContent[];
  testsBySlug: Map<string, TestContent>;
  courses: CourseContent[];
  coursesBySlug: Map<string, CourseContent>;
  communities: CommunityContent[];
  communitiesBySlug: Map<string, CommunityContent>;
  goals: GoalsFile;
  funnels: Funnel[];
  /** Values of GET /api/remote-config ("funnels" is the JSON text of the funnel list). */
  remoteConfig: { funnels: string; share_result_text: string; share_result_flag_ios_icon: boolean };
  /** Folder of the pictures behind "/api/static/". */
  staticDir: string;
}

// ---------------------------------------------------------------------------------------------
// Loading

export class ContentError extends Error {
  override name = 'ContentError';
}

function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const key of path) {
    out += typeof key === 'number' ? `[${key}]` : `${out ? '.' : ''}${String(key)}`;
  }
  return out || '(root)';
}

function fail(file: string, path: readonly PropertyKey[], message: string): never {
  throw new ContentError(`${file}: ${formatPath(path)}: ${message}`);
}

function readJson<T extends z.ZodType>(dir: string, file: string, schema: T): z.output<T> {
  const full = join(dir, file);
  if (!existsSync(full)) fail(file, [], 'file is missing');
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(full, 'utf8'));
  } catch (e) {
    fail(file, [], `not valid JSON (${(e as Error).message})`);
  }
  const parsed = schema.safeParse(raw);
  if (!parsed.success) {
    const [issue, ...more] = parsed.error.issues;
    const rest = more.length
      ? ` (and ${more.length} more problem${more.length > 1 ? 's' : ''})`
      : '';
    fail(file, issue!.path, issue!.message + rest);
  }
  return parsed.data;
}

/** Maps "/api/static/a/b.svg" to its file, refusing anything outside the static folder. */
export function staticFileOf(staticDir: string, url: string): string | null {
  if (!url.startsWith(STATIC_PREFIX)) return null;
  const rel = url.slice(STATIC_PREFIX.length);
  const full = normalize(join(staticDir, rel));
  if (!full.startsWith(normalize(staticDir) + sep)) return null;
  return full;
}

interface Ctx {
  staticDir: string;
  answerIds: Map<number, string>;
  questionIds: Map<number, string>;
}

function checkPicture(ctx: Ctx, file: string, path: PropertyKey[], url: string | null | undefined) {
  if (url == null) return;
  const full = staticFileOf(ctx.staticDir, url);
  if (!full || !existsSync(full) || !statSync(full).isFile()) {
    fail(file, path, `picture ${url} does not exist under static/`);
  }
}

function buildTest(ctx: Ctx, file: string, t: TestFile): TestContent {
  const scoring = positionScaleOf(t.graph);
  const dimKeys = new Set<string>();
  t.dimensions.forEach((d, i) => {
    if (dimKeys.has(d.key)) fail(file, ['dimensions', i, 'key'], `duplicate dimension ${d.key}`);
    dimKeys.add(d.key);
  });
  for (const [k, u] of Object.entries(t.imageUrls)) checkPicture(ctx, file, ['imageUrls', k], u);

  // Configurations: one default, one premium, each variant's instances available.
  const defaults = t.configs.filter((c) => c.default && !c.premium);
  const premiums = t.configs.filter((c) => c.premium && !c.default);
  if (defaults.length !== 1 || premiums.length !== 1) {
    fail(file, ['configs'], 'needs one default (not premium) and one premium (not default) config');
  }
  const configs: ApiTestConfig[] = [defaults[0]!, premiums[0]!].map((c) => ({
    type: c.type,
    shuffle: c.shuffle,
    estimatedTime: c.estimatedTime,
    premium: c.premium,
    description: c.description,
    title: c.title,
    default: c.default,
    ...(c.price !== undefined ? { price: c.price } : {}),
    quiz_slug: t.slug,
    variants: c.variants.map((v) => ({ variant: v.variant, instances: v.instances })),
  }));

  if (scoring === 'bell' && !t.norms) fail(file, ['norms'], 'a bell-curve test needs norms');
  if (scoring !== 'bell' && t.norms) fail(file, ['norms'], 'only bell-curve tests have norms');
  if (scoring === 'bell' && t.dimensions.length !== 1) {
    fail(file, ['dimensions'], 'a bell-curve test has exactly one dimension');
  }

  // Questions and answers.
  const answers = new Map<number, ScoredAnswer>();
  const apiQuestions: ApiQuestion[] = t.questions.map((q, qi) => {
    const qp: PropertyKey[] = ['questions', qi];
    const seen = ctx.questionIds.get(q.id);
    if (seen) fail(file, [...qp, 'id'], `question id ${q.id} is also used in ${seen}`);
    ctx.questionIds.set(q.id, file);
    checkPicture(ctx, file, [...qp, 'imageUrl'], q.imageUrl);

    let fileAnswers: {
      id: number;
      text: string;
      imageUrl?: string;
      dimensions: ApiDimension[];
      correct: boolean;
    }[];
    if (q.answerSet !== undefined) {
      const set = t.answerSets[q.answerSet];
      if (!set) fail(file, [...qp, 'answerSet'], `unknown answer set ${q.answerSet}`);
      fileAnswers = set.map((item, k) => {
        let position = item.position;
        if (q.reverse) position = scoring === 'comparative' ? -position : 1 - position;
        return {
          id: q.id * 10 + k + 1,
          text: item.text,
          dimensions: [{ dimension: q.dimension!, position: Math.round(position * 1e6) / 1e6 }],
          correct: false,
        };
      });
    } else {
      fileAnswers = q.answers!.map((a) => ({
        id: a.id,
        text: a.text,
        ...(a.imageUrl !== undefined ? { imageUrl: a.imageUrl } : {}),
        dimensions: a.dimensions ?? [],
        correct: a.correct ?? false,
      }));
    }

    if (q.maxChoices > fileAnswers.length)
      fail(file, [...qp, 'maxChoices'], 'more than the answers');
    const picturesNeeded = q.displayType === 'image-grid' || q.displayType === 'image-list';
    if (scoring === 'bell' && fileAnswers.filter((a) => a.correct).length !== 1) {
      fail(file, [...qp, 'answers'], 'a bell-curve question needs exactly one correct answer');
    }

    const served = fileAnswers.map((a, ai) => {
      const ap: PropertyKey[] = [...qp, 'answers', ai];
      const other = ctx.answerIds.get(a.id);
      if (other) fail(file, [...ap, 'id'], `answer id ${a.id} is also used in ${other}`);
      ctx.answerIds.set(a.id, file);
      if (picturesNeeded && !a.imageUrl)
        fail(file, [...ap, 'imageUrl'], `${q.displayType} answers need pictures`);
      if (!picturesNeeded && !a.text) fail(file, [...ap, 'text'], 'text answers need a text');
      checkPicture(ctx, file, [...ap, 'imageUrl'], a.imageUrl);
      if (scoring === 'bell') {
        if (a.dimensions.length)
          fail(file, [...ap, 'dimensions'], 'bell-curve answers are scored by "correct"');
      } else {
        if (!a.dimensions.length)
          fail(file, [...ap, 'dimensions'], 'the answer scores no dimension');
        if (a.correct) fail(file, [...ap, 'correct'], 'only bell-curve answers are correct or not');
      }
      a.dimensions.forEach((d, di) => {
        if (!dimKeys.has(d.dimension)) {
          fail(file, [...ap, 'dimensions', di, 'dimension'], `unknown dimension ${d.dimension}`);
        }
        const [lo, hi] = scoring === 'comparative' ? [-1, 1] : [0, 1];
        if (d.position < lo || d.position > hi) {
          fail(file, [...ap, 'dimensions', di, 'position'], `position outside ${lo}..${hi}`);
        }
      });
      answers.set(a.id, {
        id: a.id,
        questionId: q.id,
        dimensions: a.dimensions,
        correct: a.correct,
      });
      const out: ApiAnswer = {
        id: a.id,
        questionId: q.id,
        text: a.text,
        imageUrl: a.imageUrl ?? null,
        dimensions: scoring === 'bell' ? [] : a.dimensions,
      };
      return out;
    });

    return {
      id: q.id,
      quizId: t.id,
      text: q.text,
      displayType: q.displayType,
      maxChoices: q.maxChoices,
      imageUrl: q.imageUrl ?? null,
      variant: q.variant,
      answers: served,
    };
  });

  const select = (config: ApiTestConfig, ci: number): ApiQuestion[] => {
    config.variants.forEach((v, vi) => {
      const available = apiQuestions.filter((q) => q.variant === v.variant).length;
      if (available < v.instances) {
        fail(
          file,
          ['configs', ci, 'variants', vi, 'instances'],
          `only ${available} "${v.variant}" questions`,
        );
      }
    });
    return selectQuestions(apiQuestions, config.variants);
  };
  const standard = select(configs[0]!, t.configs.indexOf(defaults[0]!));
  const premium = select(configs[1]!, t.configs.indexOf(premiums[0]!));
  if (premium.length !== apiQuestions.length) {
    fail(file, ['configs'], 'the premium configuration must hold every question');
  }

  // Result rules reference real dimensions and pictures.
  const r = t.results;
  if (r.by === 'strongest') {
    for (const d of dimKeys)
      if (!r.texts[d]) fail(file, ['results', 'texts'], `no result text for ${d}`);
    for (const k of Object.keys(r.texts))
      if (!dimKeys.has(k)) fail(file, ['results', 'texts', k], 'unknown dimension');
  } else if (r.by === 'typeCode') {
    if (scoring !== 'comparative')
      fail(file, ['results', 'by'], 'type codes need a comparative test');
    r.axes.forEach((a, i) => {
      if (!dimKeys.has(a.dimension))
        fail(file, ['results', 'axes', i, 'dimension'], 'unknown dimension');
    });
    const codes = r.axes.reduce<string[]>(
      (acc, a) => acc.flatMap((c) => [c + a.positive, c + a.negative]),
      [''],
    );
    for (const c of codes)
      if (!r.texts[c]) fail(file, ['results', 'texts'], `no result text for ${c}`);
  } else {
    if (!dimKeys.has(r.dimension)) fail(file, ['results', 'dimension'], 'unknown dimension');
    if (
      !r.ranges.some((x) => x.min <= (scoring === 'bell' ? 40 : scoring === 'comparative' ? -1 : 0))
    ) {
      fail(file, ['results', 'ranges'], 'the lowest range must cover the lowest score');
    }
  }
  const resultTexts =
    r.by === 'score'
      ? r.ranges.map((x, i) => [['results', 'ranges', i, 'text'], x.text] as const)
      : Object.entries(r.texts).map(([k, v]) => [['results', 'texts', k], v] as const);
  for (const [p, v] of resultTexts) checkPicture(ctx, file, [...p, 'imageUrl'], v.imageUrl);
  if (r.by === 'strongest') {
    for (const k of ['blend', 'flat'] as const) {
      checkPicture(ctx, file, ['results', k, 'imageUrl'], r[k].imageUrl);
      if (k === 'blend' && !`${r.blend.title} ${r.blend.summary}`.includes('{names}'))
        fail(file, ['results', 'blend'], 'a blend names the dimensions: {names}');
    }
  }

  // Dimension texts as served.
  const dimensions: DimensionInfo[] = t.dimensions.map((d, i) => ({
    key: d.key,
    title: d.title,
    summary: d.summary,
    order: i + 1,
    bands: d.bands,
  }));
  const dimensionDetails: ApiDimensionDetail[] = t.dimensions.flatMap((d, i) => {
    const staticId = t.id * 100 + i + 1;
    return BANDS.map((band, b) => ({
      staticResult: {
        id: staticId,
        quiz_slug: t.slug,
        result: d.key,
        title: d.title,
        summary: d.summary,
        order: i + 1,
        ...(d.shortSummary ? { shortSummary: d.shortSummary } : {}),
        secondaryResult: false,
      },
      staticResultInfo: {
        id: staticId * 10 + b + 1,
        staticResultsId: staticId,
        title: `${d.title}: ${band}`,
        result: band,
        summary: d.bands[band],
      },
    }));
  });

  const entry: ApiTestEntry = {
    id: t.id,
    name: t.name,
    description: t.description,
    skipableQuestions: t.skipableQuestions,
    published: t.published,
    imageUrls: {
      book: t.imageUrls.book,
      icon: t.imageUrls.icon,
      logo: t.imageUrls.logo,
      tile: t.imageUrls.tile,
    },
    slug: t.slug,
    category: t.category,
    llmContext: t.llmContext,
    color: t.color,
    graph: t.graph,
    loadingScreen: t.loadingScreen.join('\n'),
    config: configs[0]!,
  };

  return {
    id: t.id,
    slug: t.slug,
    published: t.published,
    graph: t.graph,
    scoring,
    entry,
    configs,
    questions: { standard, premium },
    lander: t.lander,
    dimensions,
    dimensionDetails,
    answers,
    ...(t.norms ? { norms: t.norms } : {}),
    standardQuestionIds: new Set(standard.map((q) => q.id)),
    results: t.results,
    report: t.report,
    llmContext: t.llmContext,
  };
}

function buildCourse(ctx: Ctx, file: string, c: CourseFile, ci: number): CourseContent {
  checkPicture(ctx, file, [ci, 'imageUrl'], c.imageUrl);
  const elements = [
    { title: 'Introduction', content: c.introduction, displayType: 'text' as const, answers: [] },
    { title: 'Course Objectives', content: c.objective, displayType: 'text' as const, answers: [] },
    { title: 'Disclaimer', content: c.disclaimer, displayType: 'text' as const, answers: [] },
    ...c.pages,
  ];
  c.pages.forEach((p, pi) => {
    const pp = [ci, 'pages', pi];
    if (p.displayType === 'text-list') {
      if (p.answers.length < 2)
        fail(file, [...pp, 'answers'], 'a question page needs at least two answers');
      if (!p.answers.some((a) => a.correct)) fail(file, [...pp, 'answers'], 'no correct answer');
    } else {
      if (p.answers.length) fail(file, [...pp, 'answers'], 'a text page has no answers');
      if (!p.title) fail(file, [...pp, 'title'], 'a text page needs a title');
    }
    const t = (p.title ?? '').toLowerCase();
    if (t.includes('introduction') || t.includes('objective') || /^disclaimer/i.test(p.content)) {
      fail(file, [...pp], 'a page would be read as the introduction, objective or disclaimer');
    }
  });
  const contentAndQuestions: ApiCourseElement[] = elements.map((e, i) => {
    const id = c.id * 100 + i + 1;
    return {
      id,
      ...(e.title !== undefined ? { title: e.title } : {}),
      expressCourseId: c.id,
      content: e.content,
      displayType: e.displayType,
      answers: e.answers.map((a, k) => ({
        id: id * 10 + k + 1,
        expressContent_id: id,
        text: a.text,
        correct: a.correct,
      })),
    };
  });
  return {
    slug: c.slug,
    published: c.published,
    entry: {
      id: c.id,
      slug: c.slug,
      name: c.name,
      category: c.category,
      subCategory: c.subCategory,
      imageUrl: c.imageUrl,
      premium: c.premium,
      published: c.published,
      time_estimated: c.time_estimated,
    },
    contentAndQuestions,
  };
}

function unique<T>(file: string, list: T[], key: (t: T) => string | number, what: string) {
  const seen = new Set<string | number>();
  list.forEach((item, i) => {
    const k = key(item);
    if (seen.has(k)) fail(file, [i], `duplicate ${what} ${k}`);
    seen.add(k);
  });
}

/** Reads and validates every content file of `dir`; throws a `ContentError` naming the file and path. */
export function loadContent(dir: string): Content {
  const staticDir = join(dir, 'static');
  const ctx: Ctx = { staticDir, answerIds: new Map(), questionIds: new Map() };

  const testsDir = join(dir, 'tests');
  if (!existsSync(testsDir)) fail('tests/', [], 'folder is missing');
  const testFiles = readdirSync(testsDir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  const tests: TestContent[] = [];
  for (const f of testFiles) {
    const file = `tests/${f}`;
    const t = readJson(dir, file, testFileSchema);
    if (`${t.slug}.json` !== f) fail(file, ['slug'], `slug ${t.slug} does not match the file name`);
    tests.push(buildTest(ctx, file, t));
  }
  tests.sort((a, b) => a.id - b.id);
  unique('tests/', tests, (t) => t.id, 'test id');

  const courseFile = readJson(dir, 'courses.json', coursesFileSchema);
  unique('courses.json', courseFile, (c) => c.id, 'course id');
  unique('courses.json', courseFile, (c) => c.slug, 'course slug');
  const courses = courseFile.map((c, i) => buildCourse(ctx, 'courses.json', c, i));

  const communityFile = readJson(dir, 'communities.json', communitiesFileSchema);
  unique('communities.json', communityFile, (c) => c.id, 'community id');
  unique('communities.json', communityFile, (c) => c.slug, 'community slug');
  const communities: CommunityContent[] = communityFile.map((c, i) => {
    checkPicture(ctx, 'communities.json', [i, 'imageUrl'], c.imageUrl);
    c.membersAvatars.forEach((a, ai) => {
      if (a.startsWith(STATIC_PREFIX))
        checkPicture(ctx, 'communities.json', [i, 'membersAvatars', ai], a);
    });
    return {
      slug: c.slug,
      published: c.published,
      entry: {
        id: c.id,
        name: c.name,
        description: c.description,
        imageUrl: c.imageUrl,
        slug: c.slug,
        published: c.published,
        membersCount: c.membersCount,
        membersAvatars: c.membersAvatars,
      },
      content: c.content,
      weights: c.weights,
    };
  });
  const communitiesBySlug = new Map(communities.map((c) => [c.slug, c]));

  const goals = readJson(dir, 'goals.json', goalsFileSchema);
  goals.forEach((area, ai) =>
    area.goals.forEach((g, gi) => {
      if (g.slug && !communitiesBySlug.has(g.slug)) {
        fail('goals.json', [ai, 'goals', gi, 'slug'], `no community ${g.slug}`);
      }
    }),
  );
  const funnels = readJson(dir, 'funnels.json', funnelsFileSchema);
  funnels.forEach((f, i) => {
    if (!communitiesBySlug.has(f.community.slug)) {
      fail('funnels.json', [i, 'community', 'slug'], `no community ${f.community.slug}`);
    }
  });
  const remote = readJson(dir, 'remote-config.json', remoteConfigFileSchema);

  return {
    tests,
    testsBySlug: new Map(tests.map((t) => [t.slug, t])),
    courses,
    coursesBySlug: new Map(courses.map((c) => [c.slug, c])),
    communities,
    communitiesBySlug,
    goals,
    funnels,
    remoteConfig: {
      funnels: JSON.stringify(funnels),
      share_result_text: remote.share_result_text,
      share_result_flag_ios_icon: remote.share_result_flag_ios_icon,
    },
    staticDir,
  };
}
