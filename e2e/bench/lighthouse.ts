// Lighthouse (mobile) against the web build and a real server, with Debian's Chromium, as a
// phone user gets it: "/" for a fresh visitor, the Tests tab, a test's intro page and a result
// page, each with a cold cache (nothing of the app in the browser's HTTP cache or offline shell)
// and a warm one (the app loaded once before), and a static page with one picture in the same
// run, for reference. The emulated phone is the same on every machine: Lighthouse's CPU
// benchmark index of this machine is measured first, and the CPU is slowed down by
// index / 400 (a mid-range phone scores about 400), at least 4 times. Prints the medians of
// RUNS runs (3). A script, not a test:
//   npm run bench:lighthouse -w e2e      (RUNS=5 for more runs, PAGES=intro,result for some)
import { execFile, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';
import * as chromeLauncher from 'chrome-launcher';
import { chromium, type Page } from '@playwright/test';

import { findChromium } from '../support/chromium';
import { openHome, takeTest } from '../support/flows';
import { startServer } from '../support/server';

const RUNS = Number(process.env.RUNS ?? 3);
/** Lighthouse's benchmark index of a mid-range phone. */
const PHONE_INDEX = 400;
const MIN_SLOWDOWN = 4;

type Row = {
  score: number;
  FCP: number;
  LCP: number;
  TBT: number;
  CLS: number;
  SI: number;
  longTask: number;
  benchmarkIndex: number | null;
  url: string;
};

interface Case {
  name: string;
  path: string;
  /** Done in the browser before the audit: what the visitor has done before this visit. */
  setUp?: (page: Page, origin: string) => Promise<void>;
  /** Kept for the audit: the visitor's storage (and, warm, the HTTP cache). */
  keepsStorage: boolean;
}

const wellness = { slug: 'digital-wellness', name: 'Digital Wellness' };

const onboarded = async (page: Page) => openHome(page);

const cases: Case[] = [
  { name: '/, fresh visitor', path: '/', keepsStorage: false },
  { name: 'Tests tab', path: '/', setUp: onboarded, keepsStorage: true },
  { name: 'test intro', path: `/tests/${wellness.slug}`, setUp: onboarded, keepsStorage: true },
  {
    name: 'result page',
    path: `/test-result/${wellness.slug}`,
    setUp: async (page) => {
      // The flows' page functions, as tsx compiles them, name a helper of esbuild's.
      await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
      await openHome(page);
      await takeTest(page, wellness);
    },
    keepsStorage: true,
  },
];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

/** The reference: a static page with one picture (the landing picture of the build). */
function startReferencePage(): Promise<{ url: string; server: Server }> {
  const picture = readFileSync(
    join(__dirname, '..', '..', 'app', 'assets', 'images', 'onboarding', 'landing_portrait.jpeg'),
  );
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<meta name="description" content="A static page with one picture.">' +
    '<title>Reference</title></head><body style="margin:0;font-family:sans-serif">' +
    '<h1 style="margin:16px">A static page</h1>' +
    '<img src="/picture.jpg" alt="A picture" width="412" height="412" style="width:100%;height:auto">' +
    '</body></html>';
  const server = createServer((req, res) => {
    if (req.url === '/picture.jpg') {
      res.writeHead(200, { 'content-type': 'image/jpeg', 'cache-control': 'max-age=3600' });
      res.end(picture);
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }),
    ),
  );
}

/**
 * Runs `setUp` in the Chromium that Lighthouse will use. A cold visit then finds nothing of the
 * app in the HTTP cache, the offline shell or its caches; its storage (the onboarding, a result
 * kept on the device) stays. A warm one keeps everything, as a returning visitor has it.
 */
async function prepare(port: number, origin: string, c: Case, cold: boolean): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0]!;
  const page = await context.newPage();
  if (c.setUp) await c.setUp(page, origin);
  else await page.goto(`${origin}/landing`);
  // Everything loaded, as a visitor who stayed on the page a moment has it.
  await page.waitForLoadState('networkidle');
  if (cold) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', {
      origin,
      storageTypes: 'service_workers,cache_storage',
    });
  }
  await page.close();
  await browser.close();
}

async function audit(url: string, c: Case | null, cold: boolean, slowdown: number): Promise<Row> {
  const flags = [
    '--headless',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
  try {
    // The fresh visitor's cold visit is Lighthouse's own: it empties storage and cache itself.
    const keep = c !== null && (c.keepsStorage || !cold);
    if (c && keep) await prepare(chrome.port, url, c, cold);
    const name = `${(c?.name ?? 'reference').replace(/[^a-z]+/gi, '-')}-${cold ? 'cold' : 'warm'}`;
    // Not a synchronous run: the reference page is served by this process.
    const { stdout: out } = await promisify(execFile)(
      process.execPath,
      [
        join(__dirname, 'lighthouse-run.mjs'),
        `${url}${c?.path ?? '/'}`,
        String(chrome.port),
        String(keep),
        String(slowdown),
        name,
      ],
      { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
    );
    const row = JSON.parse(out.trim().split('\n').pop() ?? '{}') as Row;
    console.log(
      `  ${name}: ${row.score} (LCP ${(row.LCP / 1000).toFixed(2)} s, TBT ${row.TBT.toFixed(0)} ms, longest task ${row.longTask.toFixed(0)} ms)`,
    );
    return row;
  } finally {
    chrome.kill();
  }
}

function line(title: string, rows: Row[]): string {
  const m = (key: 'score' | 'FCP' | 'LCP' | 'TBT' | 'CLS' | 'SI' | 'longTask') =>
    median(rows.map((r) => r[key]));
  const s = (key: 'FCP' | 'LCP' | 'SI') => `${(m(key) / 1000).toFixed(2)} s`;
  return (
    `| ${title.padEnd(26)} | ${String(m('score')).padStart(3)} (${rows.map((r) => r.score).join(', ')}) ` +
    `| ${s('FCP')} | ${s('LCP')} | ${s('SI')} | ${m('TBT').toFixed(0)} ms | ${m('longTask').toFixed(0)} ms ` +
    `| ${m('CLS').toFixed(3)} |`
  );
}

async function main() {
  const root = join(__dirname, '..', '..');
  const build = spawnSync(process.execPath, [join(root, 'scripts', 'start.mjs'), '--build-only'], {
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('The web build failed.');
  const wanted = process.env.PAGES?.split(',');
  const chosen = wanted
    ? cases.filter((c) => wanted.some((w) => c.name.toLowerCase().includes(w)))
    : cases;
  const reference = await startReferencePage();
  const server = await startServer();
  process.env.QUORVI_E2E_URL = server.url;
  try {
    // The machine's speed, on the reference page.
    console.log('Calibrating (the reference page, three runs)…');
    const indexes: number[] = [];
    for (let i = 0; i < 3; i++) {
      const row = await audit(reference.url, null, true, MIN_SLOWDOWN);
      if (row.benchmarkIndex) indexes.push(row.benchmarkIndex);
    }
    if (indexes.length === 0) throw new Error('Lighthouse reported no benchmark index.');
    const index = median(indexes);
    const slowdown = Math.max(MIN_SLOWDOWN, Math.round((index / PHONE_INDEX) * 10) / 10);
    console.log(`Benchmark index ${index.toFixed(0)}: CPU slowed down ${slowdown}×.`);

    const results = new Map<string, Row[]>();
    const add = (key: string, row: Row) => results.set(key, [...(results.get(key) ?? []), row]);
    const seen: number[] = [...indexes];
    for (let i = 0; i < RUNS; i++) {
      add('static reference page', await audit(reference.url, null, true, slowdown));
      for (const c of chosen) {
        for (const cold of [true, false]) {
          const row = await audit(server.url, c, cold, slowdown);
          if (row.benchmarkIndex) seen.push(row.benchmarkIndex);
          add(`${c.name}, ${cold ? 'cold' : 'warm'}`, row);
        }
      }
    }
    console.log(
      `\nMedians of ${RUNS} runs; benchmark index ${index.toFixed(0)} ` +
        `(${Math.min(...seen).toFixed(0)}–${Math.max(...seen).toFixed(0)} over the runs), CPU ${slowdown}× slower:\n`,
    );
    console.log(
      '| Page                       | Performance | FCP | LCP | Speed index | TBT | Longest task | CLS |',
    );
    console.log('| --- | --- | --- | --- | --- | --- | --- | --- |');
    for (const [title, rows] of results) console.log(line(title, rows));
  } finally {
    await server.stop();
    reference.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
