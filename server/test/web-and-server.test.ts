/*
 * Exercises the server from three sides: requests injected into an app built over a throwaway web
 * directory, settings computed from plain environment objects, and real servers reached over HTTP.
 * The first group writes small builds to temporary folders, hands the folder to testApp and checks
 * which file, status and headers come back. The settings groups are mostly tables that pair an
 * input with the value or error expected. The last group uses fetch against a running server and
 * starts main.ts as a child process, so start-up output and exit codes are covered too. Servers
 * and folders are released in finally or after blocks, so a failed assertion does not leave them
 * behind.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { brotliCompressSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { loadContentFiles } from '../src/content/load-files.ts';
import { SettingsError, settingsFromEnv } from '../src/settings.ts';
import { fixtureContentDir, startTestServer, testApp } from './helpers.ts';

/**
 * The first dirname gives the test folder and the second its parent, so paths built from this do
 * not depend on the directory the tests are started in.
 */
const serverDir = dirname(dirname(fileURLToPath(import.meta.url)));
/**
 * The word "sources" in this JSON is what a later test looks for to tell whether map content
 * leaked into an answer.
 */
const sourceMap = JSON.stringify({ version: 3, sources: ['../src/secret-plan.ts'], mappings: '' });

describe('the web build at "/"', () => {
  // Created while the suite is being defined, so the hooks and tests below share one path. Tests
  // that need a different layout make their own folder and leave this one unchanged.
  const web = mkdtempSync(join(tmpdir(), 'quorvi-web-'));
  let app: Awaited<ReturnType<typeof testApp>>;
  before(async () => {
    mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(web, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
    writeFileSync(join(web, '_expo', 'static', 'js', 'entry.js.map'), sourceMap);
    // A compressed twin of the map. A server that picks precompressed files by accept-encoding
    // could hand this one out even while refusing the plain .map, so both forms have to exist for
    // the test to mean anything.
    writeFileSync(
      join(web, '_expo', 'static', 'js', 'entry.js.map.br'),
      brotliCompressSync(sourceMap),
    );
    writeFileSync(join(web, '.secret'), 'no');
    writeFileSync(join(web, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    app = await testApp({ webDir: web });
  });
  after(async () => {
    await app.cleanup();
    rmSync(web, { recursive: true, force: true });
  });

  it('serves files, falls back to index.html for app locations, keeps /api JSON', async () => {
    // App locations get the shell, but a missing file under /_expo gives 404, because a script
    // request answered with HTML would fail confusingly in the browser. In the two climbing paths,
    // %2f is not a separator, so ..%2f..%2fpackage.json stays one segment and is refused. A %2e%2e
    // segment counts as .. under the URL standard and cannot rise above the root, so that path
    // becomes /etc/passwd, an ordinary unknown location. Its pattern is anchored at both ends, so
    // nothing but the shell passes.
    const cases: [string, number, RegExp][] = [
      ['/', 200, /id="root"/],
      ['/tests/iq/fake-loading', 200, /id="root"/],
      ['/test-result/swiss-16pt?show-share-dialog=true', 200, /id="root"/],
      ['/_expo/static/js/entry.js', 200, /console\.log/],
      ['/_expo/static/js/missing.js', 404, /Not found/],
      ['/.secret', 403, /"ok":false/],
      ['/..%2f..%2fpackage.json', 403, /"ok":false/],
      ['/%2e%2e/%2e%2e/etc/passwd', 200, /^<!doctype html><div id="root"><\/div>$/],
      ['/api/unknown', 404, /"ok":false/],
      ['/api/tests/nope', 404, /"ok":false/],
    ];
    for (const [url, status, body] of cases) {
      const r = await app.inject(url);
      assert.equal(r.statusCode, status, url);
      assert.match(r.body, body, url);
    }
    // The fallback to index.html is for reading pages; a POST to the same kind of location must
    // not receive the shell.
    const post = await app.inject({ method: 'POST', url: '/somewhere' });
    assert.equal(post.statusCode, 404);
  });

  it('keeps the source maps to itself unless a setting asks for them', async () => {
    const map = '/_expo/static/js/entry.js.map';
    // Asks once plainly and once accepting Brotli, to reach both the .map file and its .br twin.
    const asked = [{}, { 'accept-encoding': 'br' }];
    for (const headers of asked) {
      const r = await app.inject({ url: map, headers });
      assert.equal(r.statusCode, 404, JSON.stringify(headers));
      assert.doesNotMatch(r.body, /sources/);
    }
    assert.equal(settingsFromEnv({}).serveSourceMaps, false);
    assert.equal(settingsFromEnv({ QUORVI_SERVE_SOURCE_MAPS: '1' }).serveSourceMaps, true);
    // A second app over the same folder, differing just in the setting. No accept-encoding is sent
    // here, so the body can be compared with the plain text directly.
    const open = await testApp({ webDir: web, serveSourceMaps: true });
    try {
      const r = await open.inject(map);
      assert.equal(r.statusCode, 200);
      assert.equal(r.body, sourceMap);
    } finally {
      await open.cleanup();
    }
  });

  it("lets the service worker fetch the app's own files, and nothing else", async () => {
    const worker = await app.inject('/sw.js');
    assert.equal(worker.statusCode, 200);
    assert.equal(worker.headers['cache-control'], 'no-cache');
    // String turns an absent header into "undefined", which fails the match below instead of
    // throwing.
    const policy = String(worker.headers['content-security-policy']);
    assert.match(policy, /connect-src 'self'/);
    // The previous check would also accept connect-src 'self' followed by further origins. Ruling
    // out wildcards and http or https sources closes that gap.
    assert.doesNotMatch(policy, /\*|https?:/);
    // Other files keep the policy that allows nothing.
    const other = await app.inject('/_expo/static/js/entry.js');
    assert.doesNotMatch(String(other.headers['content-security-policy']), /connect-src/);
  });

  it('serves the page exported for each location of a pre-rendered build', async () => {
    const site = mkdtempSync(join(tmpdir(), 'quorvi-web-'));
    const pages = [
      'index.html',
      '+not-found.html',
      '_sitemap.html',
      'landing/index.html',
      'landing/auth.html',
      'tests/[slug]/index.html',
      'tests/[slug]/navigator.html',
      'tests/[slug]/fake-loading/index.html',
      'test-result/[slug].html',
    ];
    for (const page of pages) {
      mkdirSync(join(site, dirname(page)), { recursive: true });
      // Each page contains its own path, so the body of an answer shows exactly which file was
      // chosen.
      writeFileSync(join(site, page), `<!doctype html><p>${page}</p>`);
    }
    const built = await testApp({ webDir: site });
    try {
      // A bracketed folder or file name stands for any one segment: /tests/iq maps to
      // tests/[slug]/index.html. In a%20b%2Fc the encoded slash belongs to the slug, so the path
      // must be split before it is decoded; decoding first would give four segments and miss
      // navigator.html. /tests has no page of its own, and /_sitemap is answered as not found
      // although its file exists.
      const cases: [string, number, string][] = [
        ['/', 200, 'index.html'],
        ['/landing', 200, 'landing/index.html'],
        ['/landing/', 200, 'landing/index.html'],
        ['/landing/auth', 200, 'landing/auth.html'],
        ['/tests/iq', 200, 'tests/[slug]/index.html'],
        ['/tests/a%20b%2Fc/navigator?is-premium=true', 200, 'tests/[slug]/navigator.html'],
        ['/tests/iq/fake-loading', 200, 'tests/[slug]/fake-loading/index.html'],
        ['/test-result/swiss-16pt?show-share-dialog=true', 200, 'test-result/[slug].html'],
        ['/tests', 404, '+not-found.html'],
        ['/_sitemap', 404, '+not-found.html'],
        ['/no/such/place', 404, '+not-found.html'],
      ];
      for (const [url, status, page] of cases) {
        const r = await built.inject(url);
        assert.equal(r.statusCode, status, url);
        assert.equal(r.body, `<!doctype html><p>${page}</p>`, url);
      }
    } finally {
      await built.cleanup();
      rmSync(site, { recursive: true, force: true });
    }
  });

  it('serves every file the offline shell keeps, under the address it keeps it at', async () => {
    const site = mkdtempSync(join(tmpdir(), 'quorvi-web-'));
    const files = [
      'index.html',
      'tests/[slug]/index.html',
      '_expo/static/js/web/entry-abc.js',
      // Metro's pictures for other screen densities.
      'assets/elements/close-icon.808e@2x.png',
      'assets/fonts/Some Font,bold.ttf',
      'assets/images/a+b=(c).webp',
    ];
    for (const file of files) {
      mkdirSync(join(site, dirname(file)), { recursive: true });
      writeFileSync(join(site, file), `<html><head></head>${file}</html>`);
    }
    const script = join(serverDir, '..', 'scripts', 'service-worker.mjs');
    // Import needs a file URL because an absolute Windows path is not a valid module specifier.
    // The cast supplies the type of the one function used here.
    const { writeServiceWorker } = (await import(pathToFileURL(script).href)) as {
      writeServiceWorker(dir: string): string;
    };
    // Has to run after the files are written and before sw.js is read, since it builds the list
    // from the folder and writes the worker into it.
    writeServiceWorker(site);
    const worker = readFileSync(join(site, 'sw.js'), 'utf8');
    // The s flag lets the list span several lines, and the lazy match stops at the first "];". If
    // no list is found, the fallback is an empty array, so the next assertion fails with a
    // readable message instead of JSON.parse throwing.
    const urls = JSON.parse(/const URLS = (\[.*?\]);/s.exec(worker)?.[1] ?? '[]') as string[];
    assert.ok(urls.includes('/assets/elements/close-icon.808e@2x.png'), urls.join(' '));
    const built = await testApp({ webDir: site });
    try {
      // The install of the shell fails as a whole when any one of them fails.
      assert.equal(urls.length, files.length);
      // Requests each address exactly as the worker lists it, so a name with a space, comma, plus
      // or parentheses fails here if the generator and the server disagree about encoding.
      for (const url of urls) {
        const r = await built.inject(url);
        assert.equal(r.statusCode, 200, url);
      }
    } finally {
      await built.cleanup();
      rmSync(site, { recursive: true, force: true });
    }
  });

  it('names the content version on every API answer, a new one for changed content', async () => {
    const content = loadContentFiles(fixtureContentDir).model;
    // Copies the model and changes one test's name, leaving the original intact for the two runs
    // that must agree.
    const renamed = {
      ...content,
      tests: content.tests.map((t, i) => (i === 0 ? { ...t, name: 'Renamed' } : t)),
    };
    const versions: string[] = [];
    // The same content is served by two separate apps first. Equal versions there show that the
    // value comes from the content and not from the start of the app; the third run shows that a
    // single changed name is enough to alter it.
    for (const version of [content, content, renamed]) {
      const api = await testApp({ content: version });
      try {
        const seen = await Promise.all(
          ['/api/tests', '/api/health', '/api/tests/nope'].map(
            async (url) => (await api.inject(url)).headers['x-content-version'],
          ),
        );
        // Covers an error answer as well as successful ones. Three missing headers would also form
        // a set of size one, which is why the next line checks the format: "undefined" is not
        // sixteen hex digits.
        assert.equal(new Set(seen).size, 1, seen.join(' '));
        assert.match(String(seen[0]), /^[0-9a-f]{16}$/);
        versions.push(String(seen[0]));
      } finally {
        await api.cleanup();
      }
    }
    assert.equal(versions[0], versions[1]);
    assert.notEqual(versions[1], versions[2]);
  });

  it('answers 503 with the way out when the build is missing', async () => {
    const bare = await testApp();
    try {
      const r = await bare.inject('/tests/iq');
      assert.equal(r.statusCode, 503);
      assert.match(r.body, /npm run build:web/);
      // A missing web build must not take the API down with it.
      assert.equal((await bare.inject('/api/health')).statusCode, 200);
    } finally {
      await bare.cleanup();
    }
  });
});

describe('settings', () => {
  it('reads defaults and refuses bad values with a clear message', () => {
    // The second argument is the base for relative paths. The default database path ignores it and
    // stays under the server folder, while a relative QUORVI_DB is joined to it: x/db.sqlite with
    // /srv gives /srv/x/db.sqlite.
    const s = settingsFromEnv({}, '/tmp');
    assert.equal(s.port, 8787);
    assert.equal(s.dbPath, join(serverDir, 'data', 'quorvi.sqlite'));
    assert.equal(s.devLogin, true);
    assert.equal(settingsFromEnv({ NODE_ENV: 'production' }).devLogin, false);
    // An explicit value wins over the default that production implies.
    assert.equal(settingsFromEnv({ NODE_ENV: 'production', QUORVI_DEV_LOGIN: '1' }).devLogin, true);
    assert.equal(settingsFromEnv({ QUORVI_DB: 'x/db.sqlite' }, '/srv').dbPath, '/srv/x/db.sqlite');
    assert.equal(
      settingsFromEnv({ QUORVI_DATABASE_URL: 'postgres://q@db:5432/quorvi' }).databaseUrl,
      'postgres://q@db:5432/quorvi',
    );
    assert.deepEqual(settingsFromEnv({}).allowedCallbacks, [
      'quorvi://auth',
      '/api/auth/done',
      '/auth-callback',
    ]);
    const bad: [Record<string, string>, RegExp][] = [
      [{ PORT: 'eighty' }, /PORT: must be a number/],
      [{ PORT: '70000' }, /PORT: must be between 0 and 65535/],
      [{ QUORVI_DEV_LOGIN: 'maybe' }, /QUORVI_DEV_LOGIN/],
      [{ GOOGLE_CLIENT_ID: 'id' }, /must be set together/],
      [
        { GOOGLE_CLIENT_ID: 'id', GOOGLE_CLIENT_SECRET: 's', GOOGLE_REDIRECT_URL: 'not a url' },
        /GOOGLE_REDIRECT_URL/,
      ],
      [{ QUORVI_ALLOWED_CALLBACKS: 'quorvi://auth,//evil.example' }, /QUORVI_ALLOWED_CALLBACKS/],
      // The message names the setting but never repeats the value (it may hold a password).
      [
        { QUORVI_DATABASE_URL: 'mysql://q:hunter2@db/quorvi' },
        /QUORVI_DATABASE_URL: must be a postgres:\/\/ address$/,
      ],
      [{ QUORVI_DATABASE_POOL: '0' }, /QUORVI_DATABASE_POOL: must be at least 1/],
      [{ QUORVI_TRUST_PROXY: 'true' }, /QUORVI_TRUST_PROXY: must be a hop count/],
      [{ QUORVI_TRUST_PROXY: '10.0.0.1,evil' }, /QUORVI_TRUST_PROXY/],
      [{ QUORVI_TRUST_PROXY: '10.0.0.0/33' }, /QUORVI_TRUST_PROXY/],
      [{ QUORVI_TELEMETRY_RATE_LIMIT: '0' }, /QUORVI_TELEMETRY_RATE_LIMIT/],
    ];
    for (const [env, message] of bad) {
      assert.throws(
        () => settingsFromEnv(env),
        (e: unknown) => e instanceof SettingsError && message.test(e.message),
        JSON.stringify(env),
      );
    }
  });
});

describe('where the server listens and who may sign in', () => {
  it('listens on loopback by default; the development sign-in is on by default only there', () => {
    const lan = 'http://192.168.1.20:8787';
    const cases: [Record<string, string>, string, boolean][] = [
      [{}, '127.0.0.1', true],
      [{ HOST: 'localhost' }, 'localhost', true],
      [{ HOST: '::1' }, '::1', true],
      [{ HOST: '127.0.0.2' }, '127.0.0.2', true],
      [{ HOST: '0.0.0.0', QUORVI_PUBLIC_URL: lan }, '0.0.0.0', false],
      [{ HOST: '192.168.1.20', QUORVI_PUBLIC_URL: lan }, '192.168.1.20', false],
      [{ HOST: '0.0.0.0', QUORVI_PUBLIC_URL: lan, QUORVI_DEV_LOGIN: '1' }, '0.0.0.0', true],
      [{ HOST: '127.0.0.1', QUORVI_DEV_LOGIN: '0' }, '127.0.0.1', false],
      [{ NODE_ENV: 'production' }, '127.0.0.1', false],
    ];
    for (const [env, host, devLogin] of cases) {
      const s = settingsFromEnv(env);
      assert.deepEqual([s.host, s.devLogin], [host, devLogin], JSON.stringify(env));
    }
  });

  it('trusts forwarding proxies by hop count or address, never all of them', () => {
    const cases: [string | undefined, unknown][] = [
      [undefined, false],
      ['0', false],
      ['false', false],
      ['1', 1],
      ['2', 2],
      ['10.0.0.1, 10.1.0.0/16,loopback', ['10.0.0.1', '10.1.0.0/16', 'loopback']],
      ['::1,fd00::/8', ['::1', 'fd00::/8']],
    ];
    for (const [value, expected] of cases) {
      const env = value === undefined ? {} : { QUORVI_TRUST_PROXY: value };
      assert.deepEqual(settingsFromEnv(env).trustProxy, expected, String(value));
    }
  });
});

describe('a real listening server', () => {
  it('signs in through the redirect flow and carries the cookie over HTTP', async () => {
    const server = await startTestServer();
    try {
      const otc = crypto.randomUUID();
      // A URLSearchParams body is sent as a form. Redirects are not followed, because the 303 and
      // its Location header are what the next steps need.
      const login = await fetch(`${server.url}/api/auth/dev/login`, {
        method: 'POST',
        body: new URLSearchParams({
          otc,
          name: 'Net',
          email: 'net@example.com',
          redirect_uri: '/auth-callback',
        }),
        redirect: 'manual',
      });
      assert.equal(login.status, 303);
      assert.match(
        login.headers.get('location')!,
        new RegExp(`^${server.url}/auth-callback\\?otc=${otc}&key=`),
      );
      // The whole redirect address is passed as the otc value. It contains its own ? and &, so
      // without encoding its key would be split off as a separate parameter of this request.
      const exchange = await fetch(
        `${server.url}/api/auth/otc?otc=${encodeURIComponent(login.headers.get('location')!)}`,
      );
      const { value } = (await exchange.json()) as { value: { name: string; value: string } };
      // Node's fetch keeps no cookies between calls, so the header is built by hand from the
      // exchanged name and value and sent with each later request that needs the session.
      const cookie = `${value.name}=${value.value}`;
      const put = await fetch(`${server.url}/api/results/mood`, {
        method: 'PUT',
        headers: { cookie, 'content-type': 'application/json' },
        body: JSON.stringify({ answers: [{ id: 1011, questionId: 101 }] }),
      });
      assert.equal(put.status, 200);
      const course = await fetch(`${server.url}/api/express-courses/submission/focus-basics`, {
        method: 'PUT',
        headers: { cookie, 'content-type': 'application/json' },
      });
      assert.equal(course.status, 200, 'a body-less PUT with a JSON content type is fine');
      const tests = (await (
        await fetch(`${server.url}/api/tests`, { headers: { cookie } })
      ).json()) as {
        value: { slug: string; completed: boolean; imageUrls: { tile: string } }[];
      };
      // Ties the steps together: the answers stored by the earlier PUT must show up for the same
      // cookie.
      assert.equal(tests.value.find((t) => t.slug === 'mood')?.completed, true);
      // The tile address goes to fetch unchanged, which works in Node just for absolute URLs, so
      // the API has to include the origin.
      const picture = await fetch(tests.value[0]!.imageUrls.tile);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
    } finally {
      await server.close();
    }
  });

  it('starts from main.ts on loopback with PORT=0, prints the real address and warns of the development sign-in', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvi-main-'));
    // Runs the entry point with the same Node binary. Port 0 lets the system pick a free port, so
    // parallel runs do not collide. The database sits in folders that do not exist yet and the web
    // folder is missing too; neither may stop the start.
    const child = spawn(process.execPath, ['--import', 'tsx', join(serverDir, 'src', 'main.ts')], {
      cwd: serverDir,
      env: {
        ...process.env,
        PORT: '0',
        QUORVI_DB: join(dir, 'new', 'folder', 'q.sqlite'),
        QUORVI_WEB_DIR: join(dir, 'none'),
        QUORVI_CONTENT_DIR: fixtureContentDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let out = '';
      const url = await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no address printed: ${out}`)), 20000);
        const onData = (chunk: Buffer) => {
          // Output arrives in arbitrary pieces, so each one is appended and the whole text is
          // searched again. The promise resolves once both the address and the loopback notice
          // have appeared.
          out += chunk.toString();
          const match = /Quorvi listening on (http:\/\/127\.0\.0\.1:(\d+))/.exec(out);
          if (match && out.includes('this machine alone')) {
            clearTimeout(timer);
            resolve(match[1]!);
          }
        };
        child.stdout.on('data', onData);
        child.stderr.on('data', onData);
        // An early exit fails at once with the collected output instead of waiting for the
        // timeout. The exit caused by the later kill changes nothing, because the promise is
        // already settled.
        child.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
      });
      // The printed port must be the one actually bound, not the requested 0, or the health
      // request below would have nowhere to go.
      assert.doesNotMatch(url, /:0$/);
      assert.match(out, /WARNING: the development sign-in is on/);
      const health = await fetch(`${url}/api/health`);
      assert.equal(health.status, 200);
    } finally {
      child.kill('SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses to start on a bad setting', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(serverDir, 'src', 'main.ts')], {
      cwd: serverDir,
      env: { ...process.env, PORT: 'abc' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    // The listener is attached in the same turn as the spawn, so the exit cannot be missed. A
    // child ended by a signal gives null, which fails the check for 2.
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    assert.equal(code, 2);
    assert.match(err, /Invalid settings:\n {2}PORT: must be a number/);
  });
});
