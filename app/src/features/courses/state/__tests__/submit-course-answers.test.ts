/** @jest-environment node */
import type { QueryClient } from '@tanstack/react-query';

import { configureApiServiceForTests } from '#/core/src/remote_datasource/api-service-provider';
import {
  type Handler,
  type HttpTestServer,
  sendJson,
  startHttpTestServer,
} from '../../../../../test-utils/http-test-server';
import { createQueryClient } from '#/state/query-client';

import { ExpressCourseHandler } from '../../data/express-course-handler';
import { coursesQueryKeys } from '../courses-query-keys';
import { submitCourse } from '../submit-course-provider';
import { TakeCourse } from '../take-course-provider';

jest.mock('#/utils/log', () => ({ log: jest.fn() }));

const course = (slug: string) =>
  new ExpressCourseHandler({
    category: 'Mind',
    subCategory: 'Calm',
    id: 1,
    slug,
    name: slug,
    imageUrl: null,
    premium: false,
    published: true,
    timeEstimated: 3,
    completed: false,
  });

let answer: { status: number; body: unknown } = { status: 200, body: {} };
let paths: string[] = [];
let server: HttpTestServer;
let client: QueryClient;

beforeAll(async () => {
  const reply: Handler = (req, res) => {
    paths.push(`${req.method} ${req.url}`);
    sendJson(res, answer.status, answer.body);
  };
  server = await startHttpTestServer({
    '/api/express-courses/submission/a': reply,
    '/api/express-courses/submission/a%2Fb%20c': reply,
  });
  configureApiServiceForTests({ baseUrl: `${server.origin}/api` });
});
afterAll(() => server.close());
beforeEach(() => {
  paths = [];
  client = createQueryClient();
  client.setQueryData(coursesQueryKeys.list(), [course('a'), course('b')]);
  TakeCourse.invalidateAll();
  TakeCourse.setAnswer('a', 1, { text: 'x', correct: true });
});
afterEach(() => client.clear());

const state = () => ({
  completed: client
    .getQueryData<ExpressCourseHandler[]>(coursesQueryKeys.list())!
    .filter((c) => c.completed)
    .map((c) => c.slug),
  answers: TakeCourse.read('a').size,
});

it.each([
  ['"ok" false', { status: 200, body: { ok: false, value: 'Not now' } }],
  ['no "ok"', { status: 200, body: { value: 'Course completed' } }],
  ['"ok" that is not a boolean', { status: 200, body: { ok: 'yes' } }],
  ['a server error', { status: 500, body: { ok: false, error: 'Broken' } }],
])('an answer with %s gives false, marks nothing and keeps the answers', async (_, reply) => {
  answer = reply;
  await expect(submitCourse(client, 'a')).resolves.toBe(false);
  expect(paths).toEqual(['PUT /api/express-courses/submission/a']);
  expect(state()).toEqual({ completed: [], answers: 1 });
});

it('an accepted submission marks the course and drops the answers', async () => {
  answer = { status: 200, body: { ok: true, value: 'Course completed' } };
  await expect(submitCourse(client, 'a')).resolves.toBe(true);
  expect(state()).toEqual({ completed: ['a'], answers: 0 });
});

it('sends a slug with a slash and a space as one path segment', async () => {
  answer = { status: 200, body: { ok: true } };
  await expect(submitCourse(client, 'a/b c')).resolves.toBe(true);
  expect(paths).toEqual(['PUT /api/express-courses/submission/a%2Fb%20c']);
});
