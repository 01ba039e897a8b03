import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

export const testEntityVariantSchema = z.object({
  variant: z.string(),
  instances: z.int(),
});

/** One variant of a configuration; validated, nothing of it is used. */
export class TestEntityVariant {
  constructor(
    readonly variant: string,
    readonly instances: number,
  ) {}

  static fromJson(json: unknown): TestEntityVariant {
    const parsed = parseJson(testEntityVariantSchema, json);
    return new TestEntityVariant(parsed.variant, parsed.instances);
  }
}
