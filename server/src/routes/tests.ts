import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../auth/session-cookie.ts';
import { envelopeJson, ResponseCache } from '../catalogue/response-cache.ts';
import { configsJson, testJson, testWithQuestionsJson } from '../catalogue/test-json.ts';
import type { AppContext } from '../context.ts';
import { completedTestSlugs } from '../db/submissions-repository.ts';
import { ok } from '../http/envelope.ts';
import { notFound } from '../http/errors.ts';
import { originOf } from '../http/origin.ts';
import { checkSlug, parseInput } from '../http/validate.ts';

const booleanText = z
  .enum(['true', 'false'], { error: 'must be "true" or "false"' })
  .transform((v) => v === 'true');

const singleTestQuery = z.object({ premiumConfig: booleanText.optional() });

const sendJson = (reply: FastifyReply, json: string) =>
  reply.type('application/json; charset=utf-8').send(json);

export async function testsRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // The content never changes while the server runs, so the catalogue's objects are
  // serialized once per origin and "completed" is the only per-user part.
  const cache = new ResponseCache();
  const findTest = (slug: string | undefined) => {
    const test = ctx.catalogue.test(checkSlug(slug, 'Test'));
    if (!test) throw notFound('Test not found.');
    return test;
  };
  const completedFor = async (request: FastifyRequest) => {
    const user = await currentUser(request, ctx.db, ctx.now());
    return user ? completedTestSlugs(ctx.db, user.id) : undefined;
  };

  app.get('/tests', async (request, reply) => {
    const completed = await completedFor(request);
    const origin = originOf(ctx, request);
    const parts = cache.get(`parts ${origin}`, () =>
      ctx.catalogue.tests.map((t) => ({
        slug: t.slug,
        open: JSON.stringify(testJson(t, false, origin)),
        done: JSON.stringify(testJson(t, true, origin)),
      })),
    );
    if (!completed)
      return sendJson(
        reply,
        cache.get(`list ${origin}`, () => envelopeJson(`[${parts.map((p) => p.open).join(',')}]`)),
      );
    return sendJson(
      reply,
      envelopeJson(`[${parts.map((p) => (completed.has(p.slug) ? p.done : p.open)).join(',')}]`),
    );
  });

  app.get<{ Params: { slug: string } }>('/tests/:slug/configs', async (request) => {
    return ok(configsJson(findTest(request.params.slug)));
  });

  app.get<{ Params: { slug: string } }>('/tests/:slug', async (request, reply) => {
    const test = findTest(request.params.slug);
    const premium = parseInput(singleTestQuery, request.query, 'query').premiumConfig ?? false;
    const done = (await completedFor(request))?.has(test.slug) ?? false;
    const origin = originOf(ctx, request);
    const json = cache.get(`test ${test.slug} ${premium} ${done} ${origin}`, () =>
      envelopeJson(JSON.stringify(testWithQuestionsJson(test, premium, done, origin))),
    );
    return sendJson(reply, json);
  });

  app.get<{ Params: { slug: string } }>('/landers/:slug', async (request) => {
    return ok({ description: findTest(request.params.slug).lander });
  });
}
