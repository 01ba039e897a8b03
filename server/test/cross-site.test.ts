/*
 * Sends the same list of state-changing requests with a valid session cookie, first under headers
 * that a foreign page would produce, then under those of the app itself. The first must all end in
 * 403 and leave the data as it was, the second must all succeed. Both tests share one app and its
 * database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signIn, testApp } from './helpers.ts';

describe('state changes riding on the session cookie', () => {
  let app: Awaited<ReturnType<typeof testApp>>;
  before(async () => {
    app = await testApp();
  });
  after(() => app.cleanup());

  const answers = { answers: [{ id: 1011, questionId: 101 }] };
  // The order matters when these succeed: joining, saving and finishing need the account, so the
  // deletion comes after them. Signing out comes last and must answer 200 even though the account
  // is already gone.
  const changes: [string, 'POST' | 'PUT' | 'DELETE', string, object?][] = [
    ['joining a community', 'POST', '/api/communities/calm-circle'],
    ['submitting answers', 'PUT', '/api/results/mood', answers],
    ['finishing a course', 'PUT', '/api/express-courses/submission/focus-basics'],
    ['deleting the account', 'DELETE', '/api/users/account'],
    ['signing out', 'POST', '/api/auth/logout'],
  ];
  // The last two carry no `sec-fetch-site`, so only the origin can give them away. `null` is the
  // text a browser sends for an opaque origin, not a missing header.
  const foreign: Record<string, string>[] = [
    { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' },
    { 'sec-fetch-site': 'same-site', origin: 'http://other.localhost' },
    { origin: 'https://evil.example' },
    { origin: 'null' },
  ];

  it('refuses them from other sites and origins, and changes nothing', async () => {
    const { cookie, token } = await signIn(app, { email: 'victim@example.com' });
    for (const [name, method, url, payload] of changes) {
      for (const headers of foreign) {
        const r = await app.inject({ method, url, payload, headers: { ...headers, cookie } });
        assert.equal(r.statusCode, 403, `${name} ${JSON.stringify(headers)}`);
        assert.deepEqual(r.json(), {
          ok: false,
          error: 'Requests from other sites are not accepted.',
        });
      }
    }
    const db = app.quorvi.db;
    assert.equal((await db.selectFrom('memberships').selectAll().execute()).length, 0);
    assert.equal((await db.selectFrom('submissions').selectAll().execute()).length, 0);
    assert.equal((await db.selectFrom('course_completions').selectAll().execute()).length, 0);
    // With the session ended or the account deleted this would be 401; 404 means signed in,
    // without a saved result.
    const me = await app.inject({
      url: '/api/results/mood?premium=true',
      headers: { cookie: `quorvi_session=${token}` },
    });
    assert.equal(me.statusCode, 404, 'still signed in, account still there');
  });

  it('accepts them from the app: no browser headers (a phone), or this very origin', async () => {
    const own: Record<string, string>[] = [
      {},
      { 'sec-fetch-site': 'same-origin', origin: 'http://localhost:80' },
      { origin: 'http://localhost' },
    ];
    for (const headers of own) {
      // A new sign-in for each round, since the round before deleted the account and its session.
      const { cookie } = await signIn(app, { email: 'owner@example.com' });
      for (const [name, method, url, payload] of changes) {
        const r = await app.inject({ method, url, payload, headers: { ...headers, cookie } });
        assert.equal(r.statusCode, 200, `${name} ${JSON.stringify(headers)}: ${r.body}`);
      }
    }
  });
});
