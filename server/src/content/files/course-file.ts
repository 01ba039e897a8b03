// The format of courses.json: the express courses.
import { z } from 'zod';
import { markdown, pictureSchema, slugSchema, text } from './common.ts';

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
