/*
 * Checks how the server picks a response encoding from the Accept-Encoding header and what it then
 * sends. One case feeds header values straight to the chooser. The other fetches each URL plain
 * and then packed, and compares the unpacked bytes with the plain body. Both cases use one app,
 * started before them and cleaned up afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { acceptedEncoding } from '../src/http/compression.ts';
import { testApp } from './helpers.ts';

describe('compressed answers', () => {
  let app: Awaited<ReturnType<typeof testApp>>;
  before(async () => {
    app = await testApp();
  });
  after(() => app.cleanup());

  it('reads which encoding a client takes', () => {
    // Brotli wins where both are offered, `q=0` rules an encoding out, and a lone `*` yields gzip.
    const cases: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ['', undefined],
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['GZIP;q=0.5', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['*', 'gzip'],
      ['identity', undefined],
      ['deflate', undefined],
    ];
    for (const [header, expected] of cases)
      assert.equal(acceptedEncoding(header), expected, String(header));
  });

  it('compresses large JSON answers, cached or built per request, for clients that take it', async () => {
    const urls = [
      '/api/tests',
      '/api/tests/mood?premiumConfig=true',
      '/api/dimensions/get-all-dimensions-results-details?quizSlug=mood',
    ];
    for (const url of urls) {
      const plain = await app.inject(url);
      assert.equal(plain.headers['content-encoding'], undefined, url);
      // Small answers are left unpacked, so each URL must first prove large enough for the checks
      // below to mean anything.
      assert.ok(plain.rawPayload.length > 1024, `${url} is large`);
      for (const [accept, encoding, decode] of [
        ['gzip, deflate, br', 'br', brotliDecompressSync],
        ['gzip', 'gzip', gunzipSync],
      ] as const) {
        // Twice: the second answer of a cached one comes from the cache.
        for (const round of [1, 2]) {
          const packed = await app.inject({ url, headers: { 'accept-encoding': accept } });
          const where = `${url} ${accept} #${round}`;
          assert.equal(packed.statusCode, 200, where);
          assert.equal(packed.headers['content-encoding'], encoding, where);
          assert.match(String(packed.headers.vary), /accept-encoding/i, where);
          assert.match(String(packed.headers['content-type']), /^application\/json/, where);
          assert.ok(packed.rawPayload.length < plain.rawPayload.length, where);
          // Compares the unpacked text in full, so the body must come out identical on every
          // request, whether cached or rebuilt.
          assert.equal(decode(packed.rawPayload).toString(), plain.body, where);
        }
      }
    }
    // This client does take Brotli, so only the size of the answer can explain the missing header.
    const small = await app.inject({ url: '/api/health', headers: { 'accept-encoding': 'br' } });
    assert.equal(small.headers['content-encoding'], undefined, 'small answers go as they are');
    assert.deepEqual(small.json().ok, true);
  });
});
