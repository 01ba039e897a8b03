import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { sql } from 'kysely';
import { engine, postgresUrl, signIn, testApp } from './helpers.ts';

/** Runs statements on the suite's server as its administrator, outside the app's database. */
async function admin<T>(run: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: postgresUrl });
  await client.connect();
  try {
    return await run(client);
  } finally {
    await client.end();
  }
}

/** Polls `check` until it gives a value; the deadline is far beyond what a busy machine needs. */
async function eventually<T>(check: () => Promise<T | undefined>, what: string): Promise<T> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const moodAnswers = { answers: [{ id: 1011, questionId: 101 }] };

describe(
  'losing the PostgreSQL connections',
  { skip: engine !== 'postgres' && 'a PostgreSQL outage needs PostgreSQL' },
  () => {
    let app: Awaited<ReturnType<typeof testApp>>;
    let database: string;
    before(async () => {
      app = await testApp({ logStream: { write: () => undefined } });
      database = new URL(app.quorvi.settings.databaseUrl!).pathname.slice(1);
    });
    after(async () => {
      await admin((c) => c.query(`alter database ${database} allow_connections true`));
      await app.cleanup();
    });

    /** Ends every connection to the app's database, and lets no new one in. */
    const cutOff = async () => {
      await admin(async (c) => {
        await c.query(`alter database ${database} allow_connections false`);
        await c.query(
          'select pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and pid <> pg_backend_pid()',
          [database],
        );
      });
      await eventually(
        () =>
          admin(async (c) => {
            const { rows } = await c.query(
              'select count(*)::int as n from pg_stat_activity where datname = $1',
              [database],
            );
            return rows[0].n === 0 ? true : undefined;
          }),
        'the connections to end',
      );
    };

    it('fails the requests with a JSON 503 meanwhile, survives and recovers', async () => {
      const { cookie } = await signIn(app, { email: 'outage@example.com' });
      const save = () =>
        app.inject({
          method: 'PUT',
          url: '/api/results/mood',
          headers: { cookie },
          payload: moodAnswers,
        });
      assert.equal((await save()).statusCode, 200);

      // A transaction holds its connection between two statements when the database ends it:
      // the connection's error comes in while no statement waits for it.
      let release!: () => void;
      const released = new Promise<void>((r) => (release = r));
      let held!: () => void;
      const holding = new Promise<void>((r) => (held = r));
      const transaction = app.quorvi.db.transaction().execute(async (trx) => {
        await sql`select 1`.execute(trx);
        held();
        await released;
        await sql`select 1`.execute(trx);
      });
      // Its failure is expected; it must not go unhandled while the connections are cut.
      const outcome = transaction.then(
        () => 'committed',
        () => 'failed',
      );
      await holding;
      await cutOff();
      release();
      assert.equal(await outcome, 'failed');

      for (const request of [save, () => app.inject('/api/health')]) {
        const r = await request();
        assert.equal(r.statusCode, 503, r.body);
        const body = r.json() as { ok: boolean; error: string; requestId: string };
        assert.equal(body.ok, false);
        assert.match(body.error, /try again/);
        assert.equal(body.requestId, r.headers['x-request-id']);
        assert.equal(r.headers['retry-after'], '5');
      }

      await admin((c) => c.query(`alter database ${database} allow_connections true`));
      await eventually(async () => {
        const r = await app.inject('/api/health');
        return r.statusCode === 200 ? true : undefined;
      }, 'the server to answer again');
      assert.equal((await save()).statusCode, 200);
    });
  },
);
