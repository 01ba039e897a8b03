// The app's strict parsers, written from the record tables the app implements: every key's
// type is checked and a required key must be present. API answers must pass these.
import { z } from 'zod';

/**
 * The key may be left out, but an explicit null fails, because optional() admits only undefined.
 * Keys that may also be null use `.nullable().optional()` instead.
 */
const optText = z.string().optional();
const variant = z.object({ variant: z.string(), instances: z.number().int() });

/**
 * Keys that are not listed do not make a parse fail: z.object drops them from its output. Names
 * are matched exactly, so `quizSlug` in place of `quiz_slug` counts as a missing required key.
 */
export const configSchema = z.object({
  type: z.string(),
  shuffle: z.boolean(),
  estimatedTime: z.number().int().optional(),
  premium: z.boolean().nullable().optional(),
  description: z.string(),
  title: z.string(),
  default: z.boolean(),
  price: z.number().int().optional(),
  quiz_slug: z.string(),
  variants: z.array(variant),
});

/**
 * All four imageUrls keys must be present even when their value is null, so `{ "book": null }`
 * alone fails. The color pattern is anchored and wants six hex digits: `#1A2b3C` passes, `#fff`
 * does not.
 */
export const testSchema = z.object({
  id: z.number().int(),
  name: z.string(),
  description: z.string(),
  skipableQuestions: z.boolean(),
  published: z.boolean(),
  imageUrls: z.object({
    book: z.string().nullable(),
    icon: z.string().nullable(),
    logo: z.string().nullable(),
    tile: z.string().nullable(),
  }),
  slug: z.string(),
  category: z.string(),
  llmContext: z.string(),
  completed: z.boolean().nullable().optional(),
  color: z
    .string()
    .regex(/^#[0-9A-Fa-f]{6}$/)
    .optional(),
  graph: z
    .enum([
      'verticalbar',
      'horizontalbar',
      'extremetiesbar',
      'spidergraph',
      'bellcurve',
      'circularprogress',
    ])
    .optional(),
  loadingScreen: optText,
  config: configSchema,
});

/**
 * position may be fractional here, unlike the integer position in the weights of
 * communityDetailSchema.
 */
const dimensionSchema = z.object({ position: z.number(), dimension: z.string() });
const answerSchema = z.object({
  id: z.number().int(),
  questionId: z.number().int(),
  text: z.string(),
  imageUrl: optText,
  dimensions: z.array(dimensionSchema),
});
/**
 * Only shapes are checked: nothing compares an answer's questionId with the id of the question
 * that holds it, and an empty answers list passes.
 */
const questionSchema = z.object({
  id: z.number().int(),
  quizId: z.number().int(),
  sourceAnswerId: z.number().int().optional(),
  text: z.string(),
  displayType: z.enum(['image-grid', 'image-list', 'text-grid', 'text-list', 'scale']),
  maxChoices: z.number().int(),
  imageUrl: optText,
  variant: z.string(),
  answers: z.array(answerSchema),
});
/**
 * Builds on testSchema, so a change to a key there applies here too. A test whose questions are
 * absent or null passes as well as one with a list.
 */
export const testWithQuestionsSchema = testSchema.extend({
  questions: z.array(questionSchema).nullable().optional(),
});

export const landerSchema = z.object({ description: z.string() });

export const resultSchema = z.object({
  numeric: z.array(z.object({ dimension: z.string(), position: z.number().nullable().optional() })),
  text: z.object({
    title: z.string(),
    summary: z.string(),
    llmGenerated: z.string().nullable().optional(),
    imageUrl: z.string(),
  }),
});

export const dimensionDetailsSchema = z.array(
  z.object({
    staticResult: z.object({
      id: z.number().int(),
      quiz_slug: z.string(),
      result: z.string(),
      title: z.string(),
      summary: z.string(),
      order: z.number().int(),
      longSummary: optText,
      shortSummary: optText,
      description: optText,
      secondaryResult: z.boolean(),
    }),
    staticResultInfo: z.object({
      id: z.number().int(),
      staticResultsId: z.number().int(),
      title: z.string(),
      result: z.enum(['low', 'medium', 'high', 'peak']),
      summary: z.string(),
    }),
  }),
);

export const courseEntrySchema = z.object({
  category: z.string(),
  subCategory: z.string(),
  id: z.number().int(),
  slug: z.string(),
  name: z.string(),
  imageUrl: optText,
  premium: z.boolean(),
  published: z.boolean(),
  time_estimated: z.number().int(),
  completed: z.boolean().nullable().optional(),
});

/**
 * displayType accepts just two values here, so `image-list`, valid for a test question, is
 * rejected for a course.
 */
export const courseSchema = courseEntrySchema.extend({
  contentAndQuestions: z.array(
    z.object({
      id: z.number().int(),
      title: optText,
      expressCourseId: z.number().int(),
      content: z.string(),
      displayType: z.enum(['text', 'text-list']),
      answers: z.array(
        z.object({
          id: z.number().int(),
          expressContent_id: z.number().int(),
          text: z.string(),
          correct: z.boolean(),
        }),
      ),
    }),
  ),
});

/**
 * membersCount takes 12 as well as "12" and hands it on unchanged, so a reader gets a number or a
 * string. Any string passes, not just digits.
 */
export const communitySchema = z.object({
  id: z.number().int(),
  name: z.string(),
  description: z.string().nullable().optional(),
  imageUrl: optText,
  slug: z.string(),
  published: z.boolean(),
  joined: z.boolean().optional(),
  membersCount: z.union([z.number().int(), z.string()]).optional(),
  membersAvatars: z.array(z.string()).nullable().optional(),
});

export const communityDetailSchema = communitySchema.extend({
  content: optText,
  weights: z.array(z.object({ position: z.number().int(), dimension: z.string() })),
});

export const funnelSchema = z.object({
  number: z.number().int(),
  community: z.object({
    number: z.number().int(),
    slug: optText,
    name: z.string(),
    description: z.string(),
    for_you: z.string(),
    benefits: z.string(),
    responsible: optText,
    email: optText,
  }),
  type: z.string(),
  short_name: z.string(),
  long_name: z.string(),
  goals: z.array(z.object({ goal: z.string(), description: z.string() })),
  negative_consequences: z.array(z.string()).optional(),
  alternative_tried: z.array(z.string()).optional(),
  program: z.object({ title: z.string(), description: z.string() }),
});

/**
 * funnels has to arrive as text: a nested object fails, and what the text contains is not looked
 * at here.
 */
export const remoteConfigSchema = z.object({
  funnels: z.string(),
  share_result_text: z.string(),
  share_result_flag_ios_icon: z.boolean(),
});

export const otcSchema = z.object({ name: z.string(), value: z.string() });

/** The envelope: `{"ok": true, "value": …}` whose value passes `schema`. */
export function valueOf<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  // An error envelope with `ok: false` throws at the literal check, before schema sees anything.
  // The value is held as unknown so that the second parse alone decides its shape, and the caller
  // gets the output of that parse.
  const envelope = z.object({ ok: z.literal(true), value: z.unknown() }).parse(body);
  return schema.parse(envelope.value);
}
