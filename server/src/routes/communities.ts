import type { FastifyInstance } from 'fastify';
import { currentUser, requireUser } from '../auth/session-cookie.ts';
import { communityDetailJson, communityJson } from '../catalogue/community-json.ts';
import type { AppContext } from '../context.ts';
import {
  joinCommunity,
  joinedCommunitySlugs,
  leaveCommunity,
  memberCounts,
} from '../db/memberships-repository.ts';
import { ok } from '../http/envelope.ts';
import { HttpError, notFound } from '../http/errors.ts';
import { originOf } from '../http/origin.ts';
import { checkSlug } from '../http/validate.ts';

export const alreadyMemberMessage = 'You are already part of this community';

export async function communitiesRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const findCommunity = (slug: string | undefined) => {
    const community = ctx.catalogue.community(checkSlug(slug, 'Community'));
    if (!community) throw notFound('Community not found.');
    return community;
  };
  const joinedFor = async (request: Parameters<typeof currentUser>[0]) => {
    const user = await currentUser(request, ctx.db, ctx.now());
    return user ? joinedCommunitySlugs(ctx.db, user.id) : new Set<string>();
  };

  app.get('/communities', async (request) => {
    const [joined, counts] = await Promise.all([joinedFor(request), memberCounts(ctx.db)]);
    const origin = originOf(ctx, request);
    return ok(
      ctx.catalogue.communities.map((c) =>
        communityJson(c, joined.has(c.slug), counts.get(c.slug) ?? 0, origin),
      ),
    );
  });

  app.get<{ Params: { slug: string } }>('/communities/:slug', async (request) => {
    const community = findCommunity(request.params.slug);
    const [joined, counts] = await Promise.all([
      joinedFor(request),
      memberCounts(ctx.db, [community.slug]),
    ]);
    return ok(
      communityDetailJson(
        community,
        joined.has(community.slug),
        counts.get(community.slug) ?? 0,
        originOf(ctx, request),
      ),
    );
  });

  app.post<{ Params: { slug: string } }>('/communities/:slug', async (request) => {
    const community = findCommunity(request.params.slug);
    const user = await requireUser(request, ctx.db, ctx.now());
    // The app reads status 500 as "already a member"; that is the contract, not a fault.
    if (!(await joinCommunity(ctx.db, user.id, community.slug, ctx.now())))
      throw new HttpError(500, alreadyMemberMessage);
    return ok(`Welcome to ${community.name}!`);
  });

  app.delete<{ Params: { slug: string } }>('/communities/:slug', async (request) => {
    const community = findCommunity(request.params.slug);
    const user = await requireUser(request, ctx.db, ctx.now());
    const left = await leaveCommunity(ctx.db, user.id, community.slug);
    return ok(left ? `You left ${community.name}.` : `You are not a member of ${community.name}.`);
  });
}
