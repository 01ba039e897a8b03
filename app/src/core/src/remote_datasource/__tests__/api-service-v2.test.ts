/** @jest-environment node */
import { AxiosError } from 'axios';

import { AppException, UnauthorizedException } from '../app-exception';
import { configureApiServiceForTests } from '../api-service-provider';
import type { ApiServiceV2 } from '../api-service-v2';
import {
  sendJson,
  sendText,
  startHttpTestServer,
  type HttpTestServer,
} from '../../../../../test-utils/http-test-server';

let server: HttpTestServer;
let api: ApiServiceV2;

beforeAll(async () => {
  server = await startHttpTestServer({
    '/api/list': (_req, res) => sendJson(res, 200, [1, 'two']),
    '/api/object': (_req, res) => sendJson(res, 200, { ok: true, value: { n: 1 } }),
    '/api/plain': (_req, res) => sendText(res, 200, '{"looks":"like json"}'),
    '/api/empty': (_req, res) => {
      res.statusCode = 204;
      res.end();
    },
    '/api/s399': (_req, res) => sendJson(res, 399, { ok: true, value: 'fine' }),
    '/api/s400': (_req, res) => sendJson(res, 400, { ok: false, error: 'Slug is unknown' }),
    '/api/s401': (_req, res) => sendText(res, 401, 'Please sign in first'),
    '/api/no-error-keys': (_req, res) => sendJson(res, 500, { ok: false, reason: 'x' }),
    '/api/html': (_req, res) =>
      sendText(res, 502, '<html><body>Bad gateway</body></html>', 'text/html'),
    '/api/email': (_req, res) =>
      sendJson(res, 422, { email: { error: 'Address taken' }, error: 'other' }),
    '/api/nested': (_req, res) => sendJson(res, 409, { errors: { slug: 'Already there' } }),
    '/api/echo': (req, res, body) =>
      sendJson(res, 200, { ok: true, value: { method: req.method, url: req.url, body } }),
    '/api/gone': (_req, res) => sendJson(res, 404, { ok: false, error: 'Not found' }),
    '/elsewhere': (_req, res) => sendJson(res, 200, { name: 'session', value: 'v' }),
  });
  api = configureApiServiceForTests({ baseUrl: `${server.origin}/api` });
});

afterAll(() => server.close());

describe('envelope of successful answers', () => {
  it.each([
    ['a JSON list goes under "value"', '/list', 200, { ok: true, value: [1, 'two'] }],
    ['a JSON object is the data unchanged', '/object', 200, { ok: true, value: { n: 1 } }],
    [
      'a text body stays text, even when it looks like JSON',
      '/plain',
      200,
      { ok: true, value: '{"looks":"like json"}' },
    ],
    ['no body', '/empty', 204, { ok: true, value: '' }],
    ['399 is still a success', '/s399', 399, { ok: true, value: 'fine' }],
  ])('%s', async (_name, path, status, data) => {
    const [error, response] = await api.get(path);
    expect(error).toBeNull();
    expect(response.statusCode).toBe(status);
    expect(response.data).toEqual(data);
    expect(response.value).toEqual(data.value);
  });
});

describe('errors from the server', () => {
  it.each([
    ['400 with an "error" text', '/s400', '400', 'Slug is unknown'],
    ['an object without error keys', '/no-error-keys', '500', 'Oops! Something went wrong.'],
    [
      'an HTML page is the message as it is',
      '/html',
      '502',
      '<html><body>Bad gateway</body></html>',
    ],
    ['"email" gives its inner "error"', '/email', '422', 'Address taken'],
    ['an error object gives its first value', '/nested', '409', 'Already there'],
  ])('%s', async (_name, path, code, message) => {
    const [error, response] = await api.get(path);
    expect(error).toBeInstanceOf(AppException);
    expect(error).not.toBeInstanceOf(UnauthorizedException);
    expect(error?.code).toBe(code);
    expect(error?.message).toBe(message);
    expect(error?.details).toMatch(new RegExp(` \\nat  ${path}$`));
    expect(response.statusCode).toBe(0);
    expect(response.statusMessage).toBeUndefined();
    expect(String(response.data.error)).toContain(`status code ${code}`);
  });

  it('401 with a text body is an UnauthorizedException without details', async () => {
    const [error] = await api.get('/s401');
    expect(error).toBeInstanceOf(UnauthorizedException);
    expect(error?.message).toBe('Please sign in first');
    expect(error?.details).toBeUndefined();
    expect(String(error)).toBe('unauthorised_error: Please sign in first');
  });

  it('no server at all gives code "1" and the generic message', async () => {
    const gone = await startHttpTestServer({});
    await gone.close();
    const offline = configureApiServiceForTests({ baseUrl: `${gone.origin}/api` });
    const [error, response] = await offline.get('/list');
    expect(error?.code).toBe('1');
    expect(error?.message).toBe('Oops! Something went wrong.');
    expect(error?.details).toMatch(/ \nat  \/list$/);
    expect(response.statusCode).toBe(0);
    expect(response.data).toEqual({ error: expect.stringContaining('ECONNREFUSED') });
    configureApiServiceForTests({ baseUrl: `${server.origin}/api` });
  });
});

describe('requests', () => {
  it('get sends params, put sends a JSON body, post sends none', async () => {
    const [, got] = await api.get('/echo', { q: 'a b', n: 2 });
    expect(got.value).toMatchObject({ method: 'GET', url: '/api/echo?q=a+b&n=2' });
    const [, put] = await api.put('/echo', { answers: [{ id: 1 }] });
    expect(put.value).toMatchObject({ method: 'PUT', body: '{"answers":[{"id":1}]}' });
    const [, posted] = await api.post('/echo');
    expect(posted.value).toMatchObject({ method: 'POST', body: '' });
  });

  it('getUri requests an absolute address as it is', async () => {
    const [error, response] = await api.getUri(`${server.origin}/elsewhere`);
    expect(error).toBeNull();
    expect(response.data).toEqual({ name: 'session', value: 'v' });
  });

  it('delete gives the raw response and raises failures', async () => {
    const ok = await api.delete('/echo');
    expect(ok.status).toBe(200);
    await expect(api.delete('/gone')).rejects.toBeInstanceOf(AxiosError);
    await expect(api.delete('/gone')).rejects.toMatchObject({ response: { status: 404 } });
  });
});
