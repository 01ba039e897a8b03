import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

/**
 * The member count arrives as an integer or as decimal text; text that is not a whole number,
 * and an absent count, give none. Any other type fails the parse.
 */
const membersCountSchema = z.pipe(
  z.optional(z.union([z.int(), z.string(), z.null()])),
  z.transform((value: number | string | null | undefined) => {
    if (typeof value === 'number') return value;
    const text = (value ?? '').trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  }),
);

export const communityShape = {
  id: z.int(),
  name: z.string(),
  description: z.nullish(z.string()),
  imageUrl: z.nullish(z.string()),
  slug: z.string(),
  published: z.boolean(),
  joined: z.nullish(z.boolean()),
  membersCount: membersCountSchema,
  membersAvatars: z.nullish(z.array(z.string())),
};

export const communityEntitySchema = z.object(communityShape);

export type CommunityEntityFields = {
  readonly id: number;
  readonly name: string;
  readonly description?: string;
  readonly imageUrl?: string;
  readonly slug: string;
  readonly published: boolean;
  readonly joined?: boolean;
  readonly membersCount?: number;
  readonly membersAvatars?: readonly string[];
};

export function communityFieldsOf(
  json: z.output<typeof communityEntitySchema>,
): CommunityEntityFields {
  return {
    id: json.id,
    name: json.name,
    description: json.description ?? undefined,
    imageUrl: json.imageUrl ?? undefined,
    slug: json.slug,
    published: json.published,
    joined: json.joined ?? undefined,
    membersCount: json.membersCount ?? undefined,
    membersAvatars: json.membersAvatars ?? undefined,
  };
}

/** A support community as the list shows it; `joined` absent means not a member. */
export class CommunityEntity implements CommunityEntityFields {
  readonly id: number;
  readonly name: string;
  readonly description?: string;
  readonly imageUrl?: string;
  readonly slug: string;
  readonly published: boolean;
  readonly joined?: boolean;
  readonly membersCount?: number;
  readonly membersAvatars?: readonly string[];

  constructor(fields: CommunityEntityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
    this.slug = fields.slug;
    this.published = fields.published;
    this.joined = fields.joined;
    this.membersCount = fields.membersCount;
    this.membersAvatars = fields.membersAvatars;
  }

  static fromJson(json: unknown): CommunityEntity {
    return new CommunityEntity(communityFieldsOf(parseJson(communityEntitySchema, json)));
  }

  /** Whether the signed-in user belongs to it (absent counts as no). */
  get isJoined(): boolean {
    return this.joined === true;
  }

  /** A copy with `joined` replaced. */
  joinCommunity(joined: boolean): CommunityEntity {
    return new CommunityEntity({ ...this.fields(), joined });
  }

  /** A copy with `membersCount` replaced. */
  withMembersCount(membersCount: number | undefined): CommunityEntity {
    return new CommunityEntity({ ...this.fields(), membersCount });
  }

  protected fields(): CommunityEntityFields {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      imageUrl: this.imageUrl,
      slug: this.slug,
      published: this.published,
      joined: this.joined,
      membersCount: this.membersCount,
      membersAvatars: this.membersAvatars,
    };
  }
}
