import type { QueryClient } from '@tanstack/react-query';
import type { AxiosAdapter } from 'axios';

import { registerAuthCookieListener } from '#/core/src/features/auth/state/auth-state';
import {
  LocalDatasource,
  resetLocalDatasourceForTests,
} from '#/core/src/local_datasource/local-datasource';
import { configureApiServiceForTests } from '#/core/src/remote_datasource/api-service-provider';
import type { ApiServiceV2 } from '#/core/src/remote_datasource/api-service-v2';
import { createQueryClient } from '#/state/query-client';

import type { TestServer } from './start-server';

/**
 * A freshly installed app talking to the real test server: empty local store, the API
 * client pointed at the server, a new state container whose sign-in state follows the
 * cookies that responses set.
 */
export async function freshAppSession(
  server: TestServer,
  adapter?: AxiosAdapter,
): Promise<{ api: ApiServiceV2; client: QueryClient }> {
  await resetLocalDatasourceForTests();
  await LocalDatasource.instance.init();
  const api = configureApiServiceForTests({ baseUrl: server.apiBase, adapter });
  const client = createQueryClient();
  registerAuthCookieListener(client);
  return { api, client };
}
