// One Lighthouse audit (performance only, mobile defaults) of a page in a running Chromium, its
// figures printed as JSON. Plain JavaScript on purpose: Lighthouse sends some of its functions to
// the page as text, and a transpiler's helpers in them would not exist there.
//   node bench/lighthouse-run.mjs <url> <debugging port> <keep storage: true|false>
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';

const [url, port, keepStorage] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
  disableStorageReset: keepStorage === 'true',
});
const lhr = result?.lhr;
if (!lhr) throw new Error('Lighthouse returned no result.');
// LIGHTHOUSE_REPORTS=<folder> keeps each full report, to see what a figure is made of.
if (process.env.LIGHTHOUSE_REPORTS) {
  mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
  const name = `${keepStorage === 'true' ? 'tests-tab' : 'fresh'}-${Date.now()}.json`;
  writeFileSync(join(process.env.LIGHTHOUSE_REPORTS, name), JSON.stringify(lhr));
}
const value = (id) => lhr.audits[id]?.numericValue ?? null;
console.log(
  JSON.stringify({
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    FCP: value('first-contentful-paint'),
    LCP: value('largest-contentful-paint'),
    TBT: value('total-blocking-time'),
    CLS: value('cumulative-layout-shift'),
    SI: value('speed-index'),
    url: lhr.finalDisplayedUrl,
  }),
);
