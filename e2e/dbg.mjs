import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:8791';
const [,, path, ...rest] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
const page = await ctx.newPage();
await page.goto(base + '/');
await page.evaluate(() => localStorage.setItem('intro_boarding', 'false'));
// unauthorized result: store via the app route? use signed-in dev login
if (rest.includes('signin')) {
  const otc = crypto.randomUUID();
  const r = await page.request.post(base + '/api/auth/dev/login', { form: { otc, name: 'Dbg', email: `dbg${Date.now()}@example.test` }, maxRedirects: 0 });
  const loc = r.headers().location; const u = new URL(loc, base);
  const key = u.searchParams.get('key');
  const x = await page.request.get(base + `/api/auth/otc?otc=${encodeURIComponent(loc)}`); console.log("otc", x.status(), key);
}
for (const slug of rest.filter((x) => x.startsWith('submit:')).map((x) => x.slice(7))) {
  const t = await (await page.request.get(base + `/api/tests/${slug}`)).json();
  const answers = t.value.questions.map((q) => ({ id: q.answers[0].id, questionId: q.id }));
  const s = await page.request.put(base + `/api/results/${slug}`, { data: { answers } });
  console.log('submit', slug, s.status());
}
await page.goto(base + path);
await page.waitForTimeout(3000);
const w = rest.find((x) => x.startsWith('w:')); if (w) await page.setViewportSize({ width: +w.slice(2), height: 640 });
await page.screenshot({ path: '/tmp/a11ydbg/shot.png', fullPage: rest.includes('full') });
const sel = rest.find((x) => x.startsWith('sel:'));
if (sel) console.log((await page.locator(sel.slice(4)).evaluateAll((els) => els.map((e) => e.outerHTML.slice(0, 1500)))).join('\n---\n'));
if (rest.includes('aria')) console.log(await page.locator('body').ariaSnapshot());
await browser.close();
