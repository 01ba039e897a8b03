import { queryOptions } from '@tanstack/react-query';
import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed app's version name and build number. */
export interface AppVersion {
  version: string;
  build: string;
}

type VersionSource = () => Promise<AppVersion | null>;

/** The platform's numbers, else the app config's (the web build has no installed version). */
const platformVersion: VersionSource = async () => {
  const config = Constants.expoConfig;
  const version = Application.nativeApplicationVersion ?? config?.version ?? null;
  const configBuild = (config?.extra as { buildNumber?: unknown } | undefined)?.buildNumber;
  const build =
    Application.nativeBuildVersion ?? (typeof configBuild === 'string' ? configBuild : null);
  return version && build ? { version, build } : null;
};

let source: VersionSource = platformVersion;

/** The version, or null when it cannot be read. */
export function readAppVersion(): Promise<AppVersion | null> {
  return source();
}

/** "Version", two spaces, the version name and the build number in brackets. */
export function versionLine({ version, build }: AppVersion): string {
  return `Version  ${version} (${build})`;
}

/** Test hook. */
export function setAppVersionSourceForTests(next: VersionSource | null): void {
  source = next ?? platformVersion;
}

export const appVersionKeys = {
  all: () => ['app-version'] as const,
};

/** The installed version as a holder: it never changes while the app runs. */
export const appVersionProvider = () =>
  queryOptions({
    queryKey: appVersionKeys.all(),
    queryFn: () => readAppVersion(),
    gcTime: Infinity,
  });
