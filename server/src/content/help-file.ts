// help.json: the "If you are struggling" section that ends a raised screening result, with
// where to turn per country and a neutral fallback for every other place.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import { BANDS, positionScaleOf } from '../kinds.ts';
import type { DimensionScore, TestModel } from '../catalogue/model.ts';
import { bandOf } from '../scoring/bands.ts';
import { readJson } from './reading.ts';

const text = z.string().trim().min(1);

const resourceSchema = z.strictObject({ label: text, contact: z.string() });
const placeSchema = z.strictObject({ name: text, resources: z.array(resourceSchema).min(1) });

export const helpFileSchema = z.strictObject({
  title: text,
  intro: text,
  steps: z.array(text).min(1),
  urgent: text,
  countries: z.record(z.string().regex(/^[A-Z]{2}$/, 'a two-letter country code'), placeSchema),
  fallback: placeSchema,
});
export type HelpFile = z.infer<typeof helpFileSchema>;

/** The help section as a result carries it: the resources of one place. */
export interface HelpJson {
  title: string;
  intro: string;
  steps: string[];
  urgent: string;
  /** The country the resources are for, or null for the fallback. */
  country: string | null;
  place: string;
  resources: { label: string; contact: string }[];
}

const loaded = new Map<string, HelpFile | null>();

/** The help file of a content folder, read once; null when the folder has none. */
export function helpFileOf(contentDir: string): HelpFile | null {
  if (!loaded.has(contentDir)) {
    const exists = existsSync(join(contentDir, 'help.json'));
    loaded.set(contentDir, exists ? readJson(contentDir, 'help.json', helpFileSchema) : null);
  }
  return loaded.get(contentDir)!;
}

/**
 * Whether a result is a raised screening result: the test's higher scores mean strain, and
 * at least one of them is in the "high" band or above.
 */
export function isRaisedScreening(
  test: Pick<TestModel, 'higherIs' | 'graph'>,
  numeric: readonly DimensionScore[],
): boolean {
  if (test.higherIs !== 'strain') return false;
  const scale = positionScaleOf(test.graph);
  return numeric.some((n) => BANDS.indexOf(bandOf(n.position, scale)) >= BANDS.indexOf('high'));
}

/**
 * The country a request is from, as far as it says: an explicit two-letter code, else the
 * region of its first language tag that names one ("en-GB" → "GB").
 */
export function countryOf(explicit: string | undefined, acceptLanguage: string | undefined) {
  if (explicit && /^[A-Za-z]{2}$/.test(explicit)) return explicit.toUpperCase();
  for (const part of (acceptLanguage ?? '').split(',')) {
    const region = /^[A-Za-z]{2,3}[-_]([A-Za-z]{2})\b/.exec(part.trim());
    if (region) return region[1]!.toUpperCase();
  }
  return null;
}

/** The help section for a country: its own resources, or the fallback's. */
export function helpFor(file: HelpFile, country: string | null): HelpJson {
  const own = country ? file.countries[country] : undefined;
  const place = own ?? file.fallback;
  return {
    title: file.title,
    intro: file.intro,
    steps: [...file.steps],
    urgent: file.urgent,
    country: own ? country : null,
    place: place.name,
    resources: place.resources.map((r) => ({ ...r })),
  };
}
