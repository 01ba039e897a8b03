/** A valid catalogue object; tests override single keys. */
export function testJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they win whole: passing `imageUrls` replaces the nested
  // object instead of merging into it. A key overridden with undefined stands for a missing field.
  return {
    id: 1,
    name: 'Big Five',
    description: 'Five traits.',
    skipableQuestions: false,
    published: true,
    imageUrls: {
      book: null,
      icon: 'https://x.test/icon.svg',
      logo: null,
      tile: 'https://x.test/t.png',
    },
    slug: 'big-five',
    category: 'Personality',
    llmContext: 'context',
    config: configJson(),
    ...overrides,
  };
}

/**
 * Follows the same override rule; its result is nested under `config` in `testJson`.
 */
export function configJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    type: 'standard',
    shuffle: true,
    estimatedTime: 10,
    description: 'Short version',
    title: 'Short',
    default: true,
    quiz_slug: 'big-five-short',
    variants: [{ variant: 'default', instances: 20 }],
    ...overrides,
  };
}
