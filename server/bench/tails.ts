// The slowest requests at many connections: signed-in result reads and sign-ins (the
// development sign-in and its code exchange) against one instance on SQLite, at 200 and at 500
// connections, with the server's own time of those requests and how long its event loop was
// held up, so that a long tail can be told apart from the queue in front of it ("of them 1st":
// slow requests that were the first on their connection, which wait for it to be accepted).
//   npm run bench:tails -w server
// BENCH_SECONDS (10 per run) and BENCH_CONNECTIONS ("200,500") change the load; BENCH_BACKLOG
// the server's queue of connections not yet accepted (the server's own by default).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon, { type Options } from 'autocannon';
import { exchangePath, fixed, inParallel, percentile, sessionCookie } from './load.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connectionCounts = (process.env.BENCH_CONNECTIONS ?? '200,500').split(',').map(Number);
const here = dirname(fileURLToPath(import.meta.url));

async function startServers(): Promise<{ app: string; bare: string; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(here, 'servers.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, BENCH_SEED_USERS: '0' },
  });
  const info = await new Promise<{ app: string; bare: string }>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve(JSON.parse(line) as { app: string; bare: string });
    });
    child.on('exit', (code) => reject(new Error(`the servers exited (${code})`)));
  });
  return { ...info, stop: () => child.kill('SIGTERM') };
}

interface Run {
  name: string;
  connections: number;
  rps: number;
  latencies: number[];
  /** Requests over 1 s that were the first on their connection. */
  slowFirst: number;
  failed: number;
  timeouts: number;
  server: number[];
  loop: {
    p50: number;
    p99: number;
    max: number;
    firstRequestMax: number;
    acceptSpread: number;
    accepts: number;
  };
}

async function run(
  servers: { app: string; bare: string },
  name: string,
  kinds: string[],
  connections: number,
  options: Omit<Options, 'url'>,
): Promise<Run> {
  await fetch(`${servers.bare}/timings`);
  await fetch(`${servers.bare}/event-loop`);
  const latencies: number[] = [];
  let failed = 0;
  const started = performance.now();
  const instance = autocannon({ url: servers.app, connections, duration: seconds, ...options });
  // Which requests were the first on their connection: those wait for it to be accepted.
  const answered = new Set<unknown>();
  let slowFirst = 0;
  instance.on('response', (client, status, _bytes, ms) => {
    if (!answered.has(client)) {
      answered.add(client);
      if (ms > 1000) slowFirst++;
    }
    if (status >= 200 && status < 400) latencies.push(ms);
    else failed++;
  });
  const result = await instance;
  const rps = result.requests.total / ((performance.now() - started) / 1000);
  const timings = (await (await fetch(`${servers.bare}/timings`)).json()) as Record<
    string,
    number[]
  >;
  const loop = (await (await fetch(`${servers.bare}/event-loop`)).json()) as Run['loop'];
  latencies.sort((a, b) => a - b);
  const server = kinds.flatMap((k) => timings[k] ?? []).sort((a, b) => a - b);
  const timeouts = result.timeouts;
  return { name, connections, rps, latencies, slowFirst, failed, timeouts, server, loop };
}

const servers = await startServers();
try {
  const base = servers.app;
  type Entry = { slug: string; published: boolean };
  const catalogue = (await (await fetch(`${base}/api/tests`)).json()) as { value: Entry[] };
  const slug = catalogue.value.find((t) => t.published)!.slug;
  const test = (await (await fetch(`${base}/api/tests/${slug}?premiumConfig=true`)).json()) as {
    value: { questions: { answers: Record<string, unknown>[] }[] };
  };
  const body = JSON.stringify({
    answers: test.value.questions.map((q, i) => q.answers[i % q.answers.length]),
  });
  // One user per connection of the largest run, each with a stored result to read.
  const users = Math.max(...connectionCounts);
  const cookies = await inParallel(users, 8, async (i) => {
    const cookie = await sessionCookie(base, `reader${i}@tails.example`);
    const saved = await fetch(`${base}/api/results/${slug}`, {
      method: 'PUT',
      headers: { cookie, 'content-type': 'application/json' },
      body,
    });
    if (saved.status !== 200) throw new Error(`save failed: ${saved.status}`);
    return cookie;
  });

  const runs: Run[] = [];
  for (const connections of connectionCounts) {
    let turn = 0;
    runs.push(
      await run(servers, 'result read', ['read'], connections, {
        requests: [
          {
            method: 'GET',
            path: `/api/results/${slug}?premium=true`,
            setupRequest: (request) => ({
              ...request,
              headers: { cookie: cookies[turn++ % cookies.length]! },
            }),
          },
        ],
      }),
    );
    let signIns = 0;
    runs.push(
      await run(servers, 'sign-in (form + exchange)', ['login', 'exchange'], connections, {
        requests: [
          {
            method: 'POST',
            path: '/api/auth/dev/login',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            setupRequest: (request) => ({
              ...request,
              body: new URLSearchParams({
                otc: crypto.randomUUID(),
                name: 'Tail',
                email: `signer${signIns++ % 5000}@tails.example`,
              }).toString(),
            }),
            onResponse: (_status, _body, context, headers) => {
              context.location = headers.location;
            },
          },
          {
            method: 'GET',
            setupRequest: (request, context) => ({
              ...request,
              path: exchangePath(String(context.location ?? '')),
            }),
          },
        ],
      }),
    );
  }

  console.log(`One instance on SQLite, ${seconds} s per run (latencies in ms)\n`);
  const header = [
    'requests',
    'conn.',
    'req/s',
    'p50',
    'p99',
    'p99.9',
    'max',
    '>1 s',
    'of them 1st',
    '>10 s',
    'failed',
    'server p99',
    'server max',
    'loop p99',
    'loop max',
    'accept to 1st request max',
  ];
  console.log(header.join(' | '));
  for (const r of runs) {
    const slow = r.latencies.filter((ms) => ms > 1000).length;
    console.log(
      [
        r.name,
        r.connections,
        fixed(r.rps, 0),
        fixed(percentile(r.latencies, 50)),
        fixed(percentile(r.latencies, 99)),
        fixed(percentile(r.latencies, 99.9)),
        fixed(r.latencies.at(-1) ?? Number.NaN),
        slow,
        r.slowFirst,
        r.timeouts,
        r.failed,
        fixed(percentile(r.server, 99), 2),
        fixed(r.server.at(-1) ?? Number.NaN, 2),
        fixed(r.loop.p99),
        fixed(r.loop.max),
        fixed(r.loop.firstRequestMax),
        `${r.loop.accepts} in ${fixed(r.loop.acceptSpread)}`,
      ].join(' | '),
    );
  }
} finally {
  servers.stop();
}
