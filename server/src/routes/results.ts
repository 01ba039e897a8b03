import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireUser } from '../auth/session-cookie.ts';
import type { TestModel } from '../catalogue/model.ts';
import { pictureUrl } from '../catalogue/pictures.ts';
import { dimensionDetailsJson } from '../catalogue/test-json.ts';
import type { AppContext } from '../context.ts';
import {
  deleteAttempt,
  latestAttempts,
  listAttempts,
  type Attempt,
} from '../db/result-history-repository.ts';
import { findResult, saveSubmission } from '../db/submissions-repository.ts';
import { countryOf, helpFileOf, helpFor, isRaisedScreening } from '../content/help-file.ts';
import { ok } from '../http/envelope.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { originOf } from '../http/origin.ts';
import { checkSlug, parseInput } from '../http/validate.ts';
import { startRun, runStartedAt } from '../db/test-runs-repository.ts';
import { checkAnswers, checkNote } from '../scoring/answer-checks.ts';
import { resolveAnswers } from '../scoring/resolve-answers.ts';
import { scoreTest, unansweredDimensions, type TestResultJson } from '../scoring/score-test.ts';

// The answer objects the app sends back. Only "id" and "questionId" are used; the rest is
// type-checked and ignored, since scores come from the server's own content.
const answerSchema = z.object({
  id: z.number().int(),
  questionId: z.number().int(),
  text: z.string().max(2000).optional(),
  imageUrl: z.string().max(2000).nullable().optional(),
  dimensions: z
    .array(z.object({ position: z.number(), dimension: z.string().max(200) }))
    .max(50)
    .optional(),
});

// The run the answers belong to: the id the server handed out at its start, and the
// answering time the app measured (believed only within what the server can vouch for).
const runSchema = z.object({
  id: z.string().max(64).optional(),
  answeredMs: z.number().min(0).max(1e10).optional(),
});

const submissionSchema = z.object({
  answers: z.array(answerSchema).max(1000),
  run: runSchema.optional(),
  /** Where the person is, for the help a raised screening result ends with (two letters). */
  country: z.string().max(8).optional(),
});

const resultQuery = z.object({
  premium: z.enum(['true', 'false'], { error: 'must be "true" or "false"' }).optional(),
  country: z.string().max(8).optional(),
});

const scoringQuery = z.object({ country: z.string().max(8).optional() });

const dimensionsQuery = z.object({ quizSlug: z.string({ error: 'is required' }) });

function withAbsolutePicture(result: TestResultJson, origin: string): TestResultJson {
  return {
    ...result,
    text: { ...result.text, imageUrl: pictureUrl(result.text.imageUrl, origin) ?? '' },
  };
}

/** What a stored result may carry beside its scores (older results carry neither). */
interface StoredResultExtras {
  uncertainty?: { dimensions?: { dimension?: unknown; standardError?: unknown }[] };
  check?: { trusted?: unknown };
}

/** The standard error of each score, when the result was stored with them. */
function standardErrorsOf(result: StoredResultExtras): Record<string, number> | null {
  const dimensions = result.uncertainty?.dimensions;
  if (!Array.isArray(dimensions)) return null;
  const errors: Record<string, number> = {};
  for (const d of dimensions) {
    if (typeof d.dimension === 'string' && typeof d.standardError === 'number')
      errors[d.dimension] = d.standardError;
  }
  return Object.keys(errors).length > 0 ? errors : null;
}

/** One attempt as the history lists it: when, the scores, the title, and whether it was flagged. */
export function attemptJson(attempt: Attempt) {
  const result = attempt.result as TestResultJson & StoredResultExtras;
  return {
    id: attempt.id,
    date: new Date(attempt.createdAt).toISOString(),
    title: result.text.title,
    numeric: result.numeric,
    standardErrors: standardErrorsOf(result),
    // Answers that failed the checks of their run are kept, and said to be so.
    flagged: result.check?.trusted === false,
  };
}

const attemptIdPattern = /^[0-9a-f-]{36}$/;

export async function resultsRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const helpFile = helpFileOf(ctx.settings.contentDir);

  /**
   * A raised screening result ends with where to turn, for the country the request names
   * (the resources are looked up when the result is served, so stored results get them too).
   */
  const withHelp = (
    result: TestResultJson,
    test: TestModel,
    request: { headers: Record<string, unknown> },
    country: string | undefined,
  ): TestResultJson & { help?: ReturnType<typeof helpFor> } => {
    if (!helpFile || !isRaisedScreening(test, result.numeric)) return result;
    const language = request.headers['accept-language'];
    const where = countryOf(country, typeof language === 'string' ? language : undefined);
    return { ...result, help: helpFor(helpFile, where) };
  };

  const findTest = (slug: string | undefined): TestModel => {
    const test = ctx.catalogue.test(checkSlug(slug, 'Test'));
    if (!test) throw notFound('Test not found.');
    return test;
  };

  /** Validates a submission against the test's content, checks its answers and scores it. */
  const score = async (test: TestModel, body: unknown) => {
    const { answers, run, country } = parseInput(submissionSchema, body, 'answers');
    const resolution = resolveAnswers(ctx.catalogue.answerIndex(test.slug)!, answers);
    if (!resolution.ok) throw badRequest(resolution.error);
    // A result needs answers behind every score: an empty or partial submission would read
    // as a confident result made from nothing (and replace a real one).
    const missing = unansweredDimensions(
      test,
      new Set(resolution.answers.map((r) => r.question.id)),
    );
    if (missing.length > 0) {
      throw badRequest(
        resolution.answers.length === 0
          ? 'No answers were sent; answer the questions of the test first.'
          : `The answers leave ${missing.map((m) => `"${m}"`).join(', ')} without any answer; answer the questions of the test first.`,
      );
    }
    const chosen = resolution.answers.map((r) => ({ answer: r.answer, questionId: r.question.id }));
    const startedAt = run?.id ? await runStartedAt(ctx.db, run.id, test.slug) : undefined;
    const check = checkAnswers(
      resolution.answers.map((r) => ({ question: r.question, answerId: r.answer.id })),
      {
        puzzles: test.graph === 'bellcurve',
        timing: {
          serverElapsedMs: startedAt === undefined ? undefined : ctx.now() - startedAt,
          claimedMs: run?.answeredMs,
        },
      },
    );
    const result: TestResultJson = {
      ...scoreTest(test, chosen, { measuredNorm: (set) => ctx.norms.get(test.slug, set) }),
      check: { ...check, note: checkNote(check) },
    };
    return { resolved: resolution.answers, result, trusted: check.trusted, country };
  };

  // The start of a run: its id comes back with the answers, so that the server can tell how
  // long the run took at most.
  app.post<{ Params: { slug: string } }>('/results/:slug/runs', async (request) => {
    const test = findTest(request.params.slug);
    return ok({ runId: await startRun(ctx.db, test.slug, ctx.now()) });
  });

  app.put<{ Params: { slug: string } }>('/results/:slug/unauthorized', async (request) => {
    const test = findTest(request.params.slug);
    const { country } = parseInput(scoringQuery, request.query, 'query');
    const { result, country: sent } = await score(test, request.body);
    return ok(
      withHelp(withAbsolutePicture(result, originOf(ctx, request)), test, request, sent ?? country),
    );
  });

  app.put<{ Params: { slug: string } }>('/results/:slug', async (request) => {
    const test = findTest(request.params.slug);
    const user = await requireUser(request, ctx.db, ctx.now());
    const { resolved, result, trusted } = await score(test, request.body);
    await saveSubmission(
      ctx.db,
      {
        userId: user.id,
        testSlug: test.slug,
        answers: resolved.map((r) => ({ answerId: r.answer.id, questionId: r.question.id })),
        result,
        trusted,
      },
      ctx.now(),
    );
    return ok('Answers saved');
  });

  app.get<{ Params: { slug: string } }>('/results/:slug', async (request) => {
    const test = findTest(request.params.slug);
    const { country } = parseInput(resultQuery, request.query, 'query');
    const user = await requireUser(request, ctx.db, ctx.now());
    const result = (await findResult(ctx.db, user.id, test.slug)) as TestResultJson | undefined;
    if (!result) throw notFound('No answers were submitted for this test yet.');
    return ok(
      withHelp(withAbsolutePicture(result, originOf(ctx, request)), test, request, country),
    );
  });

  app.get('/results', async (request) => {
    const user = await requireUser(request, ctx.db, ctx.now());
    const latest = await latestAttempts(ctx.db, user.id);
    return ok(
      latest.flatMap((attempt) => {
        const test = ctx.catalogue.test(attempt.testSlug);
        if (!test) return [];
        return [
          {
            slug: test.slug,
            testName: test.name,
            attempts: attempt.attempts,
            ...attemptJson(attempt),
          },
        ];
      }),
    );
  });

  app.get<{ Params: { slug: string } }>('/results/:slug/history', async (request) => {
    const test = findTest(request.params.slug);
    const user = await requireUser(request, ctx.db, ctx.now());
    return ok((await listAttempts(ctx.db, user.id, test.slug)).map(attemptJson));
  });

  app.delete<{ Params: { slug: string; id: string } }>(
    '/results/:slug/history/:id',
    async (request) => {
      const test = findTest(request.params.slug);
      const user = await requireUser(request, ctx.db, ctx.now());
      const { id } = request.params;
      const found =
        attemptIdPattern.test(id) && (await deleteAttempt(ctx.db, user.id, test.slug, id));
      if (!found) throw notFound('This result is not in your history.');
      return ok('Result deleted');
    },
  );

  app.get('/dimensions/get-all-dimensions-results-details', async (request) => {
    const { quizSlug } = parseInput(dimensionsQuery, request.query, 'query');
    return ok(dimensionDetailsJson(findTest(quizSlug)));
  });
}
