import AsyncStorage from '@react-native-async-storage/async-storage';

import { RemoteConfigService } from '#/services/remote-config-service';

/** The versions of the app released in the stores, as far as they are known. */
export interface ReleasedVersions {
  /** The newest release. */
  latest: string | null;
  /** The oldest release that still works with the server; older ones must update. */
  minimum: string | null;
}

/**
 * Where the released versions come from. A store cannot be asked from here, so the default
 * reads them from the server's remote configuration; another source is an adapter of its own.
 */
export interface StoreVersionService {
  releasedVersions(): Promise<ReleasedVersions>;
}

const remoteConfigVersions: StoreVersionService = {
  async releasedVersions() {
    const config = await RemoteConfigService.instance.ensureInitialized();
    return {
      latest: config.getString('app_latest_version') || null,
      minimum: config.getString('app_minimum_version') || null,
    };
  },
};

let service: StoreVersionService = remoteConfigVersions;

export function storeVersionService(): StoreVersionService {
  return service;
}

/** Test hook: another source of versions, or null for the default. */
export function setStoreVersionServiceForTests(next: StoreVersionService | null): void {
  service = next ?? remoteConfigVersions;
}

/** "1.2.3" as its numbers; null for anything that is not dot-separated whole numbers. */
export function parseVersion(text: string | null | undefined): number[] | null {
  const trimmed = (text ?? '').trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null;
  return trimmed.split('.').map(Number);
}

/** Below zero when `a` is older than `b`, zero when the same ("1.2" is "1.2.0"), above when newer. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export type UpdateDecision =
  | { kind: 'none' }
  /** A newer version is out: the user may update or not. */
  | { kind: 'optional'; latest: string }
  /** This version is below the minimum: nothing but the update is offered. */
  | { kind: 'required'; minimum: string };

/**
 * What start-up tells the user about updates. A version that cannot be read (installed or
 * released) decides nothing: a bad value never locks anyone out. `laterFor` is the newest
 * version the user already answered "Later" to; it is not offered again.
 */
export function updateDecision(
  installed: string,
  released: ReleasedVersions,
  laterFor: string | null = null,
): UpdateDecision {
  const own = parseVersion(installed);
  if (!own) return { kind: 'none' };
  const minimum = parseVersion(released.minimum);
  if (minimum && compareVersions(own, minimum) < 0)
    return { kind: 'required', minimum: released.minimum!.trim() };
  const latest = parseVersion(released.latest);
  if (!latest || compareVersions(own, latest) >= 0) return { kind: 'none' };
  const declined = parseVersion(laterFor);
  if (declined && compareVersions(declined, latest) >= 0) return { kind: 'none' };
  return { kind: 'optional', latest: released.latest!.trim() };
}

const LATER_KEY = 'update_prompt_later_for';

/** The newest version the user answered "Later" to. */
export function readLaterFor(): Promise<string | null> {
  return AsyncStorage.getItem(LATER_KEY).catch(() => null);
}

export function rememberLaterFor(version: string): Promise<void> {
  return AsyncStorage.setItem(LATER_KEY, version).catch(() => undefined);
}
