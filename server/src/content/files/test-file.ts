// The format of a test file (tests/<slug>.json): catalogue entry, configurations, lander,
// dimensions, questions and the rule that picks the result text.
import { z } from 'zod';
import { DISPLAY_TYPES, GRAPH_KINDS, HIGHER_IS } from '../../kinds.ts';
import {
  colorSchema,
  dimensionScoreSchema,
  markdown,
  pictureSchema,
  slugSchema,
  text,
} from './common.ts';

const resultTextSchema = z.strictObject({ title: text, summary: text, imageUrl: pictureSchema });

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
  dimensions: z.array(dimensionScoreSchema).optional(),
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
    /** What the question's picture shows, in words, for those who cannot see it. */
    imageAlt: text.optional(),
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
    /**
     * The lowest band in which the strongest dimension's own text is shown (default "medium");
     * below it the `flat` text is shown. Texts that describe a habit as in place need "high".
     */
    namedFrom: z.enum(['medium', 'high']).optional(),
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
  /**
   * What a higher score means for the written report: a "strength" (default; higher is
   * better), a "strain" (higher is more of a problem) or a "trait" (higher is more marked,
   * neither better nor worse).
   */
  higherIs: z.enum(HIGHER_IS).optional(),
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
