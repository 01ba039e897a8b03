// privacy.json: the privacy policy that the app shows on a page of its own, in plain sections.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import { readJson } from './reading.ts';

const text = z.string().trim().min(1);

export const privacyFileSchema = z.strictObject({
  title: text,
  /** The day the text last changed (YYYY-MM-DD). */
  updated: z.iso.date(),
  intro: text,
  sections: z.array(z.strictObject({ heading: text, paragraphs: z.array(text).min(1) })).min(1),
  /** Where to write about one's data. */
  contact: z.email(),
});
export type PrivacyFile = z.infer<typeof privacyFileSchema>;

/** The privacy policy of a content folder; null when the folder has none. */
export function privacyFileOf(contentDir: string): PrivacyFile | null {
  return existsSync(join(contentDir, 'privacy.json'))
    ? readJson(contentDir, 'privacy.json', privacyFileSchema)
    : null;
}
