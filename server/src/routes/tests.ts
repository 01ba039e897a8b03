import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { sessionToken } from '../auth/session-cookie.ts';
import { envelopeJson, ResponseCache } from '../catalogue/response-cache.ts';
import { configsJson, testJson, testWithQuestionsJson } from '../catalogue/test-json.ts';
import type { AppContext } from '../context.ts';
import { completedTestSlugsForToken } from '../db/submissions-repository.ts';
import { JsonAnswer, sendJsonAnswer } from '../http/compression.ts';
import { ok } from '../http/envelope.ts';
import { notFound } from '../http/errors.ts';
import { originOf } from '../http/origin.ts';
import { checkSlug, parseInput } from '../http/validate.ts';
import { storedStatistics } from '../stats/job.ts';
import { publishedStatistics } from '../stats/published.ts';

const booleanText = z
  .enum(['true', 'false'], { error: 'must be "true" or "false"' })
  .transform((v) => v === 'true');

const singleTestQuery = z.object({ premiumConfig: booleanText.optional() });

export async function testsRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // The content never changes while the server runs, so its answers are serialized (and
  // compressed) once per origin; "completed" is the only per-user part, and the catalogue
  // is kept for the few sets of completed tests that most users share.
  const cache = new ResponseCache();
  const catalogues = new ResponseCache();
  const findTest = (slug: string | undefined) => {
    const test = ctx.catalogue.test(checkSlug(slug, 'Test'));
    if (!test) throw notFound('Test not found.');
    return test;
  };
  /** The tests the signed-in user has completed; undefined when signed out. */
  const completedFor = async (request: FastifyRequest) => {
    const token = sessionToken(request);
    return token ? completedTestSlugsForToken(ctx.db, token, ctx.now()) : undefined;
  };

  /** Sends the catalogue with the given tests marked completed (none when signed out). */
  const sendCatalogue = (
    request: FastifyRequest,
    reply: FastifyReply,
    completed: Set<string> | undefined,
  ) => {
    const origin = originOf(ctx, request);
    const tests = ctx.catalogue.tests;
    const done = completed ? tests.filter((t) => completed.has(t.slug)).map((t) => t.slug) : [];
    const answer = catalogues.get(`${origin} ${done.join(' ')}`, () => {
      const parts = cache.get(`parts ${origin}`, () =>
        tests.map((t) => ({
          open: JSON.stringify(testJson(t, false, origin)),
          done: JSON.stringify(testJson(t, true, origin)),
        })),
      );
      const list = parts.map((p, i) => (completed?.has(tests[i]!.slug) ? p.done : p.open));
      return new JsonAnswer(envelopeJson(`[${list.join(',')}]`));
    });
    sendJsonAnswer(request, reply, answer);
  };

  // Not an async handler: a signed-out request is answered at once, without a promise, and a
  // signed-in one as soon as its look-up is in.
  app.get('/tests', (request, reply) => {
    const token = sessionToken(request);
    if (!token) return sendCatalogue(request, reply, undefined);
    return completedTestSlugsForToken(ctx.db, token, ctx.now()).then((completed) =>
      sendCatalogue(request, reply, completed),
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
    const answer = cache.get(
      `test ${test.slug} ${premium} ${done} ${origin}`,
      () =>
        new JsonAnswer(
          envelopeJson(JSON.stringify(testWithQuestionsJson(test, premium, done, origin))),
        ),
    );
    return sendJsonAnswer(request, reply, answer);
  });

  // The figures measured on the test's takers; changes with every run of the statistics job.
  app.get<{ Params: { slug: string } }>('/tests/:slug/statistics', async (request) => {
    const test = findTest(request.params.slug);
    return ok(publishedStatistics(test, await storedStatistics(ctx.db, test.slug)));
  });

  app.get<{ Params: { slug: string } }>('/landers/:slug', async (request) => {
    return ok({ description: findTest(request.params.slug).lander });
  });
}
