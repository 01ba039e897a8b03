import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/database.ts';
import { newestFeedback, type StoredFeedback } from '../db/feedback-repository.ts';

export interface PrintOptions {
  /** 1 is the newest page. */
  page: number;
  perPage: number;
  /** Folder the screenshots of the page are written to (created when missing). */
  screenshotDir: string;
}

const idPattern = /^[0-9a-f-]{1,64}$/;

function describe(item: StoredFeedback, screenshotFile: string | null): string {
  const lines = [
    `${new Date(item.createdAt).toISOString()}  ${item.kind === 'bug' ? 'Bug report' : 'Improvement request'}  ${item.id}`,
  ];
  if (item.kind === 'improvement')
    lines.push(`  Stars: ${item.stars ?? '-'}   Reasons: ${item.reasons.join(', ') || '-'}`);
  if (item.page) lines.push(`  Page: ${item.page}`);
  if (item.appVersion) lines.push(`  App version: ${item.appVersion}`);
  lines.push(`  From: ${item.userId ? 'a signed-in user' : 'signed out'}`);
  if (screenshotFile) lines.push(`  Screenshot: ${screenshotFile}`);
  const text = item.text.trim();
  lines.push(...(text ? text.split('\n').map((l) => `  | ${l}`) : ['  (no text)']));
  return lines.join('\n');
}

/**
 * Prints one page of the feedback, newest first, and writes the page's screenshots as
 * <id>.png into the folder. Returns what it printed, for the caller to show.
 */
export async function printFeedback(db: Db, options: PrintOptions): Promise<string> {
  const page = Math.max(1, Math.floor(options.page));
  const perPage = Math.max(1, Math.floor(options.perPage));
  const { total, items } = await newestFeedback(db, {
    offset: (page - 1) * perPage,
    limit: perPage,
  });
  const pages = Math.max(1, Math.ceil(total / perPage));
  if (total === 0) return 'No feedback yet.';
  const blocks: string[] = [];
  for (const item of items) {
    let file: string | null = null;
    if (item.screenshot && idPattern.test(item.id)) {
      mkdirSync(options.screenshotDir, { recursive: true });
      file = join(options.screenshotDir, `${item.id}.png`);
      writeFileSync(file, Buffer.from(item.screenshot, 'base64'));
    }
    blocks.push(describe(item, file));
  }
  const footer =
    items.length === 0
      ? `Page ${page} is past the last page (${pages}); ${total} reports in all.`
      : `Page ${page} of ${pages} (${total} reports in all)` +
        (page < pages ? `; next: npm run feedback -w server -- --page ${page + 1}` : '');
  return [...blocks, footer].join('\n\n');
}
