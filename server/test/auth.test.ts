import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { codeFromExchange, resolveCallback } from '../src/auth/callbacks.ts';
import { signInCodeLifetimeMs } from '../src/db/sign-in-codes-repository.ts';
import { testApp, valueOf } from './helpers.ts';

const origin = 'http://localhost:8787';
const allow = ['quorvi://auth', 'myapp://', '/api/auth/done', '/auth-callback'];

describe('callback allow-list', () => {
  it('accepts listed addresses and refuses the rest', () => {
    const cases: [string | undefined, string | undefined][] = [
      [undefined, 'quorvi://auth'],
      ['', 'quorvi://auth'],
      ['quorvi://auth', 'quorvi://auth'],
      ['myapp://other/path', 'myapp://other/path'],
      ['quorvi://auth.evil.example', undefined],
      ['/api/auth/done', `${origin}/api/auth/done`],
      [`${origin}/auth-callback`, `${origin}/auth-callback`],
      ['https://evil.example/api/auth/done', undefined],
      ['http://localhost:8787.evil.example/auth-callback', undefined],
      ['//evil.example/auth-callback', undefined],
      ['quorvi://auth?next=https://evil.example', undefined],
      ['javascript:alert(1)', undefined],
      [`${origin}/api/auth/done#x`, undefined],
    ];
    for (const [requested, expected] of cases) {
      assert.equal(resolveCallback(requested, allow, origin), expected, String(requested));
    }
  });

  it('reads the code and its key from the callback address; a bare code has no key', () => {
    const code = '3f1c2b7a-9d7e-4c1a-8f6e-2b9c0d1e2f3a';
    const key = 'k'.repeat(43);
    const cases: [string | undefined, { code: string; key?: string } | undefined][] = [
      [code, { code }],
      [`quorvi://auth?otc=${code}`, { code }],
      [`quorvi://auth?otc=${code}&key=${key}`, { code, key }],
      [`http://localhost/auth-callback?x=1&key=${key}&otc=${code}#top`, { code, key }],
      [`quorvi://auth?otc=${code}&key=short`, { code }],
      ['quorvi://auth?otc=<script>', undefined],
      ['not a code', undefined],
      [undefined, undefined],
    ];
    for (const [value, expected] of cases)
      assert.deepEqual(codeFromExchange(value), expected, String(value));
  });
});

describe('development sign-in and code exchange', () => {
  let now = Date.parse('2026-12-01T10:00:00Z');
  let app: Awaited<ReturnType<typeof testApp>>;
  before(async () => {
    app = await testApp({ clock: () => now });
  });
  after(() => app.cleanup());

  const login = (otc: string, extra: Record<string, string> = {}) =>
    app.inject({
      method: 'POST',
      url: '/api/auth/dev/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        otc,
        name: 'Ada',
        email: 'Ada@Example.com',
        ...extra,
      }).toString(),
    });

  it('shows the form bound to the code, redirects to the chosen callback and hands out the cookie once', async () => {
    const otc = crypto.randomUUID();
    const page = await app.inject(`/api/auth/google?otc=${otc}&redirect_uri=%2Fapi%2Fauth%2Fdone`);
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /text\/html/);
    assert.match(page.body, new RegExp(`name="otc" value="${otc}"`));
    assert.match(page.body, /action="\/api\/auth\/dev\/login"/);

    const posted = await login(otc, { redirect_uri: '/api/auth/done' });
    assert.equal(posted.statusCode, 303);
    const location = posted.headers.location!;
    const key = new URL(location).searchParams.get('key')!;
    assert.equal(location, `http://localhost:80/api/auth/done?otc=${otc}&key=${key}`);

    const done = await app.inject(location.replace('http://localhost:80', ''));
    assert.ok(
      done.body.includes(
        `postMessage({"type":"quorvi-auth","otc":"${otc}","key":"${key}"}, window.location.origin)`,
      ),
    );

    const exchange = await app.inject(`/api/auth/otc?otc=${encodeURIComponent(location)}`);
    assert.equal(exchange.statusCode, 200);
    const cookie = valueOf<{ name: string; value: string }>(exchange.json());
    assert.equal(cookie.name, 'quorvi_session');
    assert.match(cookie.value, /^[A-Za-z0-9_-]{43}$/);
    const setCookie = exchange.headers['set-cookie'] as string;
    assert.match(setCookie, new RegExp(`^quorvi_session=${cookie.value};`));
    assert.match(setCookie, /HttpOnly/);
    assert.match(setCookie, /SameSite=Lax/);
    assert.doesNotMatch(setCookie, /Secure/);

    const replay = await app.inject(`/api/auth/otc?otc=${encodeURIComponent(location)}`);
    assert.equal(replay.statusCode, 401);
    assert.equal(replay.json().ok, false);

    const again = await login(otc);
    assert.equal(again.statusCode, 400, 'a used code cannot be bound to another sign-in');
  });

  it('writes nothing when it refuses a sign-in: no new account, no new name', async () => {
    const accounts = async (...emails: string[]) =>
      (
        await app.quorvi.db
          .selectFrom('users')
          .select(['email', 'name'])
          .where('email', 'in', emails)
          .orderBy('email')
          .execute()
      ).map((u) => `${u.email} ${u.name}`);
    const otc = crypto.randomUUID();
    assert.equal((await login(otc, { name: 'Kept', email: 'kept@example.com' })).statusCode, 303);
    const refused: Record<string, string>[] = [
      { name: 'Renamed', email: 'kept@example.com' },
      { name: 'Newcomer', email: 'newcomer@example.com' },
    ];
    for (const who of refused) assert.equal((await login(otc, who)).statusCode, 400, who.email);
    assert.deepEqual(await accounts('kept@example.com', 'newcomer@example.com'), [
      'kept@example.com Kept',
    ]);

    // Two sign-ins racing for one code: one wins, and only its account is made.
    const raced = crypto.randomUUID();
    const answers = await Promise.all(
      ['racer-a@example.com', 'racer-b@example.com'].map((email) =>
        login(raced, { name: 'Racer', email }),
      ),
    );
    assert.deepEqual(answers.map((a) => a.statusCode).sort(), [303, 400]);
    const winner = answers[0]!.statusCode === 303 ? 'racer-a' : 'racer-b';
    assert.deepEqual(await accounts('racer-a@example.com', 'racer-b@example.com'), [
      `${winner}@example.com Racer`,
    ]);
  });

  it('marks the cookie Secure behind HTTPS', async () => {
    const https = await testApp({ trustProxy: 1 });
    try {
      const otc = crypto.randomUUID();
      const login = await https.inject({
        method: 'POST',
        url: '/api/auth/dev/login',
        payload: { otc, name: 'B', email: 'b@example.com' },
      });
      const exchange = await https.inject({
        url: `/api/auth/otc?otc=${encodeURIComponent(login.headers.location!)}`,
        headers: { 'x-forwarded-proto': 'https' },
      });
      assert.match(exchange.headers['set-cookie'] as string, /; Secure/);
    } finally {
      await https.cleanup();
    }
  });

  it('refuses expired, unknown and malformed codes and unlisted callbacks', async () => {
    const otc = crypto.randomUUID();
    const bound = await login(otc);
    assert.equal(bound.statusCode, 303);
    now += signInCodeLifetimeMs + 1;
    assert.equal(
      (await app.inject(`/api/auth/otc?otc=${encodeURIComponent(bound.headers.location!)}`))
        .statusCode,
      401,
      'expired',
    );
    assert.equal(
      (await app.inject(`/api/auth/otc?otc=${crypto.randomUUID()}`)).statusCode,
      401,
      'unknown',
    );
    assert.equal((await app.inject('/api/auth/otc')).statusCode, 401, 'missing');
    assert.equal(
      (await app.inject('/api/auth/google?otc=../../x')).statusCode,
      400,
      'malformed code',
    );
    const evil = await app.inject(
      `/api/auth/google?otc=${otc}&redirect_uri=https://evil.example/cb`,
    );
    assert.equal(evil.statusCode, 400);
    assert.equal(evil.json().error, 'This return address is not allowed.');
    const evilPost = await login(crypto.randomUUID(), { redirect_uri: 'https://evil.example/cb' });
    assert.equal(evilPost.statusCode, 400);
    const badEmail = await login(crypto.randomUUID(), { email: 'nobody' });
    assert.equal(badEmail.statusCode, 400);
    assert.match(badEmail.json().error, /email/);
  });

  it('a code chosen by someone else is worth nothing without the key the server sent back', async () => {
    // The attacker makes the victim sign in with the attacker's code…
    const otc = crypto.randomUUID();
    const victim = await login(otc);
    assert.equal(victim.statusCode, 303);
    const key = new URL(victim.headers.location!).searchParams.get('key')!;
    // …but without the key the exchange fails, however it is asked.
    for (const attempt of [
      otc,
      `quorvi://auth?otc=${otc}`,
      `quorvi://auth?otc=${otc}&key=${'A'.repeat(43)}`,
    ]) {
      const r = await app.inject(`/api/auth/otc?otc=${encodeURIComponent(attempt)}`);
      assert.equal(r.statusCode, 401, attempt);
      assert.equal(r.headers['set-cookie'], undefined);
    }
    // The victim's own exchange still works, once.
    const own = await app.inject(
      `/api/auth/otc?otc=${encodeURIComponent(`quorvi://auth?otc=${otc}&key=${key}`)}`,
    );
    assert.equal(own.statusCode, 200);
    // Neither the code nor the key is kept in the clear.
    const rows = await app.quorvi.db.selectFrom('sign_in_codes').selectAll().execute();
    const stored = JSON.stringify(rows);
    assert.ok(!stored.includes(otc) && !stored.includes(key));
  });

  it('sets the session cookie in a browser only for its own pages, with no token in the body', async () => {
    const bind = async () => {
      const r = await login(crypto.randomUUID());
      return `/api/auth/otc?otc=${encodeURIComponent(r.headers.location!)}`;
    };
    const foreign: Record<string, string>[] = [
      { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' },
      { 'sec-fetch-site': 'same-site' },
      { 'sec-fetch-site': 'none' },
      { origin: 'https://evil.example' },
      { origin: 'null' },
    ];
    for (const headers of foreign) {
      const url = await bind();
      const r = await app.inject({ url, headers });
      assert.equal(r.statusCode, 403, JSON.stringify(headers));
      assert.equal(r.headers['set-cookie'], undefined);
      assert.equal(r.json().ok, false);
      // Refused before the code is used: the app itself can still finish this sign-in.
      assert.equal((await app.inject(url)).statusCode, 200);
    }
    for (const headers of [
      { 'sec-fetch-site': 'same-origin' },
      { origin: 'http://localhost:80' },
    ]) {
      const r = await app.inject({ url: await bind(), headers });
      assert.equal(r.statusCode, 200, JSON.stringify(headers));
      const cookie = valueOf<{ name: string; value: string }>(r.json());
      // The answer names the cookie and how long it lives, as the cookie's Max-Age says.
      const maxAge = Number(/Max-Age=(\d+)/.exec(r.headers['set-cookie'] as string)![1]);
      assert.equal(maxAge, 90 * 24 * 60 * 60);
      assert.deepEqual(cookie, { name: 'quorvi_session', value: 'held-by-browser', maxAge });
      const token = /^quorvi_session=([^;]+);/.exec(r.headers['set-cookie'] as string)![1]!;
      assert.match(token, /^[A-Za-z0-9_-]{43}$/);
      assert.ok(!r.body.includes(token));
      const me = await app.inject({
        url: '/api/results/mood?premium=true',
        headers: { cookie: `quorvi_session=${token}` },
      });
      assert.equal(me.statusCode, 404, 'signed in (no result yet), not 401');
    }
  });

  it('treats forged and deleted sessions as signed out', async () => {
    const forged = await app.inject({
      url: '/api/results/mood?premium=true',
      headers: { cookie: 'quorvi_session=' + 'A'.repeat(43) },
    });
    assert.equal(forged.statusCode, 401);
    const junk = await app.inject({
      url: '/api/results/mood?premium=true',
      headers: { cookie: 'quorvi_session=%%%; other=1' },
    });
    assert.equal(junk.statusCode, 401);
    const catalogue = await app.inject({
      url: '/api/tests',
      headers: { cookie: 'quorvi_session=' + 'A'.repeat(43) },
    });
    assert.equal(catalogue.statusCode, 200, 'public routes ignore a stale cookie');
  });
});

describe('sign-in modes and limits', () => {
  it('has no development sign-in in production unless enabled', async () => {
    const off = await testApp({ production: true, devLogin: false });
    try {
      const otc = crypto.randomUUID();
      assert.equal((await off.inject(`/api/auth/google?otc=${otc}`)).statusCode, 503);
      const post = await off.inject({
        method: 'POST',
        url: '/api/auth/dev/login',
        payload: { otc, name: 'A', email: 'a@example.com' },
      });
      assert.equal(post.statusCode, 404);
    } finally {
      await off.cleanup();
    }
  });

  it('limits sign-in requests per address', async () => {
    const limited = await testApp({ authRateLimit: 3 });
    try {
      const statuses = [];
      for (let i = 0; i < 5; i++)
        statuses.push(
          (await limited.inject(`/api/auth/otc?otc=${crypto.randomUUID()}`)).statusCode,
        );
      assert.deepEqual(statuses, [401, 401, 401, 429, 429]);
      const last = await limited.inject(`/api/auth/otc?otc=${crypto.randomUUID()}`);
      assert.deepEqual(last.json(), {
        ok: false,
        error: 'Too many sign-in attempts, please try again later.',
      });
      assert.equal(
        (await limited.inject('/api/tests')).statusCode,
        200,
        'other routes are not limited',
      );
    } finally {
      await limited.cleanup();
    }
  });
});
