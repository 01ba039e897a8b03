// The format of communities.json: the support communities.
import { z } from 'zod';
import { markdown, pictureSchema, slugSchema, text } from './common.ts';

export const communityFileSchema = z.strictObject({
  id: z.number().int().positive(),
  slug: slugSchema,
  name: text,
  description: text,
  imageUrl: pictureSchema,
  published: z.boolean(),
  membersCount: z.number().int().nonnegative(),
  /** Pictures, or up to three letters shown as initials. */
  membersAvatars: z.array(z.union([pictureSchema, z.string().regex(/^[A-Z]{1,3}$/)])),
  content: markdown,
  weights: z.array(z.strictObject({ dimension: slugSchema, position: z.number().int() })),
});
export const communitiesFileSchema = z.array(communityFileSchema).min(1);
export type CommunityFile = z.infer<typeof communityFileSchema>;
