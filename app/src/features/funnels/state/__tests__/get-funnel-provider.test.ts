/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { get } from 'node:http';

import { apiOrigin } from '#/services/api-origin';
import { RemoteConfigService } from '#/services/remote-config-service';
import { createQueryClient } from '#/state/query-client';

import { realServerForSuite } from '../../../../../test-utils/real-server-suite';
import type { TestServer } from '../../../../../test-utils/start-server';
import { getFunnelProvider } from '../get-funnel-provider';

let server: TestServer;
realServerForSuite((started) => {
  server = started;
});

/** A GET through Node's own HTTP client (the test environment has no working fetch). */
function nodeGet(url: string): Promise<Response> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          json: async () => JSON.parse(body),
        } as Response);
      });
    }).on('error', reject);
  });
}

/** The remote configuration as our server serves it. */
function serviceOfServer(): RemoteConfigService {
  return new RemoteConfigService((input) =>
    nodeGet(String(input).replace(apiOrigin(), server.origin)),
  );
}

beforeEach(() => AsyncStorage.clear());

it('reads every configured funnel of the server, in order', async () => {
  const client = createQueryClient();
  const funnels = await client.fetchQuery(getFunnelProvider(client, serviceOfServer()));
  expect(funnels.length).toBeGreaterThan(1);
  const burnout = funnels.find((f) => f.community.slug === 'burnout-busters');
  expect(burnout?.isChallenge).toBe(true);
  expect(burnout?.goals.length).toBeGreaterThan(0);
  expect(funnels.every((f) => f.program.title !== '')).toBe(true);
});

it('fails when the configuration does not answer', async () => {
  const client = createQueryClient();
  const offline = new RemoteConfigService(() => Promise.reject(new Error('offline')));
  await expect(client.fetchQuery(getFunnelProvider(client, offline))).rejects.toThrow('offline');
});
