import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';

import type { TestResult } from '../data/test-result';

/** Stores a fetched result on the device under the test's slug. */
export async function saveResultLocal(slug: string, result: TestResult): Promise<void> {
  await LocalDatasource.instance.boxes.testResultsBox.set(slug, result.toMap());
}
