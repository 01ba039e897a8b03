// Pieces shared by the formats of the content files.
import { z } from 'zod';

export const slugSchema = z
  .string()
  .regex(/^[a-z0-9]+(-[a-z0-9]+)*$/, 'a lower-case slug with "-"');
export const pictureSchema = z
  .string()
  .regex(/^\/api\/static\/[a-z0-9_\-/]+\.svg$/, 'a picture path "/api/static/….svg"');
export const colorSchema = z.string().regex(/^#[0-9A-Fa-f]{6}$/, 'a colour "#RRGGBB"');
export const text = z.string().min(1);
export const markdown = z.string().min(1);

/** A position an answer (or a community weight) gives one dimension. */
export const dimensionScoreSchema = z.strictObject({ dimension: slugSchema, position: z.number() });
