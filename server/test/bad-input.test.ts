/*
 * Sends malformed, foreign and oversized input to one shared app and expects a JSON error with the
 * right status, while the stored result stays as it was. One user signs in before the tests, and
 * the first test stores a good submission for `mood`. The test of a half-way failure reads that
 * submission back, so the two depend on running in this order against the same database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { saveSubmission } from '../src/db/submissions-repository.ts';
import { signIn, testApp } from './helpers.ts';

describe('bad input', () => {
  let app: Awaited<ReturnType<typeof testApp>>;
  let cookie: string;
  before(async () => {
    app = await testApp();
    ({ cookie } = await signIn(app));
  });
  after(() => app.cleanup());

  // body is a raw string, so broken JSON reaches the server untouched.
  const put = (url: string, body: string, contentType = 'application/json') =>
    app.inject({
      method: 'PUT',
      url,
      payload: body,
      headers: { cookie, 'content-type': contentType },
    });

  it('answers malformed bodies with a 4xx JSON error and stores nothing', async () => {
    const good = JSON.stringify({ answers: [{ id: 1011, questionId: 101 }] });
    assert.equal((await put('/api/results/mood', good)).statusCode, 200);
    // The columns are label, body, status and a pattern for the error text. In `partly foreign`
    // the first answer belongs to the test and the second does not; the whole body is refused, not
    // trimmed to the valid part. The last body carries 300 * 1024 = 307200 characters of text,
    // which is past the size limit, hence 413.
    const cases: [string, string, number, RegExp][] = [
      ['not JSON', '{"answers": [', 400, /not valid JSON/],
      ['prototype poisoning', '{"answers": [], "__proto__": {"x": 1}}', 400, /not valid JSON/],
      ['no body', '', 400, /Invalid answers/],
      ['a list', '[]', 400, /Invalid answers/],
      ['answers missing', '{}', 400, /answers/],
      ['wrong type', '{"answers": "all"}', 400, /answers/],
      ['id as text', '{"answers": [{"id": "1011", "questionId": 101}]}', 400, /answers\.0\.id/],
      ['fractional id', '{"answers": [{"id": 10.5, "questionId": 101}]}', 400, /answers\.0\.id/],
      [
        'another test',
        '{"answers": [{"id": 2011, "questionId": 201}]}',
        400,
        /not an answer of this test/,
      ],
      [
        'partly foreign',
        '{"answers": [{"id": 1021, "questionId": 102}, {"id": 3011, "questionId": 301}]}',
        400,
        /not an answer/,
      ],
      [
        'too large',
        JSON.stringify({ answers: [{ id: 1011, questionId: 101, text: 'x'.repeat(300 * 1024) }] }),
        413,
        /too large/,
      ],
    ];
    for (const [what, body, status, message] of cases) {
      const r = await put('/api/results/mood', body);
      assert.equal(r.statusCode, status, what);
      assert.equal(r.json().ok, false, what);
      assert.match(r.json().error, message, what);
    }
    assert.equal(
      (await put('/api/results/mood', good, 'text/plain')).statusCode,
      400,
      'a text body is not an object',
    );
    assert.equal((await put('/api/results/mood', good, 'application/xml')).statusCode, 415);
    // The earlier good submission is still the stored one.
    const result = await app.inject({ url: '/api/results/mood?premium=true', headers: { cookie } });
    assert.equal(result.json().value.text.title, 'The Calm One');
  });

  it('treats hostile and unknown slugs as not found, everywhere', async () => {
    // `MOOD` has to miss because slugs are case-sensitive, and `mood%00` is the real slug followed
    // by a NUL character. The encoded slashes in `..%2F` must not lead to another route or file.
    const slugs = [
      'nope',
      '..',
      '..%2F..%2Fetc%2Fpasswd',
      '%2e%2e',
      'MOOD',
      'mood%00',
      'a'.repeat(300),
      "x'%20OR%201=1--",
    ];
    const paths = (s: string): [string, string][] => [
      ['GET', `/api/tests/${s}`],
      ['GET', `/api/tests/${s}/configs`],
      ['GET', `/api/landers/${s}`],
      ['PUT', `/api/results/${s}/unauthorized`],
      ['GET', `/api/dimensions/get-all-dimensions-results-details?quizSlug=${s}`],
      ['GET', `/api/express-courses/${s}`],
      ['GET', `/api/communities/${s}`],
    ];
    for (const slug of slugs) {
      for (const [method, url] of paths(slug)) {
        // The cast only satisfies the type checker; the PUT row is still sent as PUT. It carries
        // an answers list so that the unknown slug, not a missing body, decides the status.
        const r = await app.inject({
          method: method as 'GET',
          url,
          payload: method === 'PUT' ? { answers: [] } : undefined,
        });
        assert.equal(r.statusCode, 404, `${method} ${url.slice(0, 80)}`);
        assert.equal(r.json().ok, false);
      }
    }
  });

  it('rejects bad query values and malformed addresses', async () => {
    // The first address ends in `%A`, an escape with one hex digit where two are needed. The
    // cookie goes along with all of them, so a missing sign-in cannot be what the results route
    // objects to.
    const cases = [
      '/api/tests/%E0%A4%A',
      '/api/tests/mood?premiumConfig=yes',
      '/api/results/mood?premium=1',
      '/api/dimensions/get-all-dimensions-results-details',
    ];
    for (const url of cases) {
      const r = await app.inject({ url, headers: { cookie } });
      assert.equal(r.statusCode, 400, url);
      assert.equal(r.json().ok, false);
    }
  });

  it('keeps the previous submission when storing a new one fails half-way', async () => {
    const user = await app.quorvi.db.selectFrom('users').select('id').executeTakeFirstOrThrow();
    const before = await app.inject({ url: '/api/results/mood?premium=true', headers: { cookie } });
    // Called directly because the route checks the ids before it stores anything.
    await assert.rejects(
      saveSubmission(
        app.quorvi.db,
        {
          userId: user.id,
          testSlug: 'mood',
          // The second row breaks a NOT NULL constraint after the old rows were deleted.
          answers: [
            { answerId: 1012, questionId: 101 },
            { answerId: null as unknown as number, questionId: 102 },
          ],
          result: { broken: true },
        },
        Date.now(),
      ),
    );
    const after = await app.inject({ url: '/api/results/mood?premium=true', headers: { cookie } });
    assert.deepEqual(after.json(), before.json());
    // Reads the table itself: 1011 must have survived the failure, and 1012, the valid row of the
    // failed call, must not be left behind.
    const rows = await app.quorvi.db.selectFrom('submission_answers').select('answer_id').execute();
    assert.deepEqual(
      rows.map((r) => r.answer_id),
      [1011],
    );
  });

  it('keeps serving after all of that', async () => {
    assert.equal((await app.inject('/api/health')).statusCode, 200);
  });
});
