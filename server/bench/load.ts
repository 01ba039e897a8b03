// Load and measurement helpers shared by the benchmarks. Traffic goes to 127.0.0.1 only.
import { readdirSync, readFileSync } from 'node:fs';
import autocannon, { type Options } from 'autocannon';

export interface Figures {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
  total: number;
  /** Latencies of the successful requests in ms, sorted. */
  latencies: number[];
}

/** The figures of several runs at the same time, as one. */
export function combine(parts: Figures[]): Figures {
  const latencies = parts.flatMap((p) => p.latencies).sort((a, b) => a - b);
  return {
    rps: parts.reduce((sum, p) => sum + p.rps, 0),
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    errors: parts.reduce((sum, p) => sum + p.errors, 0),
    total: parts.reduce((sum, p) => sum + p.total, 0),
    latencies,
  };
}

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** Runs autocannon and reads the latencies itself, to a fraction of a millisecond. */
export async function measure(options: Options): Promise<Figures> {
  const times: number[] = [];
  let failed = 0;
  const started = performance.now();
  const run = autocannon(options);
  run.on('response', (_client, status, _bytes, ms) => {
    if (status >= 200 && status < 400) times.push(ms);
    else failed++;
  });
  const result = await run;
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  return {
    rps: result.requests.total / seconds,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    errors: result.errors + failed,
    total: result.requests.total,
    latencies: times,
  };
}

/** Signs in through the development sign-in page; returns the callback address to exchange. */
export async function devLogin(
  base: string,
  email: string,
  headers: Record<string, string> = {},
): Promise<string> {
  const otc = crypto.randomUUID();
  const response = await fetch(`${base}/api/auth/dev/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams({ otc, name: 'Bench', email }).toString(),
    redirect: 'manual',
  });
  const location = response.headers.get('location');
  if (response.status !== 303 || !location)
    throw new Error(`dev sign-in failed: ${response.status} ${await response.text()}`);
  return location;
}

/** The address of the code exchange for a callback address. */
export const exchangePath = (callback: string) =>
  `/api/auth/otc?otc=${encodeURIComponent(callback)}`;

/** A session cookie for a (new or known) user. */
export async function sessionCookie(base: string, email: string): Promise<string> {
  const response = await fetch(base + exchangePath(await devLogin(base, email)));
  const body = (await response.json()) as { value?: { name: string; value: string } };
  if (!body.value) throw new Error(`exchange failed: ${response.status}`);
  return `${body.value.name}=${body.value.value}`;
}

/** Runs `task` for 0..count-1 with at most `parallel` at once; returns results in order. */
export async function inParallel<T>(
  count: number,
  parallel: number,
  task: (i: number) => Promise<T>,
): Promise<T[]> {
  const results: T[] = new Array(count);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(parallel, count) }, async () => {
      while (next < count) {
        const i = next++;
        results[i] = await task(i);
      }
    }),
  );
  return results;
}

export const fixed = (v: number, digits = 1) => (Number.isFinite(v) ? v.toFixed(digits) : '-');

/** CPU time (user and system, ms) a process has used so far; NaN where /proc is missing. */
export function cpuMs(pid: number): number {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
  } catch {
    return Number.NaN;
  }
}

/** The processes whose parent is `pid` (from /proc; none where it is missing). */
export function childPids(pid: number): number[] {
  let entries: string[];
  try {
    entries = readdirSync('/proc');
  } catch {
    return [];
  }
  return entries
    .filter((name) => {
      if (!/^\d+$/.test(name)) return false;
      try {
        const parent = readFileSync(`/proc/${name}/stat`, 'utf8').split(') ')[1]!.split(' ')[1];
        return Number(parent) === pid;
      } catch {
        return false;
      }
    })
    .map(Number);
}
