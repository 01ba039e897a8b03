// One Lighthouse audit (performance only, mobile defaults) of a page in a running Chromium, its
// figures printed as JSON. Plain JavaScript on purpose: Lighthouse sends some of its functions to
// the page as text, and a transpiler's helpers in them would not exist there.
//   node bench/lighthouse-run.mjs <url> <debugging port> <keep storage: true|false> <CPU slowdown> <name>
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { throttling } from 'lighthouse/core/config/constants.js';

const [url, port, keepStorage, cpu, name = 'page'] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
  disableStorageReset: keepStorage === 'true',
  throttling: { ...throttling.mobileSlow4G, cpuSlowdownMultiplier: Number(cpu) || 4 },
});
const lhr = result?.lhr;
if (!lhr) throw new Error('Lighthouse returned no result.');
// LIGHTHOUSE_REPORTS=<folder> keeps each full report, to see what a figure is made of.
if (process.env.LIGHTHOUSE_REPORTS) {
  mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
  writeFileSync(
    join(process.env.LIGHTHOUSE_REPORTS, `${name}-${Date.now()}.json`),
    JSON.stringify(lhr),
  );
}
const value = (id) => lhr.audits[id]?.numericValue ?? null;
const tasks = lhr.audits['long-tasks']?.details?.items ?? [];
console.log(
  JSON.stringify({
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    FCP: value('first-contentful-paint'),
    LCP: value('largest-contentful-paint'),
    TBT: value('total-blocking-time'),
    CLS: value('cumulative-layout-shift'),
    SI: value('speed-index'),
    longTask: tasks.reduce((max, t) => Math.max(max, t.duration ?? 0), 0),
    benchmarkIndex: lhr.environment?.benchmarkIndex ?? null,
    url: lhr.finalDisplayedUrl,
  }),
);
