// Throughput and latency of the busiest routes next to a bare Fastify route, in one run, and
// how saving a result and the sign-in exchange grow with the users in the database:
//   npm run bench -w server
// BENCH_SECONDS (per route), BENCH_ROUNDS, BENCH_CONNECTIONS, BENCH_USERS (the large database, 100k;
// a tenth of it is the middle one; 0 skips both), BENCH_EXCHANGES (sign-ins measured per row)
// and BENCH_STARTS (server starts the catalogue ratios are judged over) change the load.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Options } from 'autocannon';
import {
  combine,
  devLogin,
  exchangePath,
  fixed,
  inParallel,
  measure,
  percentile,
  sessionCookie,
  type Figures,
} from './load.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const largeUsers = Number(process.env.BENCH_USERS ?? 100_000);
const exchanges = Number(process.env.BENCH_EXCHANGES ?? 2000);
const starts = Math.max(1, Number(process.env.BENCH_STARTS ?? 3));
const here = dirname(fileURLToPath(import.meta.url));

interface Servers {
  app: string;
  bare: string;
  seedSeconds: number;
  pid: number;
  stop(): void;
}

/** CPU time (user and system, ms) the process has used so far; NaN where /proc is missing. */
function cpuMs(pid: number): number {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
  } catch {
    return Number.NaN;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

async function startServers(users: number): Promise<Servers> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(here, 'servers.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, BENCH_SEED_USERS: String(users) },
  });
  const info = await new Promise<Omit<Servers, 'stop' | 'pid'>>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve(JSON.parse(line) as Omit<Servers, 'stop' | 'pid'>);
    });
    child.on('exit', (code) => reject(new Error(`the servers exited (${code})`)));
  });
  return { ...info, pid: child.pid!, stop: () => child.kill('SIGTERM') };
}

interface Row extends Figures {
  name: string;
  /** Median over the rounds of req/s against the bare route's in the round before. */
  ratio: number;
  /** CPU time of the server process per request, in µs. */
  cpuUs: number;
}

/**
 * One start of the servers on a database of `users`: the table of routes, only the catalogue
 * against the bare route (a further start to judge its ratios by), or only the growth figures.
 */
async function measureServers(users: number, part: 'all' | 'catalogue' | 'growth') {
  const servers = await startServers(users);
  try {
    const base = servers.app;
    // A published, non-IQ test; one answer per question of its full set, as the app sends them.
    type Entry = { slug: string; published: boolean; graph: string };
    const catalogue = (await (await fetch(`${base}/api/tests`)).json()) as { value: Entry[] };
    const published = catalogue.value.filter((t) => t.published);
    const test = published.find((t) => t.graph !== 'bellcurve') ?? catalogue.value[0]!;
    const full = (await (
      await fetch(`${base}/api/tests/${test.slug}?premiumConfig=true`)
    ).json()) as { value: { questions: { answers: Record<string, unknown>[] }[] } };
    const answers = full.value.questions.map((q) => ({ imageUrl: null, ...q.answers[0]! }));
    const answersBody = JSON.stringify({ answers });

    // Savers: one user per connection, each with a result for the test saved already.
    const savers = await inParallel(connections, 4, (i) =>
      sessionCookie(base, `saver${i}@bench.example`),
    );
    const put = (cookie: string) =>
      fetch(`${base}/api/results/${test.slug}`, {
        method: 'PUT',
        headers: { cookie, 'content-type': 'application/json' },
        body: answersBody,
      });
    for (const cookie of savers) if (!(await put(cookie)).ok) throw new Error('save failed');
    let turn = 0;
    const save: Options = {
      url: `${base}/api/results/${test.slug}`,
      requests: [
        {
          method: 'PUT',
          body: answersBody,
          setupRequest: (request) => ({
            ...request,
            headers: {
              'content-type': 'application/json',
              cookie: savers[turn++ % savers.length]!,
            },
          }),
        },
      ],
    };

    // Sign-ins bound beforehand (the development sign-in), exchanged under load. The warm-up
    // uses its own share.
    const callbacks =
      part === 'catalogue'
        ? []
        : await inParallel(exchanges * 2, 8, (i) =>
            devLogin(base, `signer${i % 50}@bench.example`),
          );
    // The server's own time for the requests of a run (see servers.ts).
    const serverTimes = async (kind: 'save' | 'exchange', run: () => Promise<Figures>) => {
      await fetch(`${servers.bare}/timings`);
      const figures = await run();
      const times = (
        (await (await fetch(`${servers.bare}/timings`)).json()) as Record<string, number[]>
      )[kind]!.sort((a, b) => a - b);
      return { ...figures, serverP50: percentile(times, 50), serverP99: percentile(times, 99) };
    };
    /** A short unmeasured run first, so that the route is measured warm. */
    const warmAndMeasure = async (kind: 'save' | 'exchange', options: Options) => {
      await measure({ ...options, duration: 1 });
      return serverTimes(kind, () => measure(options));
    };
    let nextCode = 0;
    const exchange = async (parallel: number) => {
      const once = () =>
        measure({
          url: base,
          connections: parallel,
          amount: exchanges / 2,
          requests: [
            {
              method: 'GET',
              setupRequest: (request) => ({
                ...request,
                path: exchangePath(callbacks[nextCode++]!),
              }),
            },
          ],
        });
      await once();
      return serverTimes('exchange', once);
    };

    // Each route runs in rounds that alternate with the bare route, so that a busy machine
    // slows both alike; the ratio is the median of the rounds'.
    const slice = Math.max(1, seconds / rounds);
    const withCpu = async (options: Options) => {
      const before = cpuMs(servers.pid);
      const figures = await measure({ connections, duration: slice, ...options });
      return { figures, cpu: cpuMs(servers.pid) - before };
    };
    const bareRoute: Options = { url: `${servers.bare}/bare` };
    const rows: Row[] = [];
    const run = async (name: string, options: Options) => {
      await measure({ connections, duration: 1, ...options });
      const parts = [];
      const ratios = [];
      let cpu = 0;
      for (let round = 0; round < rounds; round++) {
        const bare = await withCpu(bareRoute);
        const route = await withCpu(options);
        parts.push(route.figures);
        ratios.push(route.figures.rps / bare.figures.rps);
        cpu += route.cpu;
      }
      const all = combine(parts);
      rows.push({
        name,
        ...all,
        rps: median(parts.map((p) => p.rps)),
        ratio: median(ratios),
        cpuUs: (cpu * 1000) / all.total,
      });
    };
    if (part !== 'growth') {
      await run('bare Fastify route', bareRoute);
      await run('GET /api/tests (signed out)', { url: `${base}/api/tests` });
      await run('GET /api/tests (signed in, 1 result)', {
        url: `${base}/api/tests`,
        headers: { cookie: savers[0]! },
      });
    }
    if (part === 'catalogue') return { rows, seedSeconds: servers.seedSeconds };
    if (part === 'all') {
      await run(`GET /api/tests/${test.slug}?premiumConfig=true`, {
        url: `${base}/api/tests/${test.slug}?premiumConfig=true`,
      });
      await run(`PUT /api/results/${test.slug}/unauthorized (${answers.length} answers)`, {
        url: `${base}/api/results/${test.slug}/unauthorized`,
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: answersBody,
      });
    }
    await run(`PUT /api/results/${test.slug} (save, signed in)`, save);

    // Latency of one request at a time (the work per request) and under the load above.
    const growth = {
      saveOne: await warmAndMeasure('save', { ...save, connections: 1, duration: seconds }),
      saveMany: rows.at(-1)!,
      exchangeOne: await exchange(1),
      exchangeMany: await exchange(connections),
    };
    rows.push({
      name: 'GET /api/auth/otc (sign-in exchange)',
      ...growth.exchangeMany,
      // A run of a fixed number of requests ends on autocannon's next whole second, so its
      // rate says nothing; its latencies do.
      rps: Number.NaN,
      ratio: Number.NaN,
      cpuUs: Number.NaN,
    });
    return { rows, growth, seedSeconds: servers.seedSeconds };
  } finally {
    servers.stop();
  }
}

function printRoutes(title: string, rows: Row[]) {
  const pad = Math.max(...rows.map((r) => r.name.length));
  const cell = (v: string, w: number) => v.padStart(w);
  console.log(`\n${title}`);
  console.log(
    `${'route'.padEnd(pad)}  ${cell('req/s', 7)}  ${cell('× bare', 6)}  ${cell('p50 ms', 6)}  ${cell('p99 ms', 6)}  ${cell('CPU µs/req', 10)}  errors`,
  );
  for (const r of rows)
    console.log(
      `${r.name.padEnd(pad)}  ${cell(fixed(r.rps, 0), 7)}  ${cell(fixed(r.ratio, 2), 6)}  ${cell(fixed(r.p50, 2), 6)}  ${cell(fixed(r.p99, 2), 6)}  ${cell(fixed(r.cpuUs, 0), 10)}  ${r.errors}`,
    );
}

console.log(
  `autocannon: ${connections} connections, ${seconds} s per route in ${rounds} rounds alternating with the bare route (after 1 s of warm-up); ${exchanges} sign-in exchanges per row; catalogue ratios over ${starts} server starts`,
);
const sizes = largeUsers > 0 ? [0, Math.round(largeUsers / 10), largeUsers] : [0];
const results = [];
for (const users of sizes) {
  const whole = users === 0 || users === largeUsers;
  const result = await measureServers(users, whole ? 'all' : 'growth');
  results.push({ users, ...result });
  if (!whole) continue;
  printRoutes(
    users === 0
      ? 'Empty database'
      : `${users.toLocaleString('en')} users, ${(users * 5).toLocaleString('en')} submissions (seeded in ${fixed(result.seedSeconds)} s)`,
    result.rows,
  );
}

// A server process tends to keep the speed it settled at when it started, so the catalogue's
// ratios are judged over several starts on the empty database (the first is the run above).
const ratioRow = (rows: Row[], name: string) => rows.find((r) => r.name.startsWith(name))!.ratio;
const startRatios = [results[0]!.rows];
for (let i = 1; i < starts; i++) startRatios.push((await measureServers(0, 'catalogue')).rows);
console.log(`
Catalogue against the bare route, by server start (empty database)`);
console.log(
  `${'start'.padStart(5)}  ${'bare'.padStart(6)}  ${'signed out'.padStart(10)}  ${'signed in'.padStart(9)}`,
);
startRatios.forEach((rows, i) =>
  console.log(
    `${String(i + 1).padStart(5)}  ${fixed(ratioRow(rows, 'bare'), 2).padStart(6)}  ${fixed(ratioRow(rows, 'GET /api/tests (signed out)'), 2).padStart(10)}  ${fixed(ratioRow(rows, 'GET /api/tests (signed in'), 2).padStart(9)}`,
  ),
);

console.log(
  `\nGrowth in users, 5 submissions each (ms; "1 conn." is one request at a time, "${connections} conn." the load above, "server" the server's own time of the requests at one at a time)`,
);
const columns = [
  'save p50',
  'save p99',
  'server p99',
  `p99 ${connections} conn.`,
  'exchange p50',
  'exchange p99',
  'server p99',
  `p99 ${connections} conn.`,
];
console.log(`${'users'.padStart(8)}  ${columns.map((c) => c.padStart(12)).join('  ')}`);
for (const r of results) {
  const g = r.growth!;
  const cells = [
    g.saveOne.p50,
    g.saveOne.p99,
    g.saveOne.serverP99,
    g.saveMany.p99,
    g.exchangeOne.p50,
    g.exchangeOne.p99,
    g.exchangeOne.serverP99,
    g.exchangeMany.p99,
  ];
  console.log(
    `${r.users.toLocaleString('en').padStart(8)}  ${cells.map((v) => fixed(v, 2).padStart(12)).join('  ')}`,
  );
}

const range = (values: number[]) =>
  `${fixed(Math.min(...values), 2)}–${fixed(Math.max(...values), 2)}`;
const last = results.at(-1)!;
console.log(
  `\ncatalogue at ${range(startRatios.map((rows) => ratioRow(rows, 'GET /api/tests (signed out)')))} (signed out) and ` +
    `${range(startRatios.map((rows) => ratioRow(rows, 'GET /api/tests (signed in')))} (signed in) of the bare route over ${starts} starts (aim ≥ 0.50); ` +
    `at ${last.users.toLocaleString('en')} users save p99 ${fixed(last.growth!.saveOne.p99, 2)} ms and exchange p99 ${fixed(last.growth!.exchangeOne.p99, 2)} ms (aim < 5 ms; ` +
    `in the server ${fixed(last.growth!.saveOne.serverP99, 2)} and ${fixed(last.growth!.exchangeOne.serverP99, 2)} ms)`,
);
