// Scale check: two server instances on one PostgreSQL database under mixed load against one
// instance on the same database (and, for reference, one on SQLite), in one run; then whether
// sessions and the sign-in rate limit hold across the two instances.
//   npm run bench:scale -w server   (starts a throw-away PostgreSQL cluster itself)
// With QUORVI_DATABASE_URL set it runs in a new database there, dropped afterwards.
// BENCH_SECONDS, BENCH_CONNECTIONS (in all, split over the instances), BENCH_USERS and
// BENCH_ROUNDS change the load.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Options } from 'autocannon';
import pg from 'pg';
import {
  childPids,
  combine,
  cpuMs,
  devLogin,
  exchangePath,
  fixed,
  inParallel,
  measure,
  type Figures,
} from './load.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 20);
// Signed-in users of the load, in every set-up (split between the instances where there are
// two): ten to a connection, so that a user's saves seldom wait for another save of their own.
const users = Number(process.env.BENCH_USERS ?? connections * 10);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const rateLimit = 20;
const postgresUrl = process.env.QUORVI_DATABASE_URL;
if (!postgresUrl) {
  console.error('QUORVI_DATABASE_URL is not set; run it as `npm run bench:scale -w server`.');
  process.exit(2);
}
const serverDir = dirname(dirname(fileURLToPath(import.meta.url)));

interface Instance {
  url: string;
  process: ChildProcess;
}

/** Starts `main.ts` as a deployment would, behind one proxy hop that names the client. */
async function startInstance(database: Record<string, string>): Promise<Instance> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.QUORVI_DATABASE_URL;
  const child = spawn(process.execPath, ['--import', 'tsx', join(serverDir, 'src', 'main.ts')], {
    cwd: serverDir,
    env: {
      ...env,
      ...database,
      PORT: '0',
      HOST: '127.0.0.1',
      QUORVI_WEB_DIR: join(tmpdir(), 'no-web-build'),
      QUORVI_TRUST_PROXY: '1',
      QUORVI_AUTH_RATE_LIMIT: String(rateLimit),
      QUORVI_DEV_LOGIN: '1',
      QUORVI_LOG: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]!);
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`the server exited (${code}): ${out}`)));
  });
  return { url, process: child };
}

const stopInstance = (instance: Instance) =>
  new Promise<void>((resolve) => {
    instance.process.once('exit', () => resolve());
    instance.process.kill('SIGTERM');
  });

// Clients are told apart by the address the proxy hop forwards: one of many for the load,
// so that the load stays under the per-address sign-in limit.
let client = 0;
const nextClient = () => `10.${(client >> 16) & 255}.${(client >> 8) & 255}.${client++ & 255}`;

async function signInOn(base: string, email: string): Promise<string> {
  const headers = { 'x-forwarded-for': nextClient() };
  const response = await fetch(base + exchangePath(await devLogin(base, email, headers)), {
    headers,
  });
  const body = (await response.json()) as { value?: { name: string; value: string } };
  if (!body.value) throw new Error(`exchange failed: ${response.status}`);
  return `${body.value.name}=${body.value.value}`;
}

/** The app's busiest calls, in the order a user makes them, for signed-in users. */
async function mixedLoad(base: string, cookies: string[], slug: string, body: string) {
  let turn = 0;
  const signedIn = (request: { headers?: Record<string, string> }) => ({
    ...request,
    headers: {
      ...request.headers,
      cookie: cookies[turn++ % cookies.length]!,
      'x-forwarded-for': nextClient(),
    },
  });
  const json = { 'content-type': 'application/json' };
  return {
    url: base,
    requests: [
      { method: 'GET', path: '/api/tests', setupRequest: signedIn },
      { method: 'GET', path: `/api/tests/${slug}?premiumConfig=true`, setupRequest: signedIn },
      { method: 'PUT', path: `/api/results/${slug}`, headers: json, body, setupRequest: signedIn },
      { method: 'GET', path: `/api/results/${slug}?premium=true`, setupRequest: signedIn },
      { method: 'GET', path: '/api/communities', setupRequest: signedIn },
      { method: 'PUT', path: `/api/results/${slug}/unauthorized`, headers: json, body },
    ],
  } satisfies Options;
}

/** Load spread evenly over the instances at once; figures of all requests together. */
async function loadAll(targets: Options[], duration = seconds): Promise<Figures> {
  const share = Math.max(1, Math.round(connections / targets.length));
  const parts = await Promise.all(
    targets.map((t) => measure({ ...t, connections: share, duration })),
  );
  return combine(parts);
}

/** The throw-away cluster's processes (its postmaster and all it started), when it is ours. */
function postgresPids(): number[] {
  const ctl = process.env.QUORVI_PG_CTL;
  if (!ctl) return [];
  try {
    const postmaster = Number(
      readFileSync(join(dirname(ctl), 'data', 'postmaster.pid'), 'utf8').split('\n')[0],
    );
    return [postmaster, ...childPids(postmaster)];
  } catch {
    return [];
  }
}

/** CPU time (ms) so far of the load generator, of the instances, and of each PostgreSQL process. */
function cpuNow(instances: Instance[]) {
  const own = process.cpuUsage();
  return {
    client: (own.user + own.system) / 1000,
    servers: instances.reduce((total, i) => total + cpuMs(i.process.pid!), 0),
    postgres: new Map(postgresPids().map((pid) => [pid, cpuMs(pid)])),
  };
}

/** PostgreSQL's CPU time between two readings: of the processes still there, and of new ones. */
function postgresMs(before: Map<number, number>, after: Map<number, number>): number {
  let total = 0;
  for (const [pid, ms] of after) if (Number.isFinite(ms)) total += ms - (before.get(pid) ?? 0);
  return total;
}

interface Run {
  figures: Figures;
  /** Cores kept busy over the run: the load generator, the instances, PostgreSQL. */
  cores: { client: number; servers: number; postgres: number };
}

interface SetUp {
  name: string;
  instances: Instance[];
  targets: Options[];
  runs: Run[];
}

/** One measured run of a set-up, with the CPU time of everything in it. */
async function measureRun(setUp: SetUp) {
  const before = cpuNow(setUp.instances);
  const started = performance.now();
  const figures = await loadAll(setUp.targets);
  const wallMs = performance.now() - started;
  const after = cpuNow(setUp.instances);
  setUp.runs.push({
    figures,
    cores: {
      client: (after.client - before.client) / wallMs,
      servers: (after.servers - before.servers) / wallMs,
      postgres: postgresMs(before.postgres, after.postgres) / wallMs,
    },
  });
}

const median = (values: number[]) => [...values].sort((x, y) => x - y)[(values.length - 1) >> 1]!;

async function prepare(base: string) {
  type Entry = { slug: string; published: boolean; graph: string };
  const catalogue = (await (await fetch(`${base}/api/tests`)).json()) as { value: Entry[] };
  const test =
    catalogue.value.find((t) => t.published && t.graph !== 'bellcurve') ?? catalogue.value[0]!;
  const full = (await (
    await fetch(`${base}/api/tests/${test.slug}?premiumConfig=true`)
  ).json()) as {
    value: { questions: { answers: Record<string, unknown>[] }[] };
  };
  const answers = full.value.questions.map((q) => ({ imageUrl: null, ...q.answers[0]! }));
  return { slug: test.slug, body: JSON.stringify({ answers }) };
}

async function withAdmin<T>(run: (c: pg.Client) => Promise<T>): Promise<T> {
  const c = new pg.Client({ connectionString: postgresUrl });
  await c.connect();
  try {
    return await run(c);
  } finally {
    await c.end();
  }
}

const setUps: SetUp[] = [];
const checks: { name: string; ok: boolean; detail: string }[] = [];
const dbName = `quorvi_scale_${process.pid}_${Date.now()}`;
const sqliteDir = mkdtempSync(join(tmpdir(), 'quorvi-scale-'));
const running: Instance[] = [];
try {
  await withAdmin((c) => c.query(`create database ${dbName}`));
  const pgUrl = new URL(postgresUrl);
  pgUrl.pathname = `/${dbName}`;
  const onPostgres = { QUORVI_DATABASE_URL: pgUrl.toString() };

  // One instance on SQLite; two on one PostgreSQL database, started at once, with the
  // sessions made on the first. All run throughout, each idle while another set-up is measured.
  const lone = await startInstance({ QUORVI_DB: join(sqliteDir, 'scale.sqlite') });
  running.push(lone);
  const mix = await prepare(lone.url);
  const loneCookies = await inParallel(users, 4, (i) =>
    signInOn(lone.url, `user${i}@scale.example`),
  );
  const [a, b] = await Promise.all([startInstance(onPostgres), startInstance(onPostgres)]);
  running.push(a!, b!);
  const cookies = await inParallel(users, 4, (i) => signInOn(a!.url, `user${i}@scale.example`));
  const half = Math.ceil(users / 2);
  setUps.push(
    {
      name: '1 instance, SQLite',
      instances: [lone],
      targets: [await mixedLoad(lone.url, loneCookies, mix.slug, mix.body)],
      runs: [],
    },
    {
      name: '1 instance, PostgreSQL',
      instances: [a!],
      targets: [await mixedLoad(a!.url, cookies, mix.slug, mix.body)],
      runs: [],
    },
    {
      name: '2 instances, one PostgreSQL',
      instances: [a!, b!],
      targets: [
        await mixedLoad(a!.url, cookies.slice(0, half), mix.slug, mix.body),
        await mixedLoad(b!.url, cookies.slice(half), mix.slug, mix.body),
      ],
      runs: [],
    },
  );
  for (const setUp of setUps) await loadAll(setUp.targets, Math.min(seconds, 5));
  // Rounds in alternating order, so that a change in the machine's other load meets every
  // set-up alike; the figures are the medians over the rounds.
  for (let round = 0; round < rounds; round++)
    for (const setUp of round % 2 === 0 ? setUps : [...setUps].reverse()) await measureRun(setUp);

  // A session made on one instance works on the other; signing out on one ends it on both.
  const cookie = await signInOn(a!.url, 'crossing@scale.example');
  const saved = await fetch(`${a!.url}/api/results/${mix.slug}`, {
    method: 'PUT',
    headers: { cookie, 'content-type': 'application/json' },
    body: mix.body,
  });
  const readOnB = await fetch(`${b!.url}/api/results/${mix.slug}?premium=true`, {
    headers: { cookie },
  });
  checks.push({
    name: 'a session made on instance 1 works on instance 2',
    ok: saved.status === 200 && readOnB.status === 200,
    detail: `save on 1: ${saved.status}, result on 2: ${readOnB.status}`,
  });
  await fetch(`${b!.url}/api/auth/logout`, { method: 'POST', headers: { cookie } });
  const afterLogout = await fetch(`${a!.url}/api/results/${mix.slug}?premium=true`, {
    headers: { cookie },
  });
  checks.push({
    name: 'signing out on instance 2 ends the session on instance 1',
    ok: afterLogout.status === 401,
    detail: `result on 1 after sign-out on 2: ${afterLogout.status}`,
  });

  // One client address, sign-in requests alternating between the instances: the limit counts
  // them together. Started early in a minute, so that all of them fall in one window.
  const intoMinute = Date.now() % 60_000;
  if (intoMinute > 50_000) await new Promise((r) => setTimeout(r, 60_000 - intoMinute + 100));
  const statuses: number[] = [];
  for (let i = 0; i < rateLimit + 10; i++) {
    const target = i % 2 === 0 ? a! : b!;
    const response = await fetch(`${target.url}/api/auth/otc?otc=${crypto.randomUUID()}`, {
      headers: { 'x-forwarded-for': '192.0.2.77' },
    });
    statuses.push(response.status);
  }
  const limited = statuses.filter((s) => s === 429).length;
  checks.push({
    name: `the sign-in limit (${rateLimit} a minute) counts across both instances`,
    ok: limited === 10 && statuses.slice(0, rateLimit).every((s) => s !== 429),
    detail: `${rateLimit + 10} requests alternating: ${rateLimit + 10 - limited} answered, ${limited} refused with 429`,
  });
} finally {
  await Promise.all(running.map(stopInstance));
  rmSync(sqliteDir, { recursive: true, force: true });
  await withAdmin((c) => c.query(`drop database if exists ${dbName} with (force)`));
}

console.log(
  `Mixed load (catalogue, test, save, result, communities, scoring; signed in), ${connections} connections in all, ${users} users, ${seconds} s a run, medians of ${rounds} rounds\n`,
);
const pad = Math.max(...setUps.map((r) => r.name.length));
console.log(
  `${'set-up'.padEnd(pad)}  ${'req/s'.padStart(7)}  ${'p50 ms'.padStart(7)}  ${'p99 ms'.padStart(7)}  errors  ${'cores: client'.padStart(13)}  ${'servers'.padStart(7)}  ${'postgres'.padStart(8)}`,
);
for (const { name, runs } of setUps) {
  const of = (pick: (r: Run) => number) => median(runs.map(pick));
  const cells = [
    fixed(
      of((r) => r.figures.rps),
      0,
    ).padStart(7),
    fixed(
      of((r) => r.figures.p50),
      2,
    ).padStart(7),
    fixed(
      of((r) => r.figures.p99),
      2,
    ).padStart(7),
    String(runs.reduce((sum, r) => sum + r.figures.errors, 0)).padStart(6),
    fixed(
      of((r) => r.cores.client),
      2,
    ).padStart(13),
    fixed(
      of((r) => r.cores.servers),
      2,
    ).padStart(7),
    fixed(
      of((r) => r.cores.postgres),
      2,
    ).padStart(8),
  ];
  console.log(`${name.padEnd(pad)}  ${cells.join('  ')}`);
}
// The ratios of each round, between runs that were measured next to each other.
const ratios = (over: string) => {
  const [one, two] = [over, '2 instances, one PostgreSQL'].map(
    (name) => setUps.find((s) => s.name === name)!.runs,
  );
  const each = two!.map((run, i) => run.figures.rps / one![i]!.figures.rps);
  return `×${fixed(median(each), 2)} (rounds: ${each.map((r) => fixed(r, 2)).join(', ')})`;
};
console.log(
  `\n2 instances against 1, both on PostgreSQL: ${ratios('1 instance, PostgreSQL')}; against 1 on SQLite: ${ratios('1 instance, SQLite')}`,
);
console.log(
  '"cores": CPU time over the run of the load generator (this process), of the instances together and of PostgreSQL (all its processes)',
);
console.log('');
for (const c of checks) console.log(`${c.ok ? 'ok    ' : 'FAILED'}  ${c.name} (${c.detail})`);
if (checks.some((c) => !c.ok) || setUps.some((s) => s.runs.some((r) => r.figures.errors > 0)))
  process.exitCode = 1;
