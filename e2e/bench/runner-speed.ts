// Measures how fast the test runner reacts to a tap in the web build (Chromium).
//
//   node scripts/start.mjs --build-only      (from the repository root, once)
//   cd e2e && npx tsx bench/runner-speed.ts [slug] [taps]
//
// For every tap on an answer it prints:
//   tap→selected  from the pointer event to the DOM showing the answer as selected,
//   tap→painted   to the first frame after that (the selection on screen),
//   tap→slide     to the runner's 'quorvi-slide-start' mark (should be about 250 ms),
//   slide         the slide's own length ('quorvi-slide-start' to 'quorvi-slide-end'),
//   worst frame   the longest gap between two frames during the slide.
import { chromium } from '@playwright/test';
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
}

declare global {
  interface Window {
    __bench: { taps: TapRecord[]; frames: number[] };
  }
}

const slug = process.argv[2] ?? 'enneagram';
const wantedTaps = Number(process.argv[3] ?? 12);

/** Runs in the page: records taps, selection changes, frames and the runner's marks. */
function instrument(): void {
  const bench = { taps: [] as TapRecord[], frames: [] as number[] };
  window.__bench = bench;
  const frame = (t: number) => {
    bench.frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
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
      };
      bench.taps.push(rec);
      const isSelected = () =>
        tile.getAttribute('aria-checked') === 'true' ||
        tile.getAttribute('aria-selected') === 'true';
      const done = () => {
        rec.selected = performance.now();
        requestAnimationFrame(() =>
          setTimeout(() => {
            rec.painted = performance.now();
          }, 0),
        );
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
}

/** Fills in the slide marks and frame gaps of every tap once the page has settled. */
function collect(): TapRecord[] {
  const { taps, frames } = window.__bench;
  const starts = performance.getEntriesByName('quorvi-slide-start').map((e) => e.startTime);
  const ends = performance.getEntriesByName('quorvi-slide-end').map((e) => e.startTime);
  return taps.map((rec) => {
    const slideStart = starts.find((s) => s >= rec.t0) ?? null;
    const slideEnd = slideStart === null ? null : (ends.find((e) => e >= slideStart) ?? null);
    let worstFrame: number | null = null;
    if (slideStart !== null && slideEnd !== null) {
      const during = frames.filter((f) => f >= slideStart && f <= slideEnd + 17);
      for (let i = 1; i < during.length; i++) {
        worstFrame = Math.max(worstFrame ?? 0, during[i] - during[i - 1]);
      }
    }
    return { ...rec, slideStart, slideEnd, worstFrame };
  });
}

const fmt = (n: number | null) => (n === null ? '   –  ' : n.toFixed(1).padStart(6));
function stats(values: number[]): string {
  if (values.length === 0) return 'no data';
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(1)} ms, p90 ${at(0.9).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`;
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
    });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.evaluate(() => window.localStorage.setItem('intro_boarding', 'false'));
    // tsx names functions with a helper of its own; give the page that helper too.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(instrument);
    await page.goto(`${server.url}/tests/${slug}/navigator?is-premium=true`);
    const bar = page.getByRole('slider', { name: 'Progress' });
    await bar.waitFor();
    const pages = Number(await bar.getAttribute('aria-valuemax'));
    const taps = Math.min(wantedTaps, pages - 1);
    console.log(`${slug}: ${pages} pages, measuring ${taps} taps`);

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
    await page.waitForTimeout(300);
    const records = await page.evaluate(collect);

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
    console.log(
      `tap→selected:  ${stats(pick((r) => (r.selected === null ? null : r.selected - r.t0)))}`,
    );
    console.log(
      `tap→painted:   ${stats(pick((r) => (r.painted === null ? null : r.painted - r.t0)))}`,
    );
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
    console.log(`worst frame:   ${stats(pick((r) => r.worstFrame))}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
