// Measures how fast the test runner keeps up with a finger in the web build (Chromium), at a
// throttled CPU (4× by default, as a mid-range phone), beside a plain page as the reference.
//
//   node scripts/start.mjs --build-only      (from the repository root, once)
//   cd e2e && npx tsx bench/runner-speed.ts [slug] [taps] [--cpu 4] [--finishes 5] [--trace t.json]
//
// It prints, for every tap on an answer:
//   tap→selected  from the pointer event to the DOM showing the answer as selected,
//   tap→painted   to the frame that draws the selection (its animation callbacks),
//   tap→slide     to the runner's 'quorvi-slide-start' mark (should be about 250 ms),
//   slide         the slide's own length ('quorvi-slide-start' to 'quorvi-slide-end'),
//   worst frame   the longest gap between two frames during the slide;
// then the same tap→painted on a plain page (four radio buttons and a click handler, no
// framework) and the runner's ratio to it; the frame gaps of all slides (p90 and worst); and,
// over several runs that jump to the last page and answer it, the time from that last answer to
// the next step (the generation page's title) on screen, and how long no page was shown between
// the runner and it. `--trace` writes a Chrome trace of the runner's taps (open it in the
// browser's performance panel) to see what runs between a tap and its frame.
import { chromium, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from '../support/chromium';
import { startServer } from '../support/server';

interface TapRecord {
  t0: number;
  selected: number | null;
  painted: number | null;
  slideStart: number | null;
  slideEnd: number | null;
  worstFrame: number | null;
  /** The gaps between frames during the slide. */
  gaps: number[];
}

interface StepRecord {
  t0: number;
  /** The runner's body left the document. */
  runnerGone: number | null;
  /** The next step's title was in the document, and the frame after. */
  stepShown: number | null;
  stepPainted: number | null;
}

declare global {
  interface Window {
    __bench: { taps: TapRecord[]; frames: number[]; step: StepRecord | null };
    __benchWatchStep: () => void;
  }
}

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
const positional = process.argv
  .slice(2)
  .filter((a, i, all) => !a.startsWith('--') && !all[i - 1]?.startsWith('--'));
const slug = positional[0] ?? 'enneagram';
const wantedTaps = Number(positional[1] ?? 12);
const cpuRate = Number(option('cpu') ?? 4);
const finishes = Number(option('finishes') ?? 5);
const tracePath = option('trace');

/** Runs in the page: records taps, selection changes, frames and the runner's marks. */
function instrument(): void {
  const bench = {
    taps: [] as TapRecord[],
    frames: [] as number[],
    step: null as StepRecord | null,
  };
  window.__bench = bench;
  const frame = (t: number) => {
    bench.frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The frame that shows a change: the next animation frame after it, whose paint follows its
  // animation callbacks at once. (A task queued from there would run after whatever else the
  // page queued, work that comes after the paint: it would time that work, not the paint.)
  const afterPaint = (then: (t: number) => void) =>
    requestAnimationFrame(() => then(performance.now()));
  document.addEventListener(
    'pointerdown',
    (event) => {
      const tile = (event.target as Element).closest('[role="radio"]');
      if (!tile) return;
      const rec: TapRecord = {
        t0: event.timeStamp,
        selected: null,
        painted: null,
        slideStart: null,
        slideEnd: null,
        worstFrame: null,
        gaps: [],
      };
      bench.taps.push(rec);
      if (bench.step && bench.step.t0 < 0) bench.step.t0 = event.timeStamp;
      const isSelected = () =>
        tile.getAttribute('aria-checked') === 'true' ||
        tile.getAttribute('aria-selected') === 'true';
      const done = () => {
        rec.selected = performance.now();
        afterPaint((t) => (rec.painted = t));
      };
      if (isSelected()) return done();
      const observer = new MutationObserver(() => {
        if (!isSelected()) return;
        observer.disconnect();
        done();
      });
      observer.observe(tile, { attributes: true, subtree: true });
    },
    true,
  );
  // Armed before the last answer: notes when the runner goes and the next step's title comes.
  window.__benchWatchStep = () => {
    const step: StepRecord = { t0: -1, runnerGone: null, stepShown: null, stepPainted: null };
    bench.step = step;
    const observer = new MutationObserver(() => {
      if (step.t0 < 0) return;
      const now = performance.now();
      if (step.runnerGone === null && !document.querySelector('[data-testid="runner-body"]')) {
        step.runnerGone = now;
      }
      const title = [...document.querySelectorAll('[role="heading"]')].find((h) =>
        h.textContent?.startsWith('We are generating'),
      );
      if (title) {
        step.runnerGone ??= now;
        step.stepShown = now;
        observer.disconnect();
        afterPaint((t) => (step.stepPainted = t));
      }
    });
    observer.observe(document.documentElement, { childList: true, subtree: true });
  };
}

/** Fills in the slide marks and frame gaps of every tap once the page has settled. */
function collect(): TapRecord[] {
  const { taps, frames } = window.__bench;
  const starts = performance.getEntriesByName('quorvi-slide-start').map((e) => e.startTime);
  const ends = performance.getEntriesByName('quorvi-slide-end').map((e) => e.startTime);
  return taps.map((rec) => {
    const slideStart = starts.find((s) => s >= rec.t0) ?? null;
    const slideEnd = slideStart === null ? null : (ends.find((e) => e >= slideStart) ?? null);
    const gaps: number[] = [];
    if (slideStart !== null && slideEnd !== null) {
      // From the last frame before the slide to the first one after it.
      const before = frames.filter((f) => f <= slideStart).pop();
      const after = frames.find((f) => f >= slideEnd);
      const during = frames.filter((f) => f > slideStart && f < slideEnd);
      const all = [before, ...during, after].filter((f): f is number => f !== undefined);
      for (let i = 1; i < all.length; i++) gaps.push(all[i] - all[i - 1]);
    }
    const worstFrame = gaps.length ? Math.max(...gaps) : null;
    return { ...rec, slideStart, slideEnd, worstFrame, gaps };
  });
}

const quantile = (values: readonly number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const median = (values: readonly number[]) => quantile(values, 0.5);
const fmt = (n: number | null) => (n === null ? '   –  ' : n.toFixed(1).padStart(6));
function stats(values: number[]): string {
  if (values.length === 0) return 'no data';
  return `median ${median(values).toFixed(1)} ms, p90 ${quantile(values, 0.9).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms`;
}
const tapToPaint = (records: TapRecord[]) =>
  records.map((r) => (r.painted === null ? null : r.painted - r.t0)).filter((v) => v !== null);

/** The reference: the same taps on a page with no framework, which paints what a click sets. */
const PLAIN_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{font:16px sans-serif;margin:16px}button{display:block;width:100%;min-height:56px;
margin-bottom:8px;border-radius:12px;border:1px solid #333a40;background:#fff;text-align:left}
button[aria-checked="true"]{background:#3b5bdb;color:#fff}</style></head><body>
<h2>A plain page</h2><div role="radiogroup">
<button role="radio" aria-checked="false">First</button>
<button role="radio" aria-checked="false">Second</button>
<button role="radio" aria-checked="false">Third</button>
<button role="radio" aria-checked="false">Fourth</button></div>
<script>for (const b of document.querySelectorAll('button')) b.addEventListener('click', () => {
  for (const o of document.querySelectorAll('button')) o.setAttribute('aria-checked', String(o === b));
});</script></body></html>`;

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

async function measurePlain(page: Page, origin: string, taps: number): Promise<TapRecord[]> {
  await page.route(`${origin}/__bench/plain`, (route) =>
    route.fulfill({ contentType: 'text/html', body: PLAIN_PAGE }),
  );
  await page.goto(`${origin}/__bench/plain`);
  await throttle(page);
  for (let i = 0; i < taps; i++) {
    await page
      .getByRole('radio')
      .nth(i % 4)
      .click();
    await page.waitForFunction((n) => window.__bench.taps[n - 1]?.painted != null, i + 1);
  }
  return page.evaluate(collect);
}

async function measureRunner(page: Page, url: string): Promise<TapRecord[]> {
  await page.goto(url);
  const bar = page.getByRole('slider', { name: 'Progress' });
  await bar.waitFor();
  await throttle(page);
  const pages = Number(await bar.getAttribute('aria-valuemax'));
  const taps = Math.min(wantedTaps, pages - 1);
  console.log(`${slug}: ${pages} pages, measuring ${taps} taps`);
  if (tracePath) await page.context().browser()!.startTracing(page, { path: tracePath });
  for (let i = 0; i < taps; i++) {
    const radios = page.getByRole('radio');
    if ((await radios.count()) === 0) {
      // A chapter screen: move on with its button.
      await page.getByText('Continue', { exact: true }).click();
    } else {
      await radios.first().click();
    }
    await page.waitForFunction(
      (n) => performance.getEntriesByName('quorvi-slide-end').length >= n,
      i + 1,
    );
  }
  if (tracePath) await page.context().browser()!.stopTracing();
  await page.waitForTimeout(300);
  return page.evaluate(collect);
}

/** Jumps to the last page, answers it, and notes when the next step is on screen. */
async function measureFinish(page: Page, url: string): Promise<StepRecord> {
  await page.goto(url);
  const bar = page.getByRole('slider', { name: 'Progress' });
  await bar.waitFor();
  await throttle(page);
  const count = Number(await bar.getAttribute('aria-valuemax'));
  if (Number(await bar.getAttribute('aria-valuenow')) !== count) {
    const box = (await bar.boundingBox())!;
    await bar.click({ position: { x: ((count - 0.5) * box.width) / count, y: box.height / 2 } });
    await page.waitForFunction(
      (n) => document.querySelector('[role="slider"]')?.getAttribute('aria-valuenow') === String(n),
      count,
    );
  }
  const last = page.getByTestId(`runner-page-${count - 1}`);
  await last.getByRole('radio').first().waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(() => window.__benchWatchStep());
  await last.locator('[role="radio"][aria-checked="false"]').first().click();
  await page.waitForFunction(() => window.__bench.step?.stepPainted != null, undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => window.__bench.step!);
}

async function main(): Promise<void> {
  if (!existsSync(join(__dirname, '..', '..', 'app', 'dist', 'index.html'))) {
    throw new Error('No web build: run `node scripts/start.mjs --build-only` first.');
  }
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2.625,
      // The app's service worker would answer the plain page's address before the route does.
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.evaluate(() => window.localStorage.setItem('intro_boarding', 'false'));
    // tsx names functions with a helper of its own; give the page that helper too.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(instrument);
    const url = `${server.url}/tests/${slug}/navigator?is-premium=true`;
    console.log(`CPU throttled ${cpuRate}×`);

    const records = await measureRunner(page, url);
    const plain = await measurePlain(page, server.url, records.length);

    console.log(' tap  tap→selected  tap→painted  tap→slide   slide  worst frame');
    records.forEach((r, i) => {
      const rel = (t: number | null) => (t === null ? null : t - r.t0);
      const slide = r.slideStart !== null && r.slideEnd !== null ? r.slideEnd - r.slideStart : null;
      console.log(
        `${String(i + 1).padStart(4)}  ${fmt(rel(r.selected))}       ${fmt(rel(r.painted))}     ${fmt(
          rel(r.slideStart),
        )}   ${fmt(slide)}  ${fmt(r.worstFrame)}`,
      );
    });
    const pick = (f: (r: TapRecord) => number | null) =>
      records.map(f).filter((v): v is number => v !== null);
    const runnerPaint = tapToPaint(records);
    const plainPaint = tapToPaint(plain);
    console.log(
      `tap→selected:  ${stats(pick((r) => (r.selected === null ? null : r.selected - r.t0)))}`,
    );
    console.log(`tap→painted:   ${stats(runnerPaint)}`);
    console.log(`  plain page:  ${stats(plainPaint)}`);
    if (runnerPaint.length && plainPaint.length) {
      console.log(
        `  runner ÷ plain: ${(median(runnerPaint) / median(plainPaint)).toFixed(2)} (median), ` +
          `${(quantile(runnerPaint, 0.9) / quantile(plainPaint, 0.9)).toFixed(2)} (p90); goal ≤ 1.5`,
      );
    }
    console.log(
      `tap→slide:     ${stats(pick((r) => (r.slideStart === null ? null : r.slideStart - r.t0)))}`,
    );
    console.log(
      `slide length:  ${stats(
        pick((r) =>
          r.slideStart === null || r.slideEnd === null ? null : r.slideEnd - r.slideStart,
        ),
      )}`,
    );
    const gaps = records.flatMap((r) => r.gaps);
    console.log(
      `slide frames:  p90 ${gaps.length ? quantile(gaps, 0.9).toFixed(1) : '–'} ms, worst ${
        gaps.length ? Math.max(...gaps).toFixed(1) : '–'
      } ms over ${gaps.length} frames; goal p90 ≤ 20 ms`,
    );
    console.log(`worst frame per slide: ${stats(pick((r) => r.worstFrame))}`);

    const steps: StepRecord[] = [];
    for (let i = 0; i < finishes; i++) steps.push(await measureFinish(page, url));
    const since = (f: (s: StepRecord) => number | null, from: (s: StepRecord) => number | null) =>
      steps
        .map((s) => {
          const a = from(s);
          const b = f(s);
          return a === null || b === null ? null : b - a;
        })
        .filter((v): v is number => v !== null);
    console.log(
      `last answer→next step painted: ${stats(
        since(
          (s) => s.stepPainted,
          (s) => s.t0,
        ),
      )} (includes the 250 ms pause before moving on)`,
    );
    console.log(
      `  runner gone→next step painted (no page shown): ${stats(
        since(
          (s) => s.stepPainted,
          (s) => s.runnerGone,
        ),
      )}`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
