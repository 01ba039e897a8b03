// Lighthouse (mobile, its default throttling) against the web build and a real server, with
// Debian's Chromium: three runs each of "/" for a fresh visitor and of the Tests tab for a
// visitor who has done the onboarding; prints the medians. A script, not a test:
//   npm run bench:lighthouse -w e2e      (RUNS=5 for more runs)
import { execFileSync, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from '@playwright/test';

import { findChromium } from '../support/chromium';
import { startServer } from '../support/server';

const RUNS = Number(process.env.RUNS ?? 3);

type Row = { score: number; FCP: number; LCP: number; TBT: number; CLS: number; SI: number };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

/**
 * Marks the onboarding as done in the Chromium profile Lighthouse will use: a returning visitor,
 * who has seen the landing page load in full, so its scripts are in the HTTP cache (waiting for
 * the network to go quiet makes that so on every run, not only when the page was quick enough).
 */
async function onboard(port: number, url: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0]!;
  const page = await context.newPage();
  await page.goto(`${url}/landing`, { waitUntil: 'networkidle' });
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
    // Kept between the set-up and the audit: the onboarding preference of the profile.
    const out = execFileSync(
      process.execPath,
      [join(__dirname, 'lighthouse-run.mjs'), `${url}/`, String(chrome.port), String(onboarded)],
      { encoding: 'utf8' },
    );
    const row = JSON.parse(out.trim().split('\n').pop() ?? '{}') as Row & { url: string };
    console.log(`  ${row.url}: ${row.score}`);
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
