import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../src/settings.ts';
import { startTestServer } from './helpers.ts';

interface RawResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Milliseconds from the last write until the server closed the connection. */
  closedAfterMs: number;
}

/** Writes raw bytes to the server and reads until it closes the connection. */
function rawRequest(port: number, text: string, waitMs = 5000): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    let sentAt = Date.now();
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server kept the connection open: ${Buffer.concat(chunks)}`));
    }, waitMs);
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      const raw = Buffer.concat(chunks).toString('latin1');
      const [head = '', ...rest] = raw.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const at = line.indexOf(':');
        const name = line.slice(0, at).trim().toLowerCase();
        headers[name] = [headers[name], line.slice(at + 1).trim()].filter(Boolean).join(', ');
      }
      resolve({
        status: Number(statusLine.split(' ')[1] ?? 0),
        headers,
        body: rest.join('\r\n\r\n'),
        closedAfterMs: Date.now() - sentAt,
      });
    });
    socket.write(text, () => (sentAt = Date.now()));
  });
}

const get = (path: string, headers: Record<string, string> = {}) =>
  [
    `GET ${path} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Connection: close',
    ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
    '',
    '',
  ].join('\r\n');

const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  [
    `POST ${path} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Connection: close',
    `Content-Length: ${Buffer.byteLength(body)}`,
    ...Object.entries({ 'Content-Type': 'application/json', ...headers }).map(
      ([k, v]) => `${k}: ${v}`,
    ),
    '',
    body,
  ].join('\r\n');

const envelope = (error: RegExp) => (r: RawResponse) => {
  assert.match(r.headers['content-type'] ?? '', /application\/json/);
  const body = JSON.parse(r.body) as { ok: boolean; error: string };
  assert.equal(body.ok, false);
  assert.match(body.error, error);
};

// A small web build: a page with an inline script, and a bundle with a brotli copy.
const inlineScript = 'globalThis.__BOOT__ = true;';
function fakeWebBuild(dir: string): string {
  const web = join(dir, 'web');
  mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(
    join(web, 'index.html'),
    `<!doctype html><html><head><script>${inlineScript}</script></head><body><div id="root"></div><script src="/_expo/static/js/entry.js" defer></script></body></html>`,
  );
  const js = 'console.log("app");'.repeat(50);
  writeFileSync(join(web, '_expo', 'static', 'js', 'entry.js'), js);
  writeFileSync(join(web, '_expo', 'static', 'js', 'entry.js.br'), brotliCompressSync(js));
  return web;
}

interface Case {
  name: string;
  settings?: Partial<Settings>;
  /** Raw requests sent one after another; the last answer is checked. */
  send: string[];
  /** Rows written before the requests. */
  seed?: (app: FastifyInstance) => Promise<void>;
  status: number;
  check?: (r: RawResponse, app: FastifyInstance) => void | Promise<void>;
}

const hexCode = () => crypto.randomUUID();
const quickTimeouts = { connectionMs: 2_000, requestMs: 400, keepAliveMs: 300 };

const cases: Case[] = [
  {
    name: 'a body that never finishes arriving is cut off with 408',
    settings: { timeouts: quickTimeouts },
    send: [
      [
        'POST /api/crash-reports HTTP/1.1',
        'Host: 127.0.0.1',
        'Content-Type: application/json',
        'Content-Length: 500',
        '',
        '{"message":',
      ].join('\r\n'),
    ],
    status: 408,
    check: (r) => {
      envelope(/too long/)(r);
      assert.ok(r.closedAfterMs < 3_000, `closed after ${r.closedAfterMs} ms`);
    },
  },
  {
    name: 'an idle keep-alive connection is closed',
    settings: { timeouts: quickTimeouts },
    send: ['GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    status: 200,
    check: (r) => assert.ok(r.closedAfterMs < 2_000, `closed after ${r.closedAfterMs} ms`),
  },
  {
    name: 'crash reports are limited per address and minute (a tenth of the analytics posts)',
    // The limit counts per minute of the clock: a clock held mid-minute keeps all four posts in one.
    settings: {
      telemetry: { perMinute: 30, retentionDays: 30, maxRows: 1000 },
      clock: () => Date.UTC(2026, 5, 1, 12, 0, 30),
    },
    send: Array.from({ length: 4 }, () => post('/api/crash-reports', '{"message":"boom"}')),
    status: 429,
    check: async (r, app) => {
      envelope(/Too many reports/)(r);
      const rows = await app.quorvi.db.selectFrom('crash_reports').select('id').execute();
      assert.equal(rows.length, 3);
    },
  },
  {
    name: 'a crash report with an oversized stack is refused',
    send: [post('/api/crash-reports', JSON.stringify({ message: 'x', stack: 's'.repeat(9000) }))],
    status: 400,
    check: envelope(/stack/),
  },
  {
    name: 'old and surplus telemetry rows are dropped',
    settings: { telemetry: { perMinute: 100, retentionDays: 30, maxRows: 1000 } },
    seed: async (app) => {
      const now = Date.now();
      const report = (id: string, at: number) => ({
        id,
        message: id,
        stack: null,
        fatal: 0,
        context: '{}',
        created_at: at,
      });
      await app.quorvi.db
        .insertInto('crash_reports')
        .values([
          report('ancient', now - 40 * 86_400_000),
          ...Array.from({ length: 150 }, (_, i) => report(`r${i}`, now - 1000 + i)),
        ])
        .execute();
    },
    send: [post('/api/crash-reports', '{"message":"new"}')],
    status: 200,
    check: async (_r, app) => {
      const messages = (
        await app.quorvi.db.selectFrom('crash_reports').select('message').execute()
      ).map((m) => m.message);
      // Crash reports are capped at a tenth of maxRows (the newest kept), then this one.
      assert.equal(messages.length, 101);
      assert.ok(!messages.includes('ancient') && !messages.includes('r49'));
      assert.ok(messages.includes('r50') && messages.includes('new'));
    },
  },
  {
    name: 'a forged X-Forwarded-For does not dodge the sign-in limit behind one proxy',
    settings: { trustProxy: 1, authRateLimit: 2 },
    send: [1, 2, 3].map((i) =>
      get(`/api/auth/otc?otc=${hexCode()}`, { 'X-Forwarded-For': `6.6.6.${i}, 10.0.0.7` }),
    ),
    status: 429,
  },
  {
    name: 'the web app carries its policy: own scripts, the inline one by hash, no frames',
    send: [get('/tests/some-test')],
    status: 200,
    check: (r) => {
      const csp = r.headers['content-security-policy'] ?? '';
      const hash = createHash('sha256').update(inlineScript).digest('base64');
      assert.match(csp, new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}'`));
      assert.match(csp, /frame-ancestors 'none'/);
      assert.doesNotMatch(csp, /unsafe-eval/);
      assert.equal(r.headers['x-content-type-options'], 'nosniff');
    },
  },
  {
    name: 'a precompressed bundle says that it varies by Accept-Encoding',
    send: [get('/_expo/static/js/entry.js', { 'Accept-Encoding': 'br, gzip' })],
    status: 200,
    check: (r) => {
      assert.equal(r.headers['content-encoding'], 'br');
      assert.match(r.headers.vary ?? '', /accept-encoding/i);
      assert.equal(r.headers['x-content-type-options'], 'nosniff');
    },
  },
  {
    name: 'the sign-in page runs its style and script under a fresh nonce only',
    send: [get(`/api/auth/google?otc=${hexCode()}`)],
    status: 200,
    check: (r) => {
      const csp = r.headers['content-security-policy'] ?? '';
      const nonce = /style-src 'nonce-([^']+)'/.exec(csp)?.[1];
      assert.ok(nonce, csp);
      assert.match(csp, /default-src 'none'/);
      assert.match(csp, /frame-ancestors 'none'/);
      assert.ok(r.body.includes(`<style nonce="${nonce}">`));
    },
  },
  {
    name: 'API answers are nosniff and never framed',
    send: [get('/api/health')],
    status: 200,
    check: (r) => {
      assert.equal(r.headers['x-content-type-options'], 'nosniff');
      assert.equal(
        r.headers['content-security-policy'],
        "default-src 'none'; frame-ancestors 'none'",
      );
    },
  },
  {
    name: 'a garbled request line is answered in the JSON envelope',
    send: ['HELLO THERE\r\n\r\n'],
    status: 400,
    check: envelope(/Malformed request/),
  },
  {
    name: 'a request without Host is answered in the JSON envelope',
    send: ['GET /api/health HTTP/1.1\r\nConnection: close\r\n\r\n'],
    status: 400,
    check: envelope(/Host/),
  },
  {
    name: 'an HTTP/1.0 request without Host is still served',
    send: ['GET /api/health HTTP/1.0\r\n\r\n'],
    status: 200,
  },
  {
    name: 'oversized headers are answered in the JSON envelope',
    send: [get('/api/health', { 'X-Big': 'b'.repeat(20_000) })],
    status: 431,
    check: envelope(/headers are too large/),
  },
  {
    name: 'control characters are stripped from names and crash reports before they are stored',
    send: [
      post(
        '/api/auth/dev/login',
        new URLSearchParams({
          otc: hexCode(),
          name: 'A\u0000d\u001ba\u0085 \u0007Lovelace',
          email: 'ada.ctl@example.com',
        }).toString(),
        { 'Content-Type': 'application/x-www-form-urlencoded' },
      ),
      post(
        '/api/crash-reports',
        JSON.stringify({
          message: 'bad\u0000 thing\nhappened',
          stack: 'at x\u0008\n\tat y',
          context: { screen: 'home\r\n' },
        }),
      ),
    ],
    status: 200,
    check: async (_r, app) => {
      const user = await app.quorvi.db
        .selectFrom('users')
        .select('name')
        .where('email', '=', 'ada.ctl@example.com')
        .executeTakeFirstOrThrow();
      assert.equal(user.name, 'Ada Lovelace');
      const crash = await app.quorvi.db
        .selectFrom('crash_reports')
        .select(['message', 'stack', 'context'])
        .executeTakeFirstOrThrow();
      assert.deepEqual(crash, {
        message: 'bad thing\nhappened',
        stack: 'at x\n\tat y',
        context: '{"screen":"home"}',
      });
    },
  },
];

describe('server limits, headers and malformed requests', () => {
  let dir: string;
  let webDir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'quorvi-limits-'));
    webDir = fakeWebBuild(dir);
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  for (const c of cases) {
    it(c.name, async () => {
      const server = await startTestServer({ webDir, ...c.settings });
      try {
        await c.seed?.(server.app);
        const port = Number(new URL(server.url).port);
        let last: RawResponse | undefined;
        for (const request of c.send) last = await rawRequest(port, request);
        assert.equal(last!.status, c.status, `${last!.status} ${last!.body}`);
        await c.check?.(last!, server.app);
      } finally {
        await server.close();
      }
    });
  }
});
