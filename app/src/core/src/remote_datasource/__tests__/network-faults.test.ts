/** @jest-environment node */
import { configureApiServiceForTests } from '../api-service-provider';
import { NetworkException } from '../app-exception';
import {
  errorText,
  offlineText,
  serverTroubleText,
  somethingWentWrongText,
  timedOutText,
} from '../../../../utils/error-text';
import { JsonFormatException } from '../parse-json';
import {
  sendJson,
  sendText,
  startHttpTestServer,
  type HttpTestServer,
} from '../../../../../test-utils/http-test-server';

let server: HttpTestServer;
let gone: string;

beforeAll(async () => {
  server = await startHttpTestServer({
    '/api/s500': (_req, res) => sendJson(res, 500, { ok: false, error: 'Internal Server Error' }),
    '/api/s503-html': (_req, res) =>
      sendText(res, 503, '<html><body><h1>503 Service Unavailable</h1></body></html>', 'text/html'),
    '/api/s404-html': (_req, res) => sendText(res, 404, '<html>Not here</html>', 'text/html'),
    '/api/s400': (_req, res) => sendJson(res, 400, { ok: false, error: 'The slug is unknown.' }),
    '/api/malformed': (_req, res) =>
      sendText(res, 200, '{"ok": true, "value": [1, 2', 'application/json'),
    '/api/truncated': (_req, res) =>
      sendText(res, 200, '{"ok":true,"value":"abc', 'application/json'),
    '/api/hung': () => {
      // never answers
    },
  });
  const closed = await startHttpTestServer({});
  gone = closed.origin;
  await closed.close();
});

afterAll(() => server.close());

// Every fault a phone meets: what the user reads is the app's own sentence, never the raw text.
it.each<[string, string, number | undefined, string]>([
  ['a 500 with a JSON error', '/s500', undefined, serverTroubleText],
  ['a 503 with an HTML page', '/s503-html', undefined, serverTroubleText],
  ['a 404 with an HTML page', '/s404-html', undefined, somethingWentWrongText],
  ['a 400 with the server’s own sentence', '/s400', undefined, 'The slug is unknown.'],
  ['malformed JSON', '/malformed', undefined, JsonFormatException.text],
  ['JSON cut short', '/truncated', undefined, JsonFormatException.text],
  ['a server that never answers', '/hung', 300, timedOutText],
])('%s', async (_name, path, timeoutMs, shown) => {
  const api = configureApiServiceForTests({
    baseUrl: `${server.origin}/api`,
    ...(timeoutMs ? { timeoutMs } : {}),
  });
  const [error] = await api.get(path);
  expect(error).not.toBeNull();
  expect(errorText(error)).toBe(shown);
  expect(errorText(error)).not.toMatch(/<|SyntaxError|^\d+:|Error:/);
});

it('no server at all: offline, in words, with the detail kept for the log', async () => {
  const api = configureApiServiceForTests({ baseUrl: `${gone}/api` });
  const [error] = await api.get('/list');
  expect(error).toBeInstanceOf(NetworkException);
  expect((error as NetworkException).timedOut).toBe(false);
  expect(error?.details).toContain('ECONNREFUSED');
  expect(errorText(error)).toBe(offlineText);
});

it('an error that is no failure of the API reads as a plain sentence', () => {
  expect(errorText(new TypeError("Cannot read properties of undefined (reading 'x')"))).toBe(
    somethingWentWrongText,
  );
  expect(errorText('boom')).toBe(somethingWentWrongText);
});
