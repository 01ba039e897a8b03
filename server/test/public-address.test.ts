import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SettingsError, settingsFromEnv } from '../src/settings.ts';
import { type TestAnswer, testApp, valueOf } from './helpers.ts';

type App = Awaited<ReturnType<typeof testApp>>;

const devLogin = (app: App, host: string, extra: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: '/api/auth/dev/login',
    headers: { host },
    payload: {
      otc: crypto.randomUUID(),
      name: 'Host',
      email: 'host@example.com',
      redirect_uri: '/api/auth/done',
      ...extra,
    },
  });

const tileOf = (body: unknown) => valueOf<TestAnswer[]>(body)[0]!.imageUrls.tile ?? '';

describe('the public address setting', () => {
  it('is required off loopback, must be an origin, and is kept as one', () => {
    const refused: [Record<string, string>, RegExp][] = [
      [{ HOST: '0.0.0.0' }, /QUORVI_PUBLIC_URL: required when HOST is not a loopback address/],
      [{ HOST: '192.168.1.20', QUORVI_DEV_LOGIN: '1' }, /QUORVI_PUBLIC_URL: required/],
      [{ QUORVI_PUBLIC_URL: 'ftp://quorvi.example' }, /QUORVI_PUBLIC_URL: must be an http/],
      [{ QUORVI_PUBLIC_URL: 'quorvi.example' }, /QUORVI_PUBLIC_URL/],
      [{ QUORVI_PUBLIC_URL: 'https://quorvi.example/app' }, /QUORVI_PUBLIC_URL: must be an origin/],
      [
        { QUORVI_PUBLIC_URL: 'https://quorvi.example/?x=1' },
        /QUORVI_PUBLIC_URL: must be an origin/,
      ],
    ];
    for (const [env, message] of refused)
      assert.throws(
        () => settingsFromEnv(env),
        (e: unknown) => e instanceof SettingsError && message.test(e.message),
        JSON.stringify(env),
      );
    const kept: [Record<string, string>, string | undefined][] = [
      [{}, undefined],
      [{ HOST: '0.0.0.0', QUORVI_PUBLIC_URL: 'https://Quorvi.Example/' }, 'https://quorvi.example'],
      [{ QUORVI_PUBLIC_URL: 'https://quorvi.example:443' }, 'https://quorvi.example'],
      [{ QUORVI_PUBLIC_URL: 'http://192.168.1.20:8787' }, 'http://192.168.1.20:8787'],
    ];
    for (const [env, publicUrl] of kept)
      assert.equal(settingsFromEnv(env).publicUrl, publicUrl, JSON.stringify(env));
  });
});

describe('a server with a public address answers for its host only', () => {
  let app: App;
  before(async () => {
    app = await testApp({ host: '0.0.0.0', publicUrl: 'https://quorvi.example', trustProxy: 1 });
  });
  after(() => app.cleanup());

  it('refuses every other Host, and makes its addresses from the setting alone', async () => {
    const cases: [Record<string, string>, number][] = [
      [{ host: 'quorvi.example' }, 200],
      [{ host: 'QUORVI.example:443' }, 200],
      [{ host: 'evil.example' }, 400],
      [{ host: 'quorvi.example:8443' }, 400],
      [{ host: 'quorvi.example.evil.example' }, 400],
      [{ host: 'localhost:80' }, 400],
      [{ host: 'evil.example@quorvi.example' }, 400],
      // A trusted proxy's forwarded host counts as the request's host.
      [{ host: 'quorvi.example', 'x-forwarded-host': 'evil.example' }, 400],
      [{ host: '10.0.0.5:8787', 'x-forwarded-host': 'quorvi.example' }, 200],
    ];
    for (const [headers, status] of cases) {
      const r = await app.inject({ url: '/api/tests', headers });
      assert.equal(r.statusCode, status, JSON.stringify(headers));
      if (status === 200)
        assert.match(tileOf(r.json()), /^https:\/\/quorvi\.example\/api\/static\//);
      else
        assert.deepEqual(r.json(), {
          ok: false,
          error: 'This server does not answer for this host name.',
        });
    }
  });

  it("answers a load balancer's health check under the instance's own address", async () => {
    const r = await app.inject({ url: '/api/health', headers: { host: '10.0.0.5:8787' } });
    assert.equal(r.statusCode, 200);
  });

  it('sends a sign-in back to its own address only, whatever the Host says', async () => {
    const forged = await devLogin(app, 'evil.example');
    assert.equal(forged.statusCode, 400);
    assert.equal(forged.headers.location, undefined);
    const own = await devLogin(app, 'quorvi.example');
    assert.equal(own.statusCode, 303);
    assert.match(own.headers.location!, /^https:\/\/quorvi\.example\/api\/auth\/done\?otc=/);
  });
});

describe('a server on loopback without a public address', () => {
  let app: App;
  before(async () => {
    app = await testApp();
  });
  after(() => app.cleanup());

  it('answers the loopback names with the address the request used, and refuses the rest', async () => {
    const cases: [string, string | undefined][] = [
      ['localhost:8787', 'http://localhost:8787'],
      ['127.0.0.1:40123', 'http://127.0.0.1:40123'],
      ['LOCALHOST:8787', 'http://localhost:8787'],
      ['[::1]:8787', 'http://[::1]:8787'],
      ['10.0.2.2:8787', 'http://10.0.2.2:8787'],
      // Another name that resolves to this machine (DNS rebinding) is still another site.
      ['evil.example', undefined],
      ['evil.example:8787', undefined],
      ['localhost.evil.example', undefined],
      ['localhost:8787@evil.example', undefined],
      ['127.0.0.1.nip.io', undefined],
    ];
    for (const [host, origin] of cases) {
      const r = await app.inject({ url: '/api/tests', headers: { host } });
      if (origin === undefined) assert.equal(r.statusCode, 400, host);
      else assert.equal(tileOf(r.json()), `${origin}/api/static/fx/tile.svg`, host);
    }
  });

  it('never returns a sign-in to a forged host', async () => {
    const forged = await devLogin(app, 'evil.example');
    assert.equal(forged.statusCode, 400);
    assert.equal(forged.headers.location, undefined);
    const own = await devLogin(app, '127.0.0.1:8787');
    assert.match(own.headers.location!, /^http:\/\/127\.0\.0\.1:8787\/api\/auth\/done\?otc=/);
  });
});

describe('behind a TLS proxy', () => {
  it('tells browsers to keep to HTTPS, on every answer that came over it', async () => {
    const proxied = await testApp({ trustProxy: 1 });
    const direct = await testApp();
    try {
      const https = { 'x-forwarded-proto': 'https' };
      const cases: [App, string, Record<string, string>, string | undefined][] = [
        [proxied, '/api/tests', https, 'max-age=31536000'],
        [proxied, '/api/nowhere', https, 'max-age=31536000'],
        [proxied, '/tests/iq', https, 'max-age=31536000'],
        [proxied, '/api/tests', {}, undefined],
        [proxied, '/api/tests', { 'x-forwarded-proto': 'http' }, undefined],
        // Without a trusted proxy the header is anyone's to send.
        [direct, '/api/tests', https, undefined],
      ];
      for (const [app, url, headers, hsts] of cases) {
        const r = await app.inject({ url, headers });
        assert.equal(
          r.headers['strict-transport-security'],
          hsts,
          `${url} ${JSON.stringify(headers)}`,
        );
      }
    } finally {
      await proxied.cleanup();
      await direct.cleanup();
    }
  });
});
