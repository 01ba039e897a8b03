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
import { HttpError, routeOf, notFound } from '../http/errors.ts';
import { originOf } from '../http/origin.ts';
import { checkSlug } from '../http/validate.ts';

export const alreadyMemberMessage = 'You are already part of this community';
export const joinUnavailableMessage = 'Joining is not possible right now. Please try again later.';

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

  app.post<{ Params: { slug: string } }>('/communities/:slug', async (request, reply) => {
    const community = findCommunity(request.params.slug);
    let joined: boolean;
    try {
      const user = await requireUser(request, ctx.db, ctx.now());
      joined = await joinCommunity(ctx.db, user.id, community.slug, ctx.now());
    } catch (error) {
      if (error instanceof HttpError && error.statusCode < 500) throw error;
      // The app reads every 500 of this call as "already a member", so a real fault answers 503.
      request.log.error(
        { method: request.method, route: routeOf(request), status: 503, err: error },
        'joining a community failed',
      );
      return reply
        .code(503)
        .send({ ok: false, error: joinUnavailableMessage, requestId: request.id });
    }
    if (!joined) {
      // Status 500 is how the contract says "already a member": no fault, so no error log.
      request.log.info({ community: community.slug }, 'join by a member answered 500');
      return reply.code(500).send({ ok: false, error: alreadyMemberMessage });
    }
    return ok(`Welcome to ${community.name}!`);
  });

  app.delete<{ Params: { slug: string } }>('/communities/:slug', async (request) => {
    const community = findCommunity(request.params.slug);
    const user = await requireUser(request, ctx.db, ctx.now());
    const left = await leaveCommunity(ctx.db, user.id, community.slug);
    return ok(left ? `You left ${community.name}.` : `You are not a member of ${community.name}.`);
  });
}
