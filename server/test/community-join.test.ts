/*
 * Checks which status a join request gets and whether it is logged as an error. The `logged` list
 * collects messages from the requests of all tests, so error counts are compared before and after
 * a call. The last test drops the memberships table for good, so a test that needs to join must
 * come before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { signIn, testApp } from './helpers.ts';

type Level = 'error' | 'warn' | 'info';

describe('joining a community', () => {
  let app: Awaited<ReturnType<typeof testApp>>;
  const logged: { level: Level; msg: string }[] = [];
  before(async () => {
    app = await testApp();
    // Records what requests log, by level.
    app.addHook('onRequest', async (request) => {
      // Stands in for a logger method that takes an object and then a message; a call with a
      // single argument is recorded with an empty msg.
      const record =
        (level: Level) =>
        (_obj: unknown, msg = '') =>
          logged.push({ level, msg });
      Object.assign(request.log, {
        error: record('error'),
        warn: record('warn'),
        info: record('info'),
      });
    });
  });
  after(() => app.cleanup());

  const join = (slug: string, cookie?: string) =>
    app.inject({
      method: 'POST',
      url: `/api/communities/${slug}`,
      headers: cookie ? { cookie } : {},
    });
  const errorsLogged = () => logged.filter((l) => l.level === 'error').length;

  it('answers 500 to a member as agreed, without logging an error', async () => {
    const { cookie } = await signIn(app, { email: 'member@example.com' });
    assert.equal((await join('calm-circle', cookie)).statusCode, 200);
    // Taken after the first join, so the difference covers the second one alone.
    const before = errorsLogged();
    const twice = await join('calm-circle', cookie);
    assert.deepEqual(
      [twice.statusCode, twice.json()],
      [500, { ok: false, error: 'You are already part of this community' }],
    );
    assert.equal(errorsLogged(), before);
    assert.ok(logged.some((l) => l.level === 'info' && /500/.test(l.msg)));
  });

  it('keeps 401 and 404 for a missing sign-in and an unknown community', async () => {
    const { cookie } = await signIn(app, { email: 'other@example.com' });
    assert.equal((await join('calm-circle')).statusCode, 401);
    assert.equal((await join('nowhere', cookie)).statusCode, 404);
  });

  it('answers 503, never 500, when the join itself fails', async () => {
    const { cookie } = await signIn(app, { email: 'third@example.com' });
    const before = errorsLogged();
    await sql`DROP TABLE memberships`.execute(app.quorvi.db);
    const failed = await join('calm-circle', cookie);
    // On this route 500 already tells a member that they have joined, so a real failure needs
    // another status for a client to tell the two apart.
    assert.equal(failed.statusCode, 503);
    assert.equal(failed.json().ok, false);
    assert.equal(typeof failed.json().error, 'string');
    assert.equal(errorsLogged(), before + 1);
  });
});
