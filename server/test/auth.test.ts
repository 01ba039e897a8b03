import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { codeFromExchange, resolveCallback } from '../src/auth/callbacks.ts';
import { signInCodeLifetimeMs } from '../src/db/sign-in-codes-repository.ts';
import { otcSchema, valueOf } from './app-parsers.ts';
import { testApp } from './helpers.ts';

const origin = 'http://localhost:8787';
const allow = ['quorvi://auth', 'quorvi://', '/api/auth/done', '/auth-callback'];

describe('callback allow-list', () => {
  it('accepts listed addresses and refuses the rest', () => {
    const cases: [string | undefined, string | undefined][] = [
      [undefined, 'quorvi://auth'],
      ['', 'quorvi://auth'],
      ['quorvi://auth', 'quorvi://auth'],
      ['quorvi://other/path', 'quorvi://other/path'],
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

  it('reads the code from a bare code or from an address holding otc=', () => {
    const code = '3f1c2b7a-9d7e-4c1a-8f6e-2b9c0d1e2f3a';
    const cases: [string | undefined, string | undefined][] = [
      [code, code],
      [`quorvi://auth?otc=${code}`, code],
      [`http://localhost/auth-callback?x=1&otc=${code}#top`, code],
      ['quorvi://auth?otc=<script>', undefined],
      ['not a code', undefined],
      [undefined, undefined],
    ];
    for (const [value, expected] of cases)
      assert.equal(codeFromExchange(value), expected, String(value));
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
    assert.equal(posted.headers.location, `http://localhost:80/api/auth/done?otc=${otc}`);

    const done = await app.inject(posted.headers.location!.replace('http://localhost:80', ''));
    assert.match(
      done.body,
      /postMessage\(\{"type":"quorvi-auth","otc":"[0-9a-f-]+"\}, window\.location\.origin\)/,
    );

    const exchange = await app.inject(`/api/auth/otc?otc=quorvi://auth?otc=${otc}`);
    assert.equal(exchange.statusCode, 200);
    const cookie = valueOf(otcSchema, exchange.json());
    assert.equal(cookie.name, 'quorvi_session');
    assert.match(cookie.value, /^[A-Za-z0-9_-]{43}$/);
    const setCookie = exchange.headers['set-cookie'] as string;
    assert.match(setCookie, new RegExp(`^quorvi_session=${cookie.value};`));
    assert.match(setCookie, /HttpOnly/);
    assert.match(setCookie, /SameSite=Lax/);
    assert.doesNotMatch(setCookie, /Secure/);

    const replay = await app.inject(`/api/auth/otc?otc=${otc}`);
    assert.equal(replay.statusCode, 401);
    assert.equal(replay.json().ok, false);

    const again = await login(otc);
    assert.equal(again.statusCode, 400, 'a used code cannot be bound to another sign-in');
  });

  it('marks the cookie Secure behind HTTPS', async () => {
    const https = await testApp({ trustProxy: true });
    try {
      const otc = crypto.randomUUID();
      await https.inject({
        method: 'POST',
        url: '/api/auth/dev/login',
        payload: { otc, name: 'B', email: 'b@example.com' },
      });
      const exchange = await https.inject({
        url: `/api/auth/otc?otc=${otc}`,
        headers: { 'x-forwarded-proto': 'https' },
      });
      assert.match(exchange.headers['set-cookie'] as string, /; Secure/);
    } finally {
      await https.cleanup();
    }
  });

  it('refuses expired, unknown and malformed codes and unlisted callbacks', async () => {
    const otc = crypto.randomUUID();
    assert.equal((await login(otc)).statusCode, 303);
    now += signInCodeLifetimeMs + 1;
    assert.equal((await app.inject(`/api/auth/otc?otc=${otc}`)).statusCode, 401, 'expired');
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
