import { randomUUID } from 'node:crypto';
import type { Db } from './database.ts';

export type Feedback =
  | {
      kind: 'bug';
      text: string;
      page: string | null;
      appVersion: string | null;
      /** PNG, base64. */
      screenshot: string | null;
    }
  | {
      kind: 'improvement';
      text: string;
      stars: number;
      reasons: string[];
      page: string | null;
      appVersion: string | null;
    };

export interface StoredFeedback {
  id: string;
  kind: 'bug' | 'improvement';
  userId: string | null;
  text: string;
  page: string | null;
  appVersion: string | null;
  stars: number | null;
  reasons: string[];
  screenshot: string | null;
  createdAt: number;
}

export async function saveFeedback(
  db: Db,
  feedback: Feedback,
  userId: string | null,
  now: number,
): Promise<string> {
  const id = randomUUID();
  await db
    .insertInto('feedback')
    .values({
      id,
      kind: feedback.kind,
      user_id: userId,
      text: feedback.text,
      page: feedback.page,
      app_version: feedback.appVersion,
      stars: feedback.kind === 'improvement' ? feedback.stars : null,
      reasons: feedback.kind === 'improvement' ? JSON.stringify(feedback.reasons) : null,
      screenshot: feedback.kind === 'bug' ? feedback.screenshot : null,
      created_at: now,
    })
    .execute();
  return id;
}

type FeedbackRow = {
  id: string;
  kind: 'bug' | 'improvement';
  user_id: string | null;
  text: string;
  page: string | null;
  app_version: string | null;
  stars: number | null;
  reasons: string | null;
  screenshot: string | null;
  created_at: number;
};

const fromRow = (r: FeedbackRow): StoredFeedback => ({
  id: r.id,
  kind: r.kind,
  userId: r.user_id,
  text: r.text,
  page: r.page,
  appVersion: r.app_version,
  stars: r.stars === null ? null : Number(r.stars),
  reasons: r.reasons ? (JSON.parse(r.reasons) as string[]) : [],
  screenshot: r.screenshot,
  createdAt: Number(r.created_at),
});

/** A page of the reports, newest first, and how many there are in all. */
export async function newestFeedback(
  db: Db,
  page: { offset: number; limit: number },
): Promise<{ total: number; items: StoredFeedback[] }> {
  const rows = await db
    .selectFrom('feedback')
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  const count = await db
    .selectFrom('feedback')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return { total: Number(count.n), items: rows.map(fromRow) };
}

/** The reports the user sent, newest first. */
export async function feedbackOf(db: Db, userId: string): Promise<StoredFeedback[]> {
  const rows = await db
    .selectFrom('feedback')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map(fromRow);
}
