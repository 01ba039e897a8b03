// The servers under test, in their own process so the load generator does not share their
// event loop: the app on a fresh SQLite database (seeded with BENCH_SEED_USERS users when
// set) and a bare Fastify route. Prints one JSON line with their addresses and the seeding
// time, then runs until killed.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { listenBacklog, settingsFromEnv } from '../src/settings.ts';
import { seedDatabase } from './seed.ts';

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({
    port: 0,
    host: '127.0.0.1',
    backlog: Number(process.env.BENCH_BACKLOG ?? listenBacklog),
  });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

const settings = settingsFromEnv();
const dir = mkdtempSync(join(tmpdir(), 'quorvi-bench-'));
const dbPath = join(dir, 'bench.sqlite');
const users = Number(process.env.BENCH_SEED_USERS ?? 0);
const seedSeconds =
  users > 0
    ? await seedDatabase(dbPath, {
        users,
        submissionsPerUser: 5,
        answersPerSubmission: 4,
        testSlugs: readdirSync(join(settings.contentDir, 'tests')).map((f) => basename(f, '.json')),
      })
    : 0;
const app = await buildApp({
  ...settings,
  dbPath,
  databaseUrl: undefined,
  webDir: undefined,
  logger: false,
  // The benchmark signs in thousands of times from one address.
  authRateLimit: 1_000_000_000,
});

// The time inside the server of the saves and sign-in exchanges, from the parsed request
// head to the last byte handed to the socket: the server's own share of their latency, apart
// from the load generator's and the machine's. Listening first, before Fastify's handler.
const timed: Record<string, number[]> = { save: [], exchange: [], read: [], login: [] };
app.server.prependListener('request', (req, res) => {
  const url = req.url ?? '';
  const kind =
    req.method === 'PUT' && url.startsWith('/api/results/') && !url.endsWith('/unauthorized')
      ? 'save'
      : url.startsWith('/api/auth/otc?')
        ? 'exchange'
        : req.method === 'GET' && url.startsWith('/api/results/')
          ? 'read'
          : req.method === 'POST' && url === '/api/auth/dev/login'
            ? 'login'
            : undefined;
  if (!kind) return;
  const start = performance.now();
  res.once('finish', () => timed[kind]!.push(performance.now() - start));
});

// For each connection, from its being accepted to its first request's head being read (ms):
// whether a slow first request waited in the server or before it.
const acceptedAt = new WeakMap<object, number>();
const firstRequest: number[] = [];
const accepts: number[] = [];
app.server.on('connection', (socket) => {
  acceptedAt.set(socket, performance.now());
  accepts.push(performance.now());
});
app.server.prependListener('request', (req) => {
  const accepted = acceptedAt.get(req.socket);
  if (accepted === undefined) return;
  acceptedAt.delete(req.socket);
  firstRequest.push(performance.now() - accepted);
});

const bare = Fastify();
const fixed = { ok: true, value: { status: 'up' } };
bare.get('/bare', async () => fixed);
// The times above (ms) since the last call, by kind, and starts over.
bare.get('/timings', async () => {
  const taken = { ...timed };
  for (const kind of Object.keys(timed)) timed[kind] = [];
  return taken;
});
// How long the event loop was held up (ms) since the last call: what every request waits for.
const loopDelay = monitorEventLoopDelay({ resolution: 5 });
loopDelay.enable();
bare.get('/event-loop', async () => {
  const figures = {
    firstRequestMax: Math.max(0, ...firstRequest.splice(0)),
    acceptSpread: accepts.length ? Math.max(...accepts) - Math.min(...accepts) : 0,
    accepts: accepts.splice(0).length,
    p50: loopDelay.percentile(50) / 1e6,
    p99: loopDelay.percentile(99) / 1e6,
    max: loopDelay.max / 1e6,
  };
  loopDelay.reset();
  return figures;
});
const urls = { app: await listen(app), bare: await listen(bare), seedSeconds };
process.stdout.write(`${JSON.stringify(urls)}\n`);

const stop = async () => {
  await app.close();
  await bare.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());
