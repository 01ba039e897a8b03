// The formats of goals.json (the goals catalogue built into the app, read to check its
// community slugs), funnels.json (the community funnels) and remote-config.json.
import { z } from 'zod';
import { slugSchema, text } from './common.ts';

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

/** A released version of the phone app: dot-separated whole numbers ("1.4.0"). */
const appVersion = z.string().regex(/^\d+(\.\d+)*$/, 'a version such as 1.4.0');

export const remoteConfigFileSchema = z.strictObject({
  share_result_text: text,
  share_result_flag_ios_icon: z.boolean(),
  /** The newest release of the phone app: older ones are offered the update at start. */
  app_latest_version: appVersion.optional(),
  /** The oldest release that still works: older ones must update before going on. */
  app_minimum_version: appVersion.optional(),
});
