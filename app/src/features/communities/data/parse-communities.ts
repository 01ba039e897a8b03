import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

import { CommunityEntity, communityEntitySchema, communityFieldsOf } from './community-entity';

/** Every element must be a valid community (one bad element fails the list); unpublished ones are left out. */
export function parseCommunities(value: unknown): CommunityEntity[] {
  return parseJson(z.array(communityEntitySchema), value)
    .map((json) => new CommunityEntity(communityFieldsOf(json)))
    .filter((c) => c.published);
}
