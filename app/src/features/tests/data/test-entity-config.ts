import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';
import { testEntityVariantSchema } from './test-entity-variant';

export const testEntityConfigSchema = z.object({
  type: z.string(),
  shuffle: z.boolean(),
  estimatedTime: z.nullish(z.int()),
  premium: z.nullish(z.boolean()),
  description: z.string(),
  title: z.string(),
  default: z.boolean(),
  price: z.nullish(z.int()),
  quiz_slug: z.string(),
  variants: z.array(testEntityVariantSchema),
});

/** One version of a test's question set. Only what the app shows or decides on is kept. */
export class TestEntityConfig {
  /** Estimated duration in minutes. */
  readonly estimatedTime: number | null;
  /** Marks the configuration with the full question set. */
  readonly premium: boolean;

  constructor(config: { estimatedTime?: number | null; premium?: boolean | null }) {
    this.estimatedTime = config.estimatedTime ?? null;
    this.premium = config.premium ?? false;
  }

  static fromParsed(parsed: z.output<typeof testEntityConfigSchema>): TestEntityConfig {
    return new TestEntityConfig(parsed);
  }

  static fromJson(json: unknown): TestEntityConfig {
    return TestEntityConfig.fromParsed(parseJson(testEntityConfigSchema, json));
  }

  /** A list of configuration objects; one bad element fails the whole list. */
  static listFromJson(json: unknown): TestEntityConfig[] {
    return parseJson(z.array(testEntityConfigSchema), json).map(TestEntityConfig.fromParsed);
  }
}
