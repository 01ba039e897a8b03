/** @jest-environment node */
import type { QueryClient } from '@tanstack/react-query';
import { getAdapter, type AxiosAdapter } from 'axios';

import { AppException } from '#/core/src/remote_datasource/app-exception';
import { getSingleTest } from '#/features/tests/state/get-single-test-provider';
import { getTestConfig } from '#/features/tests/state/get-test-config-provider';
import { GetResult } from '#/features/tests/test_result/state/get-result-provider';

import { freshAppSession } from '../../../../../test-utils/fresh-app-session';
import { itemAt } from '../../../../../test-utils/items';
import { realServerForSuite } from '../../../../../test-utils/real-server-suite';
import type { TestServer } from '../../../../../test-utils/start-server';
import { TestsEndpoints } from '../tests-endpoints';

jest.mock('#/utils/log', () => ({ log: jest.fn() }));

let server: TestServer;
let client: QueryClient;
let requested: string[] = [];
const http = getAdapter('http');
const recording: AxiosAdapter = (config) => {
  requested.push(itemAt(String(config.url).split('?'), 0));
  return http(config);
};

realServerForSuite((started) => {
  server = started;
});

beforeEach(async () => {
  ({ client } = await freshAppSession(server, recording));
  requested = [];
});

describe('a slug taken from the location', () => {
  it('keeps real slugs as they are', () => {
    expect(TestsEndpoints.getSingleTestBySlug('swiss-16pt')).toBe('/tests/swiss-16pt');
    expect(TestsEndpoints.result('super-hero')).toBe('/results/super-hero');
  });

  it('stays one path segment: a slug that climbs to a community is a test not found', async () => {
    const slug = '../communities/feeling-good-circle?';
    const failure = await getSingleTest(slug, false).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).code).toBe('404');
    expect(requested).toEqual(['/tests/..%2Fcommunities%2Ffeeling-good-circle%3F']);
  });

  it.each(['.', '..'])('%j is not found, and nothing is requested for it', async (slug) => {
    for (const attempt of [
      () => getSingleTest(slug, false),
      () => getTestConfig(slug),
      () => new GetResult(client, slug).build(),
    ]) {
      const failure = await attempt().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(AppException);
      expect((failure as AppException).code).toBe('404');
    }
    expect(requested.filter((p) => !p.startsWith('/dimensions/'))).toEqual([]);
  });
});
