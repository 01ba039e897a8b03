import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { startCheckpointer } from '../src/db/database.ts';
import { engine, signIn, testApp } from './helpers.ts';

/** The log lines an app writes, parsed. */
function logLines() {
  const lines: Record<string, unknown>[] = [];
  return {
    lines,
    stream: {
      write: (line: string) => void lines.push(JSON.parse(line) as Record<string, unknown>),
    },
  };
}

/** Resolves once `check` holds, polling; fails after a deadline that a busy machine makes too. */
async function eventually<T>(check: () => T | undefined, what: string, ms = 30_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const moodAnswers = { answers: [{ id: 1011, questionId: 101 }] };

describe(`a failure on ${engine} leaves a trace`, () => {
  const log = logLines();
  let app: Awaited<ReturnType<typeof testApp>>;
  before(async () => {
    // The request log is off, as by default.
    app = await testApp({ logger: false, logStream: log.stream });
  });
  after(() => app.cleanup());

  it('logs every 5xx with its request id, route and error, and gives the id back', async () => {
    const { cookie, token } = await signIn(app, { email: 'trace@example.com' });
    await sql`DROP TABLE submission_answers`.execute(app.quorvi.db);
    const failed = await app.inject({
      method: 'PUT',
      url: '/api/results/mood?premium=true',
      headers: { cookie },
      payload: moodAnswers,
    });
    assert.equal(failed.statusCode, 500);
    const body = failed.json() as { ok: boolean; error: string; requestId: string };
    assert.deepEqual([body.ok, body.error], [false, 'Something went wrong on our side.']);
    assert.match(body.requestId, /^[0-9a-f-]{36}$/);
    assert.equal(failed.headers['x-request-id'], body.requestId);

    const line = log.lines.find((l) => l.reqId === body.requestId);
    assert.ok(line, `no log line with the request id: ${JSON.stringify(log.lines)}`);
    assert.equal(line.level, 50);
    assert.equal(line.route, '/api/results/:slug');
    assert.equal(line.method, 'PUT');
    assert.equal(line.status, 500);
    const err = line.err as { message: string; stack: string };
    assert.match(err.message, /submission_answers/);
    assert.match(err.stack, /submission_answers.*\n +at /);
    // Neither the session nor the query string reaches the log.
    const text = JSON.stringify(log.lines);
    assert.ok(!text.includes(token) && !text.includes('premium=true'), text);
  });

  it('names every answer by a new id of its own, never one the client sent', async () => {
    const answers = await Promise.all(
      ['/api/health', '/api/tests', '/api/nowhere', '/api/health'].map((url) =>
        app.inject({ url, headers: { 'x-request-id': 'chosen-by-client' } }),
      ),
    );
    const ids = answers.map((a) => a.headers['x-request-id']);
    assert.equal(new Set(ids).size, ids.length, String(ids));
    assert.ok(ids.every((id) => typeof id === 'string' && id !== 'chosen-by-client'));
    // Only failures are logged while the request log is off.
    assert.ok(
      log.lines.every((l) => (l.level as number) >= 40),
      JSON.stringify(log.lines),
    );
  });
});

describe('the SQLite checkpoint thread', () => {
  it('logs the real error when it fails, and leaves the checkpoints to the connection', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvi-checkpoint-'));
    const main = new SQLite(join(dir, 'main.sqlite'));
    try {
      main.pragma('journal_mode = WAL');
      // The thread's connection fails on its first checkpoint, as on a full disk.
      const notADatabase = join(dir, 'garbled.sqlite');
      writeFileSync(notADatabase, 'this is not a database file, but it is long enough to be read');
      const messages: string[] = [];
      const stop = startCheckpointer(main, notADatabase, (m) => messages.push(m));
      const message = await eventually(() => messages[0], 'the thread to report its failure');
      assert.match(
        message,
        /SQLite checkpoint thread failed: SQLITE_NOTADB: file is not a database/,
      );
      await eventually(
        () => (main.pragma('wal_autocheckpoint', { simple: true }) === 1000 ? true : undefined),
        'the connection to checkpoint by itself',
      );
      stop();
      assert.equal(messages.length, 1);
    } finally {
      main.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
