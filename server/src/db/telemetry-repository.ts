import { randomUUID } from 'node:crypto';
import type { Db } from './database.ts';

export interface AnalyticsEvent {
  name: string;
  params: Record<string, string | number | boolean | null>;
}

export async function saveAnalyticsEvents(
  db: Db,
  events: AnalyticsEvent[],
  now: number,
): Promise<void> {
  if (events.length === 0) return;
  await db
    .insertInto('analytics_events')
    .values(
      events.map((e) => ({
        id: randomUUID(),
        name: e.name,
        params: JSON.stringify(e.params),
        created_at: now,
      })),
    )
    .execute();
}

export interface CrashReport {
  message: string;
  stack?: string | null;
  fatal: boolean;
  context: Record<string, string>;
}

export async function saveCrashReport(db: Db, report: CrashReport, now: number): Promise<void> {
  await db
    .insertInto('crash_reports')
    .values({
      id: randomUUID(),
      message: report.message,
      stack: report.stack ?? null,
      fatal: report.fatal ? 1 : 0,
      context: JSON.stringify(report.context),
      created_at: now,
    })
    .execute();
}
