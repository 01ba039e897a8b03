/*
 * Runs the app's Google sign-in end to end against a provider served from the same process on a
 * loopback port. The provider has to listen first, because its address is the issuer the app is
 * configured with. Each sign-in follows one path: the app redirects, the authorize helper plays
 * the user and stores a grant under a code, and the app's callback then trades that code at the
 * token endpoint. All tests share one app and one database, so accounts created by an earlier test
 * are still there for the later ones.
 */
import assert from 'node:assert/strict';
import { createHash, createSign, generateKeyPairSync } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { testApp } from './helpers.ts';

/** A small OpenID provider: discovery, JWKS and a token endpoint that checks PKCE. */
function fakeIssuer() {
  // A fresh key pair for each provider; the private half signs ID tokens and only the public half
  // is served under /jwks.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // The kid must equal the one idToken writes in its header, since that is how a client finds the
  // right key in the set.
  const jwk = { ...publicKey.export({ format: 'jwk' }), kid: 'k1', alg: 'RS256', use: 'sig' };
  // Keyed by authorization code. Entries are never removed, so the provider itself would honour a
  // code twice.
  const grants = new Map<
    string,
    { challenge: string; nonce: string; email: string; verified?: boolean; sub: string }
  >();
  // Empty until start() knows the port. The handler reads it at request time, so discovery and the
  // iss claim carry the final address.
  let issuer = '';
  const b64 = (v: object | Buffer) =>
    (Buffer.isBuffer(v) ? v : Buffer.from(JSON.stringify(v))).toString('base64url');
  // Builds a compact JWT: header and claims are joined by a dot, that exact string is signed, and
  // the signature becomes the third part.
  const idToken = (claims: object) => {
    const head = `${b64({ alg: 'RS256', kid: 'k1', typ: 'JWT' })}.${b64(claims)}`;
    return `${head}.${createSign('RSA-SHA256').update(head).sign(privateKey).toString('base64url')}`;
  };
  const server: Server = createServer((req, res) => {
    // A request line holds just the path and query, so the URL parser needs the issuer as its
    // base.
    const url = new URL(req.url!, issuer);
    const json = (status: number, body: object) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (url.pathname === '/.well-known/openid-configuration') {
      return json(200, {
        issuer,
        authorization_endpoint: `${issuer}/authorize`,
        token_endpoint: `${issuer}/token`,
        jwks_uri: `${issuer}/jwks`,
        response_types_supported: ['code'],
        subject_types_supported: ['public'],
        id_token_signing_alg_values_supported: ['RS256'],
        code_challenge_methods_supported: ['S256'],
      });
    }
    if (url.pathname === '/jwks') return json(200, { keys: [jwk] });
    if (url.pathname === '/token' && req.method === 'POST') {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        const form = new URLSearchParams(body);
        const grant = grants.get(form.get('code') ?? '');
        const verifier = form.get('code_verifier') ?? '';
        // The PKCE check: the verifier, hashed with SHA-256, must reproduce the challenge stored
        // at authorization time. An unknown code gets the same answer as a wrong verifier.
        if (
          !grant ||
          createHash('sha256').update(verifier).digest('base64url') !== grant.challenge
        ) {
          return json(400, { error: 'invalid_grant' });
        }
        // JWT times count in seconds, not the milliseconds of Date.now().
        const now = Math.floor(Date.now() / 1000);
        // The nonce comes back from the grant, and email_verified is left out entirely, rather
        // than sent as false, when the grant has no value for it.
        json(200, {
          access_token: 'at',
          token_type: 'Bearer',
          expires_in: 3600,
          id_token: idToken({
            iss: issuer,
            aud: 'client-1',
            sub: grant.sub,
            email: grant.email,
            ...(grant.verified === undefined ? {} : { email_verified: grant.verified }),
            name: 'Grace',
            nonce: grant.nonce,
            iat: now,
            exp: now + 600,
          }),
        });
      });
      // The reply is sent later from the end handler; without this return the 404 below would go
      // out first.
      return;
    }
    json(404, { error: 'not_found' });
  });
  return {
    async start() {
      // Port 0 lets the system pick a free port, which is why the issuer can only be set
      // afterwards.
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
      issuer = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      return issuer;
    },
    /** What the provider does when the user signs in: remembers a code for this authorization request. */
    authorize(
      authorizationUrl: string,
      email = 'grace@example.com',
      options: { nonce?: string; verified?: boolean | null; sub?: string } = {},
    ) {
      const params = new URL(authorizationUrl).searchParams;
      assert.equal(params.get('code_challenge_method'), 'S256');
      assert.equal(params.get('client_id'), 'client-1');
      // Unique because the map only grows: code-0, code-1 and so on.
      const code = `code-${grants.size}`;
      // For verified, leaving it out means true, false stays false, and null drops the claim from
      // the token.
      grants.set(code, {
        challenge: params.get('code_challenge')!,
        nonce: options.nonce ?? params.get('nonce')!,
        email,
        verified: options.verified === null ? undefined : (options.verified ?? true),
        sub: options.sub ?? 'google-sub-1',
      });
      return { code, state: params.get('state')! };
    },
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

describe('Google sign-in (OpenID Connect)', () => {
  const provider = fakeIssuer();
  let app: Awaited<ReturnType<typeof testApp>>;
  before(async () => {
    const issuer = await provider.start();
    app = await testApp({
      google: {
        clientId: 'client-1',
        clientSecret: 'secret-1',
        redirectUrl: 'http://localhost/api/auth/google/callback',
        issuer,
      },
    });
  });
  after(async () => {
    await app.cleanup();
    await provider.close();
  });

  // Opens a sign-in for the given one-time code and returns the provider URL, which carries the
  // state, nonce and challenge that authorize() reads.
  const start = async (otc: string) => {
    const r = await app.inject(`/api/auth/google?otc=${otc}`);
    assert.equal(r.statusCode, 302);
    assert.ok(r.headers.location!.includes('/authorize?'));
    return r.headers.location!;
  };

  it('runs the code flow with PKCE, verifies the ID token and hands out the session once', async () => {
    const otc = crypto.randomUUID();
    const { code, state } = provider.authorize(await start(otc));
    const callback = await app.inject(`/api/auth/google/callback?code=${code}&state=${state}`);
    assert.equal(callback.statusCode, 303, callback.body);
    const location = callback.headers.location!;
    assert.match(location, new RegExp(`^quorvi://auth\\?otc=${otc}&key=[A-Za-z0-9_-]{43}$`));
    // Asked before the real exchange, so it also shows that a failed attempt does not use up the
    // code.
    const bare = await app.inject(`/api/auth/otc?otc=${otc}`);
    assert.equal(bare.statusCode, 401, 'the code alone is worth nothing');
    const exchange = await app.inject(`/api/auth/otc?otc=${encodeURIComponent(location)}`);
    assert.equal(exchange.statusCode, 200);
    assert.equal(exchange.json().value.name, 'quorvi_session');
    const user = await app.quorvi.db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
    assert.deepEqual(
      [user.email, user.name, user.google_sub],
      ['grace@example.com', 'Grace', 'google-sub-1'],
    );
    // The provider would still accept this code, so the refusal comes from the app.
    const replayed = await app.inject(`/api/auth/google/callback?code=${code}&state=${state}`);
    assert.equal(replayed.statusCode, 400, 'a state is used once');
    assert.equal(
      (await app.inject('/api/auth/dev/login')).statusCode,
      404,
      'no development sign-in beside Google',
    );
  });

  it('refuses forged state, a wrong nonce and unverified e-mail addresses', async () => {
    // The code is genuine and only the state is made up. That gives 400, while the ID token
    // problems below give 401.
    const forged = provider.authorize(await start(crypto.randomUUID()));
    assert.equal(
      (await app.inject(`/api/auth/google/callback?code=${forged.code}&state=forged`)).statusCode,
      400,
    );

    const otc = crypto.randomUUID();
    // The token is correctly signed and differs only in its nonce, so nothing else can explain the
    // refusal.
    const wrongNonce = provider.authorize(await start(otc), 'grace@example.com', {
      nonce: 'other',
    });
    assert.equal(
      (
        await app.inject(
          `/api/auth/google/callback?code=${wrongNonce.code}&state=${wrongNonce.state}`,
        )
      ).statusCode,
      401,
    );
    assert.equal(
      (await app.inject(`/api/auth/otc?otc=${otc}`)).statusCode,
      401,
      'the code was never bound',
    );

    const unverified = provider.authorize(await start(crypto.randomUUID()), 'x@example.com', {
      verified: false,
    });
    assert.equal(
      (
        await app.inject(
          `/api/auth/google/callback?code=${unverified.code}&state=${unverified.state}`,
        )
      ).statusCode,
      401,
    );
  });

  // Runs a whole sign-in with a new one-time code and returns the callback response, leaving the
  // status for the caller to judge.
  const finish = async (options: { email?: string; verified?: boolean | null; sub?: string }) => {
    const { code, state } = provider.authorize(
      await start(crypto.randomUUID()),
      options.email,
      options,
    );
    return app.inject(`/api/auth/google/callback?code=${code}&state=${state}`);
  };

  it('signs in only with an e-mail address Google has verified', async () => {
    const missing = await finish({ email: 'nobody@example.com', verified: null, sub: 'sub-x' });
    assert.equal(missing.statusCode, 401, 'no email_verified claim');
    // The status alone would not show whether a row was written before the refusal.
    const users = await app.quorvi.db.selectFrom('users').select('email').execute();
    assert.ok(!users.some((u) => u.email === 'nobody@example.com'));
  });

  it('knows an account by its Google subject, never by a shared e-mail address alone', async () => {
    const first = await finish({ email: 'grace@example.com', sub: 'google-sub-1' });
    assert.equal(first.statusCode, 303);
    const other = await finish({ email: 'grace@example.com', sub: 'google-sub-2' });
    assert.equal(other.statusCode, 409);
    assert.match(other.json().error, /another account/);
    // Same subject, new address: the sign-in succeeds.
    const moved = await finish({ email: 'grace.new@example.com', sub: 'google-sub-1' });
    assert.equal(moved.statusCode, 303, 'the subject still finds the account');
    // One row with the old address proves two things: the 409 attempt created no account, and the
    // sign-in with a new address did not change the stored e-mail.
    const users = await app.quorvi.db.selectFrom('users').select(['email', 'google_sub']).execute();
    assert.deepEqual(
      users.map((u) => [u.email, u.google_sub]),
      [['grace@example.com', 'google-sub-1']],
    );
  });
});
