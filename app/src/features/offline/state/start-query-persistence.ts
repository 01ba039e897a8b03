import type { QueryClient } from '@tanstack/react-query';
import Constants from 'expo-constants';

import {
  currentSignInId,
  signInIdSince,
  onSignedIn,
  onSignedOut,
} from '#/core/src/features/auth/state/auth-state';
import { isText } from '#/core/src/local_datasource/json-values';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { setContentVersionListener } from '#/core/src/remote_datasource/api-service-provider';
import { QueryPersistence, type TextStore } from '#/state/query-persistence';

import { keptQueryKinds, keptRecordClasses } from './kept-queries';

/** The box of the kept query cache, and its one entry. */
export const queryCacheBoxName = 'QUERY_CACHE';
const cacheKey = 'cache';
/** The content version of the server's last answer. */
const contentKey = 'api-content-version';

/** The kept cache in a box of the device's store (IndexedDB on the web, a file on a phone). */
export async function boxTextStore(): Promise<TextStore> {
  const box = await LocalDatasource.instance.boxes.store.openBox<string>(queryCacheBoxName, isText);
  return {
    read: async () => box.get(cacheKey),
    write: (text) => box.put(cacheKey, text),
    remove: () => box.delete(cacheKey),
  };
}

/** The build the kept cache was written by. */
export function buildId(): string {
  const extra = Constants.expoConfig?.extra as { buildId?: unknown } | undefined;
  return typeof extra?.buildId === 'string' ? extra.buildId : 'development';
}

/** The build and the content the kept cache holds. */
function buster(): string {
  return `${buildId()}/${LocalDatasource.instance.prefs.getString(contentKey) ?? ''}`;
}

/**
 * Keeps the catalogue, courses, communities and the user's results on the device and puts them
 * back at start (after the first page, so that it never delays it). A sign-in gives the cache a
 * new owner and a sign-out an empty one: either drops what was kept, so the data of one account
 * are never shown to another or after signing out. So does an answer from other content than the
 * kept cache's (the server names its content version on every answer), and another build.
 */
export async function startQueryPersistence(
  client: QueryClient,
  store?: TextStore,
): Promise<QueryPersistence> {
  const persistence = new QueryPersistence(client, {
    store: store ?? (await boxTextStore()),
    buster,
    // Whose data the kept cache holds: the current sign-in's, or the signed-out user's.
    owner: currentSignInId,
    kinds: keptQueryKinds,
    records: keptRecordClasses,
  });
  // The sign-in's name changes with the sign-in itself, a moment before these run: what was
  // fetched since is the new owner's.
  onSignedIn(() => persistence.startAfresh(signInIdSince()));
  onSignedOut(() => persistence.startAfresh(signInIdSince()));
  // New content on the server: what was kept of the old is not shown offline any more.
  setContentVersionListener((version) => {
    const prefs = LocalDatasource.instance.prefs;
    if (prefs.getString(contentKey) === version) return;
    void prefs.setString(contentKey, version);
    void persistence.startAfresh();
  });
  await persistence.ready;
  return persistence;
}
