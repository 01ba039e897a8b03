// Where a route's time goes: runs the bench servers under --cpu-prof, loads one route, and
// prints the functions with the most self time (and the files they live in).
//   npm run bench:profile -w server -- <catalogue|catalogue-in|save|score|exchange|test> [seconds]
// (the exchange's figures include binding its codes, which runs on the same server first).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Options } from 'autocannon';
import { devLogin, exchangePath, inParallel, measure, sessionCookie } from './load.ts';

const which = process.argv[2] ?? 'catalogue-in';
const seconds = Number(process.argv[3] ?? 10);
const here = dirname(fileURLToPath(import.meta.url));
const profileDir = mkdtempSync(join(tmpdir(), 'quorvi-profile-'));

const child = spawn(
  process.execPath,
  ['--cpu-prof', `--cpu-prof-dir=${profileDir}`, '--import', 'tsx', join(here, 'servers.ts')],
  { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env } },
);
const base = await new Promise<string>((resolve) => {
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    const line = out.split('\n').find((l) => l.startsWith('{'));
    if (line) resolve((JSON.parse(line) as { app: string }).app);
  });
});

const slug = 'swiss-16pt';
const full = (await (await fetch(`${base}/api/tests/${slug}?premiumConfig=true`)).json()) as {
  value: { questions: { answers: Record<string, unknown>[] }[] };
};
const body = JSON.stringify({
  answers: full.value.questions.map((q) => ({ imageUrl: null, ...q.answers[0]! })),
});
const cookie = await sessionCookie(base, 'profile@bench.example');
const json = { 'content-type': 'application/json' };
let options: Options;
switch (which) {
  case 'catalogue':
    options = { url: `${base}/api/tests` };
    break;
  case 'catalogue-in':
    options = { url: `${base}/api/tests`, headers: { cookie } };
    break;
  case 'test':
    options = { url: `${base}/api/tests/${slug}?premiumConfig=true` };
    break;
  case 'score':
    options = {
      url: `${base}/api/results/${slug}/unauthorized`,
      method: 'PUT',
      headers: json,
      body,
    };
    break;
  case 'save':
    options = {
      url: `${base}/api/results/${slug}`,
      method: 'PUT',
      headers: { ...json, cookie },
      body,
    };
    break;
  case 'exchange': {
    const callbacks = await inParallel(20_000, 8, (i) =>
      devLogin(base, `p${i % 50}@bench.example`),
    );
    let next = 0;
    options = {
      url: base,
      amount: callbacks.length,
      requests: [
        { method: 'GET', setupRequest: (r) => ({ ...r, path: exchangePath(callbacks[next++]!) }) },
      ],
    };
    break;
  }
  default:
    throw new Error(`unknown route ${which}`);
}
const figures = await measure({ connections: 10, duration: seconds, ...options });
console.log(
  `${which}: ${figures.total} requests, ${Math.round(figures.rps)} req/s, p50 ${figures.p50} ms, p99 ${figures.p99} ms, errors ${figures.errors}`,
);
child.kill('SIGTERM');
await new Promise((resolve) => child.on('exit', resolve));

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount: number;
  children?: number[];
}
const file = readdirSync(profileDir).find((f) => f.endsWith('.cpuprofile'))!;
const profile = JSON.parse(readFileSync(join(profileDir, file), 'utf8')) as {
  nodes: Node[];
  startTime: number;
  endTime: number;
};
const total = profile.nodes.reduce((s, n) => s + n.hitCount, 0);
// µs of the profile per sample, spread over the requests of the load.
const perRequest = (hits: number) =>
  ((hits / total) * (profile.endTime - profile.startTime)) / figures.total;
const byFunction = new Map<string, number>();
const byFile = new Map<string, number>();
for (const n of profile.nodes) {
  const url = n.callFrame.url
    .replace(/^.*node_modules\//, '')
    .replace(/^file:\/\/.*\/server\//, '');
  const key = `${n.callFrame.functionName || '(anonymous)'} ${url}:${n.callFrame.lineNumber + 1}`;
  byFunction.set(key, (byFunction.get(key) ?? 0) + n.hitCount);
  const f =
    url
      .split('/')
      .slice(0, url.includes('node_modules') ? 2 : 3)
      .join('/') || n.callFrame.functionName;
  byFile.set(f, (byFile.get(f) ?? 0) + n.hitCount);
}
const top = (m: Map<string, number>, count: number) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(
      ([k, v]) =>
        `${((v / total) * 100).toFixed(1).padStart(5)} % ${perRequest(v).toFixed(1).padStart(6)} µs  ${k}`,
    )
    .join('\n');
console.log(`\nself time by function\n${top(byFunction, 40)}\n\nby file\n${top(byFile, 25)}`);
// Inclusive time: each function with everything it called (counted once along a stack).
const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
const inclusive = new Map<string, number>();
const keyOf = (n: Node) =>
  `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.replace(/^.*node_modules\//, '').replace(/^file:\/\/.*\/server\//, '')}:${n.callFrame.lineNumber + 1}`;
const walk = (id: number, onStack: Set<string>): number => {
  const n = nodes.get(id)!;
  const key = keyOf(n);
  const fresh = !onStack.has(key);
  if (fresh) onStack.add(key);
  let hits = n.hitCount;
  for (const c of n.children ?? []) hits += walk(c, onStack);
  if (fresh) {
    inclusive.set(key, (inclusive.get(key) ?? 0) + hits);
    onStack.delete(key);
  }
  return hits;
};
walk(profile.nodes[0]!.id, new Set());
console.log(`\ninclusive time\n${top(inclusive, Number(process.env.PROFILE_INCLUSIVE ?? 60))}`);
console.log(`\nprofile: ${join(profileDir, file)}`);
