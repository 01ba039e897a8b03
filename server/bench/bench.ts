// Throughput and latency of the busiest routes next to a bare Fastify route, in one run:
//   npm run bench -w server   (BENCH_SECONDS, BENCH_CONNECTIONS change the load)
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const here = dirname(fileURLToPath(import.meta.url));

const servers = spawn(process.execPath, ['--import', 'tsx', join(here, 'servers.ts')], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: process.env,
});
const urls = await new Promise<{ app: string; bare: string }>((resolve, reject) => {
  let out = '';
  servers.stdout.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    const line = out.split('\n').find((l) => l.startsWith('{'));
    if (line) resolve(JSON.parse(line) as { app: string; bare: string });
  });
  servers.on('exit', (code) => reject(new Error(`the servers exited (${code})`)));
});

try {
  // A published, non-IQ test; one answer per question of its full set, as the app sends them.
  type Entry = { slug: string; published: boolean; graph: string };
  const catalogue = (await (await fetch(`${urls.app}/api/tests`)).json()) as { value: Entry[] };
  const test =
    catalogue.value.find((t) => t.published && t.graph !== 'bellcurve') ?? catalogue.value[0]!;
  const full = (await (
    await fetch(`${urls.app}/api/tests/${test.slug}?premiumConfig=true`)
  ).json()) as {
    value: { questions: { answers: Record<string, unknown>[] }[] };
  };
  const answers = full.value.questions.map((q) => ({ imageUrl: null, ...q.answers[0]! }));

  const targets = [
    { name: 'bare Fastify route', url: `${urls.bare}/bare` },
    { name: 'GET /api/tests', url: `${urls.app}/api/tests` },
    {
      name: `GET /api/tests/${test.slug}?premiumConfig=true`,
      url: `${urls.app}/api/tests/${test.slug}?premiumConfig=true`,
    },
    {
      name: `PUT /api/results/${test.slug}/unauthorized (${answers.length} answers)`,
      url: `${urls.app}/api/results/${test.slug}/unauthorized`,
      method: 'PUT' as const,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ answers }),
    },
  ];

  console.log(`autocannon: ${connections} connections, ${seconds} s per route\n`);
  const rows: { name: string; rps: number; p99: number; errors: number }[] = [];
  for (const t of targets) {
    const r = await autocannon({ ...t, connections, duration: seconds });
    rows.push({
      name: t.name,
      rps: r.requests.average,
      p99: r.latency.p99,
      errors: r.errors + r.non2xx,
    });
  }
  const base = rows[0]!;
  const pad = Math.max(...rows.map((r) => r.name.length));
  const cell = (v: string, w: number) => v.padStart(w);
  console.log(
    `${'route'.padEnd(pad)}  ${cell('req/s', 9)}  ${cell('× bare', 7)}  ${cell('p99 ms', 7)}  ${cell('× bare', 7)}  errors`,
  );
  for (const r of rows) {
    const p99Ratio = base.p99 > 0 ? (r.p99 / base.p99).toFixed(2) : '-';
    console.log(
      `${r.name.padEnd(pad)}  ${cell(r.rps.toFixed(0), 9)}  ${cell((r.rps / base.rps).toFixed(2), 7)}  ${cell(r.p99.toFixed(1), 7)}  ${cell(p99Ratio, 7)}  ${r.errors}`,
    );
  }
  const [cat, scoring] = [rows[1]!, rows[3]!];
  console.log(
    `\ncatalogue at ${(cat.rps / base.rps).toFixed(2)} of the bare route (aim ≥ 0.50); scoring p99 ${scoring.p99.toFixed(1)} ms (aim < 5 ms)`,
  );
} finally {
  servers.kill('SIGTERM');
}
