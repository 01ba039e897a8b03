// Measures how fast the web build opens: bytes transferred, first contentful paint and the time
// until the Tests tab shows its catalogue. A script, not a test:
//   node scripts/start.mjs --build-only && cd e2e && npx tsx bench/web-load.ts
import { chromium } from '@playwright/test';

import { findChromium } from '../support/chromium';
import { startServer } from '../support/server';

const RUNS = Number(process.env.RUNS ?? 5);

async function main() {
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const rows: { fcp: number; tests: number; kb: number }[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(`${server.url}/api/health`);
      await page.evaluate(() => window.localStorage.setItem('intro_boarding', 'false'));
      let bytes = 0;
      page.on('response', async (response) => {
        const length = Number(response.headers()['content-length'] ?? 0);
        bytes += length || (await response.body().catch(() => Buffer.alloc(0))).length;
      });
      const start = Date.now();
      await page.goto(server.url);
      await page.getByRole('tab', { name: 'Tests' }).waitFor();
      await page.locator('text=/\\d+\\/\\d+/').first().waitFor();
      const tests = Date.now() - start;
      const fcp = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      );
      rows.push({ fcp, tests, kb: bytes / 1024 });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(`web load over ${RUNS} cold runs (median):`);
  console.log(`  first contentful paint  ${median(rows.map((r) => r.fcp)).toFixed(0)} ms`);
  console.log(`  catalogue shown         ${median(rows.map((r) => r.tests)).toFixed(0)} ms`);
  console.log(`  transferred             ${median(rows.map((r) => r.kb)).toFixed(0)} KB`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
