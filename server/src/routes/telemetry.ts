import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../auth/session-cookie.ts';
import type { AppContext } from '../context.ts';
import { saveFeedback } from '../db/feedback-repository.ts';
import { hitCounter, pruneCounters } from '../db/counters-repository.ts';
import {
  pruneTelemetry,
  saveAnalyticsEvents,
  saveCrashReport,
} from '../db/telemetry-repository.ts';
import { lineText, multilineText } from '../http/display-text.ts';
import { ok } from '../http/envelope.ts';
import { HttpError } from '../http/errors.ts';
import { parseInput } from '../http/validate.ts';

const eventSchema = z.object({
  name: z.string().regex(/^[A-Za-z0-9_-]{1,100}$/, 'must be 1 to 100 letters, digits, "_" or "-"'),
  params: z
    .record(
      z.string().max(100),
      z.union([lineText.pipe(z.string().max(1000)), z.number(), z.boolean(), z.null()]),
    )
    .refine((p) => Object.keys(p).length <= 25, 'may hold at most 25 parameters')
    .default({}),
});

/** One event, or {"events": [...]} with up to 50. */
const eventsBody = z.union([
  eventSchema.transform((e) => [e]),
  z.object({ events: z.array(eventSchema).min(1).max(50) }).transform((b) => b.events),
]);

const crashBody = z.object({
  message: multilineText.pipe(z.string().min(1).max(2000)),
  stack: multilineText.pipe(z.string().max(8000)).nullable().optional(),
  fatal: z.boolean().default(false),
  context: z
    .record(z.string().max(100), lineText.pipe(z.string().max(500)))
    .refine((c) => Object.keys(c).length <= 25, 'may hold at most 25 entries')
    .default({}),
});

/** The largest screenshot a bug report may carry, in bytes of PNG. */
export const maxScreenshotBytes = 2 * 1024 * 1024;
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const screenshot = z
  .string()
  .max(Math.ceil(maxScreenshotBytes / 3) * 4, 'must be a PNG of at most 2 MB')
  .regex(/^[A-Za-z0-9+/]*={0,2}$/, 'must be base64')
  .refine((text) => {
    const bytes = Buffer.from(text, 'base64');
    return bytes.length <= maxScreenshotBytes && bytes.subarray(0, 8).equals(pngSignature);
  }, 'must be a PNG of at most 2 MB');

const feedbackPlace = {
  page: lineText.pipe(z.string().max(500)).nullable().default(null),
  appVersion: lineText.pipe(z.string().max(100)).nullable().default(null),
};

const feedbackBody = z.discriminatedUnion('kind', [
  z.object({
    kind: z.literal('bug'),
    text: multilineText.pipe(z.string().max(5000)),
    screenshot: screenshot.nullable().default(null),
    ...feedbackPlace,
  }),
  z.object({
    kind: z.literal('improvement'),
    stars: z.number().int().min(1).max(5),
    reasons: z.array(lineText.pipe(z.string().min(1).max(100))).max(10),
    text: multilineText.pipe(z.string().max(5000)).default(''),
    ...feedbackPlace,
  }),
]);

const minuteMs = 60_000;

/**
 * Analytics events, crash reports and feedback of the app; the first two are stored with no
 * user attached. Anyone may
 * send them, so each address gets a number of posts a minute, every field has a size limit,
 * and old rows are dropped (by age and by count) at most once a minute.
 */
export async function telemetryRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const limits = ctx.settings.telemetry;

  const admit = async (request: FastifyRequest, kind: 'events' | 'crash' | 'feedback') => {
    const now = ctx.now();
    // Crash reports and feedback are rare and large: a tenth of the analytics allowance each.
    const limit =
      kind === 'events' ? limits.perMinute : Math.max(1, Math.floor(limits.perMinute / 10));
    const hits = await hitCounter(ctx.db, `telemetry:${kind}:${request.ip}`, minuteMs, now);
    if (hits > limit)
      throw new HttpError(429, 'Too many reports from this address, please try again later.');
    if ((await hitCounter(ctx.db, 'chore:telemetry-prune', minuteMs, now)) === 1) {
      await pruneTelemetry(ctx.db, {
        before: now - limits.retentionDays * 24 * 60 * minuteMs,
        maxEvents: limits.maxRows,
        maxCrashReports: Math.max(100, Math.floor(limits.maxRows / 10)),
      });
      await pruneCounters(ctx.db, 'telemetry:', now - minuteMs);
    }
  };

  app.post('/analytics/events', { bodyLimit: 64 * 1024 }, async (request) => {
    const events = parseInput(eventsBody, request.body, 'analytics events');
    await admit(request, 'events');
    await saveAnalyticsEvents(ctx.db, events, ctx.now());
    return ok({ stored: events.length });
  });

  // Bug reports and improvement requests, signed in or not; linked to the user when signed in.
  app.post('/feedback', { bodyLimit: 3 * 1024 * 1024 }, async (request) => {
    const feedback = parseInput(feedbackBody, request.body, 'feedback');
    await admit(request, 'feedback');
    const user = await currentUser(request, ctx.db, ctx.now());
    const id = await saveFeedback(ctx.db, feedback, user?.id ?? null, ctx.now());
    return ok({ id });
  });

  app.post('/crash-reports', { bodyLimit: 32 * 1024 }, async (request) => {
    const report = parseInput(crashBody, request.body, 'crash report');
    await admit(request, 'crash');
    await saveCrashReport(ctx.db, report, ctx.now());
    return ok({ stored: 1 });
  });
}
