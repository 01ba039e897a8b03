import { randomUUID } from 'expo-crypto';

import type { Box } from '#/core/src/local_datasource/box';
import { isMap, type JsonMap } from '#/core/src/local_datasource/json-values';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { log } from '#/utils/log';

import { ResultAttempt } from '../data/result-attempt';
import type { TestResult } from '../data/test-result';

/** "RESULT_HISTORY": the attempts of tests taken signed out on this device, by test slug. */
export const deviceResultHistoryBoxName = 'RESULT_HISTORY';

/** The most attempts the device keeps per test (the oldest go first). */
export const maxDeviceAttempts = 10;

function box(): Promise<Box<JsonMap>> {
  return LocalDatasource.instance.boxes.store.openBox(deviceResultHistoryBoxName, isMap);
}

function storedList(entry: JsonMap | null): unknown[] {
  const attempts = entry?.attempts;
  return Array.isArray(attempts) ? attempts : [];
}

/** The attempts of a test kept on the device, newest first; entries that do not read are skipped. */
export async function deviceAttempts(slug: string): Promise<ResultAttempt[]> {
  const history = await box();
  const list = storedList(history.containsKey(slug) ? history.get(slug) : null);
  return list.flatMap((json) => {
    try {
      return [ResultAttempt.fromJson(json)];
    } catch (error) {
      log(`A kept attempt of ${slug} cannot be read: ${String(error)}`);
      return [];
    }
  });
}

/** Keeps a new attempt of a test taken signed out, newest first, at most ten per test. */
export async function recordDeviceAttempt(
  slug: string,
  result: TestResult,
  now = new Date(),
): Promise<void> {
  const history = await box();
  const list = storedList(history.containsKey(slug) ? history.get(slug) : null);
  const entry = {
    id: randomUUID(),
    date: now.toISOString(),
    title: result.text.title,
    numeric: result.numeric.map((n) => n.toMap()),
    standardErrors: null,
    flagged: false,
  };
  await history.put(slug, { attempts: [entry, ...list].slice(0, maxDeviceAttempts) });
}

/** Forgets one attempt kept on the device. */
export async function deleteDeviceAttempt(slug: string, id: string): Promise<void> {
  const history = await box();
  const list = storedList(history.containsKey(slug) ? history.get(slug) : null);
  await history.put(slug, {
    attempts: list.filter((a) => (a as { id?: unknown } | null)?.id !== id),
  });
}

/** Forgets every attempt kept on the device. */
export async function clearDeviceHistory(): Promise<void> {
  await (await box()).clear();
}
