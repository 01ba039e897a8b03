/** @jest-environment node */
import { onlineManager } from '@tanstack/react-query';
import { AxiosError, getAdapter, type AxiosAdapter } from 'axios';
import Database from 'better-sqlite3';

import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';

import { freshAppSession } from '../../../../../../test-utils/fresh-app-session';
import { spawnServer, type SpawnedServer } from '../../../../../../test-utils/spawn-server';
import {
  feedbackOutboxBoxName,
  flushFeedbackOutbox,
  pendingFeedbackCount,
  sendFeedback,
  startFeedbackOutbox,
  type FeedbackReport,
} from '../state/feedback-outbox';

let server: SpawnedServer;
/** While set, every request fails as it does without a network. */
let offline = false;
const http = getAdapter('http');
const network: AxiosAdapter = (config) => {
  if (offline) return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
  return http(config);
};

beforeAll(async () => {
  server = await spawnServer();
}, 60_000);
afterAll(() => server.stop());

beforeEach(async () => {
  offline = false;
  const origin = server.url.replace('localhost', '127.0.0.1');
  await freshAppSession({ origin, apiBase: `${origin}/api`, stop: async () => {} }, network);
});

/** The texts of the reports the server holds, oldest first. */
function stored(): string[] {
  const db = new Database(server.dbFile, { readonly: true });
  try {
    return (
      db.prepare('SELECT text FROM feedback ORDER BY created_at, id').all() as { text: string }[]
    ).map((r) => r.text);
  } finally {
    db.close();
  }
}

/** Lets the event loop turn until `done` holds (at most a bounded number of turns). */
/** Polls until `done`, for as long as a busy machine may need (a round talks to a real server). */
async function waitUntil(done: () => Promise<boolean>): Promise<boolean> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (await done()) return true;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return done();
}

const bug = (text: string): Extract<FeedbackReport, { kind: 'bug' }> => ({
  kind: 'bug',
  text,
  screenshot: null,
  page: '/',
  appVersion: '1.0.0 (1)',
});

test('a report goes at once when it can, else waits on the device and goes once back online', async () => {
  expect(await sendFeedback(bug('first'))).toBe('sent');
  expect(stored()).toContain('first');

  offline = true;
  expect(await sendFeedback(bug('second'))).toBe('later');
  expect(
    await sendFeedback({
      kind: 'improvement',
      stars: 2,
      reasons: ['Other'],
      text: 'third',
      page: null,
      appVersion: null,
    }),
  ).toBe('later');
  expect(await pendingFeedbackCount()).toBe(2);
  // Still offline: a round sends nothing and keeps both.
  expect(await flushFeedbackOutbox()).toBe(0);
  expect(await pendingFeedbackCount()).toBe(2);

  // Started while offline: its first round keeps both; coming back online sends them.
  onlineManager.setOnline(false);
  const stop = startFeedbackOutbox();
  try {
    await flushFeedbackOutbox();
    expect(await pendingFeedbackCount()).toBe(2);
    offline = false;
    onlineManager.setOnline(true);
    expect(await waitUntil(async () => (await pendingFeedbackCount()) === 0)).toBe(true);
  } finally {
    stop();
  }
  const texts = stored();
  expect(texts.filter((t) => t === 'second')).toHaveLength(1);
  expect(texts.filter((t) => t === 'third')).toHaveLength(1);
});

test('a report the server refuses is not kept for ever, and an oversized screenshot is left out', async () => {
  expect(await sendFeedback({ ...bug('bad'), kind: 'bug', screenshot: 'bm90IGEgcG5n' })).toBe(
    'refused',
  );
  expect(await pendingFeedbackCount()).toBe(0);
  const huge = 'A'.repeat(3 * 1024 * 1024);
  expect(await sendFeedback({ ...bug('huge screenshot'), screenshot: huge })).toBe('sent');
  expect(stored()).toContain('huge screenshot');
  const box = await LocalDatasource.instance.boxes.store.openBox(feedbackOutboxBoxName);
  expect(box.length).toBe(0);
});
