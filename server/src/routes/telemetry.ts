import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context.ts';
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

const minuteMs = 60_000;

/**
 * Analytics events and crash reports of the app; stored with no user attached. Anyone may
 * send them, so each address gets a number of posts a minute, every field has a size limit,
 * and old rows are dropped (by age and by count) at most once a minute.
 */
export async function telemetryRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const limits = ctx.settings.telemetry;

  const admit = async (request: FastifyRequest, kind: 'events' | 'crash') => {
    const now = ctx.now();
    // Crash reports are rare and large: a tenth of the analytics allowance.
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

  app.post('/crash-reports', { bodyLimit: 32 * 1024 }, async (request) => {
    const report = parseInput(crashBody, request.body, 'crash report');
    await admit(request, 'crash');
    await saveCrashReport(ctx.db, report, ctx.now());
    return ok({ stored: 1 });
  });
}
