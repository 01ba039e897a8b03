import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { ResultEndpoints } from '#/features/tests/test_result/data/result-endpoints';
import { log } from '#/utils/log';

import { RunningTest } from './running-test';

/**
 * Asks the server to note the start of a run, so that it can tell how long the run took at
 * most. Offline or on a failure the run goes on without it; its pace is then left unjudged.
 */
export async function startRunOnServer(slug: string, startedAt: number): Promise<void> {
  try {
    const api = await getApiServiceV2();
    const [error, response] = await api.post(ResultEndpoints.runs(slug));
    if (error) {
      log(`The run's start was not noted: ${error.code}`);
      return;
    }
    const value: unknown = response.value;
    const id =
      value && typeof value === 'object' && 'runId' in value ? (value.runId as unknown) : null;
    if (typeof id === 'string') RunningTest.setRunId(slug, startedAt, id);
  } catch (e) {
    log(`The run's start was not noted: ${String(e)}`);
  }
}
