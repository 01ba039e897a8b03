import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context.ts';
import { saveAnalyticsEvents, saveCrashReport } from '../db/telemetry-repository.ts';
import { ok } from '../http/envelope.ts';
import { parseInput } from '../http/validate.ts';

const eventSchema = z.object({
  name: z.string().regex(/^[A-Za-z0-9_-]{1,100}$/, 'must be 1 to 100 letters, digits, "_" or "-"'),
  params: z
    .record(z.string().max(100), z.union([z.string().max(1000), z.number(), z.boolean(), z.null()]))
    .refine((p) => Object.keys(p).length <= 25, 'may hold at most 25 parameters')
    .default({}),
});

/** One event, or {"events": [...]} with up to 50. */
const eventsBody = z.union([
  eventSchema.transform((e) => [e]),
  z.object({ events: z.array(eventSchema).min(1).max(50) }).transform((b) => b.events),
]);

const crashBody = z.object({
  message: z.string().min(1).max(2000),
  stack: z.string().max(20000).nullable().optional(),
  fatal: z.boolean().default(false),
  context: z
    .record(z.string().max(100), z.string().max(1000))
    .refine((c) => Object.keys(c).length <= 25, 'may hold at most 25 entries')
    .default({}),
});

const bodyLimit = 64 * 1024;

/** Analytics events and crash reports of the app; stored as sent, with no user attached. */
export async function telemetryRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.post('/analytics/events', { bodyLimit }, async (request) => {
    const events = parseInput(eventsBody, request.body, 'analytics events');
    await saveAnalyticsEvents(ctx.db, events, ctx.now());
    return ok({ stored: events.length });
  });

  app.post('/crash-reports', { bodyLimit }, async (request) => {
    const report = parseInput(crashBody, request.body, 'crash report');
    await saveCrashReport(ctx.db, report, ctx.now());
    return ok({ stored: 1 });
  });
}
