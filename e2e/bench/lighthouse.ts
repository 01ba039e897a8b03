// Lighthouse (mobile, its default throttling) against the web build and a real server, with
// Debian's Chromium: three runs each of "/" for a fresh visitor and of the Tests tab for a
// visitor who has done the onboarding; prints the medians. A script, not a test:
//   npm run bench:lighthouse -w e2e      (RUNS=5 for more runs)
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';

import { findChromium } from '../support/chromium';
import { startServer } from '../support/server';

const RUNS = Number(process.env.RUNS ?? 3);

const metrics = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
] as const;

type Row = { score: number } & Record<(typeof metrics)[number][1], number>;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

/** Marks the onboarding as done in the Chromium profile Lighthouse will use. */
async function onboard(port: number, url: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0]!;
  const page = await context.newPage();
  await page.goto(`${url}/landing`);
  await page.evaluate(() => window.localStorage.setItem('intro_boarding', 'false'));
  await page.close();
  await browser.close();
}

async function run(url: string, onboarded: boolean): Promise<Row> {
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
    if (onboarded) await onboard(chrome.port, url);
    const result = await lighthouse(`${url}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Keeps the onboarding preference of the profile between the set-up and the audit.
      disableStorageReset: onboarded,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no result.');
    const row = { score: Math.round((lhr.categories.performance?.score ?? 0) * 100) } as Row;
    for (const [id, name] of metrics) row[name] = lhr.audits[id]?.numericValue ?? NaN;
    return row;
  } finally {
    chrome.kill();
  }
}

function print(title: string, rows: Row[]): void {
  const m = (key: keyof Row) => median(rows.map((r) => r[key]));
  const ms = (key: keyof Row) => `${(m(key) / 1000).toFixed(2)} s`;
  console.log(`${title} (median of ${rows.length}; scores ${rows.map((r) => r.score).join(', ')})`);
  console.log(`  performance ${m('score')}`);
  console.log(`  FCP ${ms('FCP')}  LCP ${ms('LCP')}  SI ${ms('SI')}`);
  console.log(`  TBT ${m('TBT').toFixed(0)} ms  CLS ${m('CLS').toFixed(3)}`);
}

async function main() {
  const root = join(__dirname, '..', '..');
  const build = spawnSync(process.execPath, [join(root, 'scripts', 'start.mjs'), '--build-only'], {
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('The web build failed.');
  const server = await startServer();
  try {
    const fresh: Row[] = [];
    const tests: Row[] = [];
    for (let i = 0; i < RUNS; i++) {
      fresh.push(await run(server.url, false));
      tests.push(await run(server.url, true));
    }
    print('"/" as a fresh visitor (lands on /landing)', fresh);
    print('the Tests tab, onboarding done', tests);
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
