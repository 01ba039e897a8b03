/*
 * Builds two views of a community. The summary makes picture paths absolute and turns null into
 * undefined, which JSON leaves out; the detail spreads that summary and adds content and weights,
 * so a change to the summary reaches both.
 */
import type { CommunityModel } from './model.ts';
import { pictureUrl } from './pictures.ts';

/**
 * pictureUrl gives null only for null, so for a string the fallback merely satisfies the type.
 */
function avatar(value: string, origin: string): string {
  return pictureUrl(value, origin) ?? value;
}

export function communityJson(
  community: CommunityModel,
  joined: boolean,
  members: number,
  origin: string,
) {
  return {
    id: community.id,
    name: community.name,
    description: community.description ?? undefined,
    imageUrl: pictureUrl(community.imageUrl, origin) ?? undefined,
    slug: community.slug,
    published: community.published,
    joined,
    membersCount: community.membersCount + members,
    membersAvatars: community.membersAvatars.map((a) => avatar(a, origin)),
  };
}

export function communityDetailJson(
  community: CommunityModel,
  joined: boolean,
  members: number,
  origin: string,
) {
  return {
    ...communityJson(community, joined, members, origin),
    content: community.content ?? undefined,
    weights: community.weights.map((w) => ({ position: w.position, dimension: w.dimension })),
  };
}
