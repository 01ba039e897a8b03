// Two server instances on one PostgreSQL database under a steady load of sign-ins and saves,
// while PostgreSQL is stopped and started again (a clean fast shutdown, then an immediate one,
// as a crash leaves it). Both instances must live through it, answer the outage with JSON 503s,
// answer again once the database is back, and every save they acknowledged must be stored.
//   npm run test:faults -w server   (a throw-away cluster of its own; part of test:pg)
import assert from 'node:assert/strict';
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';

const postgresUrl = process.env.QUORVI_DATABASE_URL;
const pgCtl = process.env.QUORVI_PG_CTL;
const serverDir = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const run = promisify(execFile);

/** Savers per instance, each signing in and saving one after the other. */
const saversPerInstance = 8;
/** Saves acknowledged on every instance before each step goes on. */
const acksPerStep = 100;
/** Far beyond what any step needs, also on a busy machine. */
const deadlineMs = 120_000;

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: postgresUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** Polls `check` until it gives a value, or fails with `what` (and `detail()`) at the deadline. */
async function eventually<T>(
  check: () => Promise<T | undefined> | T | undefined,
  what: string,
  detail: () => string = () => '',
): Promise<T> {
  const deadline = Date.now() + deadlineMs;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}\n${detail()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

interface Instance {
  name: string;
  url: string;
  child: ChildProcess;
  output: string[];
}

function startInstance(name: string, databaseUrl: string): Promise<Instance> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(serverDir, 'src', 'main.ts')], {
    cwd: serverDir,
    env: {
      ...process.env,
      QUORVI_DATABASE_URL: databaseUrl,
      QUORVI_DATABASE_POOL: '6',
      PORT: '0',
      HOST: '127.0.0.1',
      QUORVI_WEB_DIR: join(serverDir, 'no-web-build'),
      QUORVI_DEV_LOGIN: '1',
      QUORVI_AUTH_RATE_LIMIT: '1000000',
      NODE_ENV: 'test',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output.push(chunk.toString());
      const match = /listening on (http:\/\/\S+)/.exec(output.join(''));
      if (match) resolve({ name, url: match[1]!, child, output });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`${name} exited (${code}) at start:\n${output.join('')}`)),
    );
  });
}

const alive = (i: Instance) => i.child.exitCode === null && i.child.signalCode === null;
const tail = (i: Instance) => `${i.name} said:\n${i.output.join('').slice(-4000)}`;

/** What one saver needs: a save body per test that the server accepts. */
interface Save {
  slug: string;
  body: string;
}

/** A request's status, or 0 when no answer came (the instance is gone). */
async function statusOf(
  url: string,
  init?: RequestInit,
): Promise<{ status: number; body: string }> {
  try {
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(30_000) });
    return { status: response.status, body: await response.text() };
  } catch {
    return { status: 0, body: '' };
  }
}

async function saveBodies(base: string): Promise<Save[]> {
  type Entry = { slug: string; published: boolean };
  const catalogue = (await (await fetch(`${base}/api/tests`)).json()) as { value: Entry[] };
  const saves: Save[] = [];
  for (const { slug } of catalogue.value.filter((t) => t.published)) {
    const test = (await (await fetch(`${base}/api/tests/${slug}?premiumConfig=true`)).json()) as {
      value: { questions: { answers: Record<string, unknown>[] }[] };
    };
    // Varied answers, as a person gives them.
    const answers = test.value.questions.map((q, i) => q.answers[i % q.answers.length]!);
    saves.push({ slug, body: JSON.stringify({ answers }) });
  }
  return saves;
}

describe(
  'PostgreSQL stopped and started under two instances',
  { skip: (!postgresUrl || !pgCtl) && 'needs scripts/with-postgres.sh (npm run test:faults)' },
  () => {
    const database = `quorvi_fault_${process.pid}`;
    const instances: Instance[] = [];
    before(async () => {
      await admin((c) => c.query(`create database ${database}`));
      const url = new URL(postgresUrl!);
      url.pathname = `/${database}`;
      instances.push(
        ...(await Promise.all([
          startInstance('instance A', url.toString()),
          startInstance('instance B', url.toString()),
        ])),
      );
    });
    after(async () => {
      await run(pgCtl!, ['start']).catch(() => undefined);
      await Promise.all(
        instances.map(
          (i) =>
            new Promise<void>((resolve) => {
              if (!alive(i)) return resolve();
              i.child.once('exit', () => resolve());
              i.child.kill('SIGTERM');
            }),
        ),
      );
      await admin((c) => c.query(`drop database if exists ${database} with (force)`));
    });

    it('keeps both instances answering and every acknowledged save stored', async (t) => {
      const [a, b] = instances as [Instance, Instance];
      // The saves that the server accepts while the database is up: whichever tests the content
      // holds, checked on one instance before the load starts.
      const probe = await fetch(`${a.url}/api/auth/dev/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          otc: crypto.randomUUID(),
          name: 'Probe',
          email: 'probe@fault.example',
        }),
        redirect: 'manual',
      });
      const probeCookie = await exchange(a.url, probe.headers.get('location')!);
      const saves: Save[] = [];
      for (const save of await saveBodies(a.url)) {
        const r = await statusOf(`${a.url}/api/results/${save.slug}`, putSave(probeCookie, save));
        if (r.status === 200) saves.push(save);
      }
      assert.ok(saves.length > 0, 'no test of the content takes a save');

      const acked = new Map<string, { email: string; slug: string; at: number }[]>([
        [a.name, []],
        [b.name, []],
      ]);
      const statuses = new Map<number, number>();
      const count = (status: number) => statuses.set(status, (statuses.get(status) ?? 0) + 1);
      let stopping = false;
      let users = 0;

      /** A new user's session, through the development sign-in; undefined when it failed. */
      const signInAs = async (instance: Instance, email: string): Promise<string | undefined> => {
        let response: Response;
        try {
          response = await fetch(`${instance.url}/api/auth/dev/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams({ otc: crypto.randomUUID(), name: 'Saver', email }),
            redirect: 'manual',
            signal: AbortSignal.timeout(30_000),
          });
          await response.arrayBuffer();
        } catch {
          count(0);
          return undefined;
        }
        count(response.status);
        const location = response.headers.get('location');
        if (response.status !== 303 || !location) return undefined;
        const exchanged = await statusOf(
          `${instance.url}/api/auth/otc?otc=${encodeURIComponent(location)}`,
        );
        count(exchanged.status);
        if (exchanged.status !== 200) return undefined;
        const { value } = JSON.parse(exchanged.body) as { value: { name: string; value: string } };
        return `${value.name}=${value.value}`;
      };

      /** Signs in as a new user and saves each test once; again and again until stopped. */
      const savingLoop = async (instance: Instance) => {
        while (!stopping) {
          const email = `saver${users++}@fault.example`;
          const cookie = await signInAs(instance, email);
          if (!cookie) {
            // The database is away: the next try waits a moment instead of spinning.
            await new Promise((r) => setTimeout(r, 50));
            continue;
          }
          for (const save of saves) {
            if (stopping) break;
            const r = await statusOf(
              `${instance.url}/api/results/${save.slug}`,
              putSave(cookie, save),
            );
            count(r.status);
            if (r.status === 200)
              acked.get(instance.name)!.push({ email, slug: save.slug, at: Date.now() });
            else await new Promise((resolve) => setTimeout(resolve, 50));
          }
        }
      };

      const report = () =>
        `statuses: ${JSON.stringify([...statuses])}; acknowledged: ${[...acked].map(([n, l]) => `${n} ${l.length}`).join(', ')}\n${tail(a)}\n${tail(b)}`;
      const ackedSince = (instance: Instance, since: number) =>
        acked.get(instance.name)!.filter((s) => s.at > since).length;
      /** Waits until both instances have acknowledged saves made after `since`. */
      const bothSaving = (since: number, what: string) =>
        eventually(
          () => (instances.every((i) => ackedSince(i, since) >= acksPerStep) ? true : undefined),
          what,
          report,
        );

      const loops = instances.flatMap((i) =>
        Array.from({ length: saversPerInstance }, () => savingLoop(i)),
      );
      try {
        await bothSaving(0, 'saves on both instances before the outage');
        for (const mode of ['fast', 'immediate']) {
          await run(pgCtl!, ['stop', mode]);
          // Down: each instance answers, with the JSON 503 (or the health check's own failure).
          for (const instance of instances) {
            const answer = await eventually(
              async () => {
                assert.ok(alive(instance), `${instance.name} died\n${tail(instance)}`);
                const r = await statusOf(`${instance.url}/api/health`);
                return r.status === 503 ? r : undefined;
              },
              `${instance.name} to answer 503 while PostgreSQL is stopped (${mode})`,
              report,
            );
            const body = JSON.parse(answer.body) as { ok: boolean; requestId?: string };
            assert.equal(body.ok, false);
            assert.equal(typeof body.requestId, 'string');
          }
          await run(pgCtl!, ['start']);
          const back = Date.now();
          for (const instance of instances)
            await eventually(
              async () => {
                assert.ok(alive(instance), `${instance.name} died\n${tail(instance)}`);
                return (await statusOf(`${instance.url}/api/health`)).status === 200
                  ? true
                  : undefined;
              },
              `${instance.name} to answer again after PostgreSQL's ${mode} stop`,
              report,
            );
          await bothSaving(back, `saves on both instances after PostgreSQL's ${mode} stop`);
        }
      } finally {
        stopping = true;
        await Promise.all(loops);
      }

      for (const instance of instances)
        assert.ok(alive(instance), `${instance.name} died\n${tail(instance)}`);
      // The outage answered 503s, never a 500 (nor silence).
      assert.ok((statuses.get(503) ?? 0) > 0, report());
      assert.deepEqual(
        [...statuses.keys()].filter((s) => s !== 200 && s !== 303 && s !== 503),
        [],
        report(),
      );
      // Every acknowledged save is there.
      const url = new URL(postgresUrl!);
      url.pathname = `/${database}`;
      const stored = new Set(
        await (async () => {
          const client = new pg.Client({ connectionString: url.toString() });
          await client.connect();
          try {
            const { rows } = await client.query<{ email: string; test_slug: string }>(
              'select u.email, s.test_slug from submissions s join users u on u.id = s.user_id',
            );
            return rows.map((r) => `${r.email} ${r.test_slug}`);
          } finally {
            await client.end();
          }
        })(),
      );
      const all = [...acked.values()].flat();
      t.diagnostic(report().split('\n')[0]!);
      const missing = all.filter((s) => !stored.has(`${s.email} ${s.slug}`));
      assert.deepEqual(
        missing,
        [],
        `${missing.length} of ${all.length} acknowledged saves are missing`,
      );
    });
  },
);

function putSave(cookie: string, save: Save): RequestInit {
  return {
    method: 'PUT',
    headers: { cookie, 'content-type': 'application/json' },
    body: save.body,
  };
}

/** The code exchange of a callback address: the session cookie. */
async function exchange(base: string, callback: string): Promise<string> {
  const response = await fetch(`${base}/api/auth/otc?otc=${encodeURIComponent(callback)}`, {
    signal: AbortSignal.timeout(30_000),
  });
  const body = (await response.json()) as { value?: { name: string; value: string } };
  if (!body.value) throw new Error(`exchange failed: ${response.status}`);
  return `${body.value.name}=${body.value.value}`;
}
