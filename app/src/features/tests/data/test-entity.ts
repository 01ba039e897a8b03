import { z } from 'zod/mini';

import { colorFromArgb } from '#/core/src/theme/color';

import { GraphType, graphTypeFromJson } from './graph-type';
import { ImagesUrls, imagesUrlsSchema } from './images-urls';
import { parseColorFromJson } from './parse-color-from-json';
import { parseJson } from '#/core/src/remote_datasource/parse-json';
import { TestEntityConfig, testEntityConfigSchema } from './test-entity-config';

/** "#RRGGBB" to an RN colour string; a "#" followed by non-hex characters fails the parse. */
const colorSchema = z.pipe(
  z.nullish(z.string()),
  z.transform((text: string | null | undefined, ctx): string | null => {
    try {
      const argb = parseColorFromJson(text);
      return argb === null ? null : colorFromArgb(argb);
    } catch (e) {
      ctx.issues.push({ code: 'custom', message: (e as Error).message, input: text });
      return z.NEVER;
    }
  }),
);

export const testEntityShape = {
  id: z.int(),
  name: z.string(),
  description: z.string(),
  skipableQuestions: z.boolean(),
  published: z.boolean(),
  imageUrls: imagesUrlsSchema,
  slug: z.string(),
  category: z.string(),
  llmContext: z.string(),
  completed: z.nullish(z.boolean()),
  color: colorSchema,
  graph: z.nullish(z.string()),
  loadingScreen: z.nullish(z.string()),
  config: testEntityConfigSchema,
};

export const testEntitySchema = z.object(testEntityShape);

export type ParsedTestEntity = z.output<typeof testEntitySchema>;

export interface TestEntityFields {
  id: number;
  name: string;
  description: string;
  skipableQuestions: boolean;
  published: boolean;
  imageUrls: ImagesUrls;
  slug: string;
  category: string;
  llmContext: string;
  completed: boolean;
  /** RN colour string, or null when the catalogue gives none. */
  color: string | null;
  graph: GraphType;
  loadingScreen: string | null;
  configs: readonly TestEntityConfig[];
}

/** Maps a parsed catalogue object to record fields; `completedSlugs` are tests with a stored result. */
export function testEntityFieldsFromParsed(
  parsed: ParsedTestEntity,
  completedSlugs: readonly string[] = [],
): TestEntityFields {
  return {
    id: parsed.id,
    name: parsed.name,
    description: parsed.description,
    skipableQuestions: parsed.skipableQuestions,
    published: parsed.published,
    imageUrls: ImagesUrls.fromParsed(parsed.imageUrls),
    slug: parsed.slug,
    category: parsed.category,
    llmContext: parsed.llmContext,
    completed: parsed.completed === true || completedSlugs.includes(parsed.slug),
    color: parsed.color,
    graph: graphTypeFromJson(parsed.graph),
    loadingScreen: parsed.loadingScreen ?? null,
    configs: [TestEntityConfig.fromParsed(parsed.config)],
  };
}

/** One test of the catalogue. Immutable: the operations return copies. */
export class TestEntity implements TestEntityFields {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly skipableQuestions: boolean;
  readonly published: boolean;
  readonly imageUrls: ImagesUrls;
  readonly slug: string;
  readonly category: string;
  readonly llmContext: string;
  readonly completed: boolean;
  readonly color: string | null;
  readonly graph: GraphType;
  readonly loadingScreen: string | null;
  readonly configs: readonly TestEntityConfig[];

  constructor(fields: TestEntityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.skipableQuestions = fields.skipableQuestions;
    this.published = fields.published;
    this.imageUrls = fields.imageUrls;
    this.slug = fields.slug;
    this.category = fields.category;
    this.llmContext = fields.llmContext;
    this.completed = fields.completed;
    this.color = fields.color;
    this.graph = fields.graph;
    this.loadingScreen = fields.loadingScreen;
    this.configs = fields.configs;
  }

  static fromJson(json: unknown): TestEntity {
    return TestEntity.fromJsonWithLocal(json, []);
  }

  /** As `fromJson`, and a test whose slug is in `completedSlugs` counts as completed. */
  static fromJsonWithLocal(json: unknown, completedSlugs: readonly string[]): TestEntity {
    return new TestEntity(
      testEntityFieldsFromParsed(parseJson(testEntitySchema, json), completedSlugs),
    );
  }

  /** The test's icon address, '' when it has none. */
  get icon(): string {
    return this.imageUrls.icon ?? '';
  }

  /** True when one of the configurations holds the full question set. */
  get hasFullConfig(): boolean {
    return this.configs.some((c) => c.premium);
  }

  /** The configuration the runner serves: the full one when there is one, else the first. */
  get servedConfig(): TestEntityConfig | undefined {
    return this.configs.find((c) => c.premium) ?? this.configs[0];
  }

  copyWith(fields: Partial<TestEntityFields>): TestEntity {
    return new TestEntity({ ...this.fields(), ...fields });
  }

  completeTest(): TestEntity {
    return this.copyWith({ completed: true });
  }

  setConfigs(configs: readonly TestEntityConfig[]): TestEntity {
    return this.copyWith({ configs });
  }

  protected fields(): TestEntityFields {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      skipableQuestions: this.skipableQuestions,
      published: this.published,
      imageUrls: this.imageUrls,
      slug: this.slug,
      category: this.category,
      llmContext: this.llmContext,
      completed: this.completed,
      color: this.color,
      graph: this.graph,
      loadingScreen: this.loadingScreen,
      configs: this.configs,
    };
  }
}

/** Parses a catalogue list; one bad element fails the whole list. */
export function parseTestEntityList(
  json: unknown,
  completedSlugs: readonly string[],
): TestEntity[] {
  return parseJson(z.array(testEntitySchema), json).map(
    (parsed) => new TestEntity(testEntityFieldsFromParsed(parsed, completedSlugs)),
  );
}
