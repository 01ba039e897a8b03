import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

import { CommunityEntity, communityFieldsOf, communityShape } from './community-entity';

/** The detail object also carries "weights"; they are checked but not kept. */
export const detailCommunityEntitySchema = z.object({
  ...communityShape,
  content: z.nullish(z.string()),
  weights: z.array(z.object({ position: z.int(), dimension: z.string() })),
});

/** A community with its long Markdown description. */
export class DetailCommunityEntity extends CommunityEntity {
  readonly content?: string;

  constructor(fields: ConstructorParameters<typeof CommunityEntity>[0] & { content?: string }) {
    super(fields);
    this.content = fields.content;
  }

  static override fromJson(json: unknown): DetailCommunityEntity {
    const parsed = parseJson(detailCommunityEntitySchema, json);
    return new DetailCommunityEntity({
      ...communityFieldsOf(parsed),
      content: parsed.content ?? undefined,
    });
  }

  override joinCommunity(joined: boolean): DetailCommunityEntity {
    return new DetailCommunityEntity({ ...this.fields(), content: this.content, joined });
  }
}
