import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

// Build settings. They are read here, at build time, and reach the app through
// `extra`; the app never reads configuration files at run time.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const extra = {
  apiScheme: env('QUORVI_API_SCHEME', 'https'),
  apiHost: env('QUORVI_API_HOST', 'api.quorvi.app'),
  apiPort: Number(env('QUORVI_API_PORT', '443')),
  // On the web the app is served by the API server itself; the API is then
  // reached on the page's own origin unless this is set to "false".
  apiSameOriginOnWeb: env('QUORVI_API_SAME_ORIGIN_ON_WEB', 'true') === 'true',
  urlScheme: env('QUORVI_URL_SCHEME', 'quorvi'),
  // The sign-in proxy, like the API: a self-hosted or local server is reached over http on its port.
  authProxyScheme: env('QUORVI_AUTH_PROXY_SCHEME', 'https'),
  authProxyHost: env('QUORVI_AUTH_PROXY_HOST', 'api.quorvi.app'),
  authProxyPort: Number(env('QUORVI_AUTH_PROXY_PORT', '443')),
  googleClientId: env('QUORVI_GOOGLE_CLIENT_ID', ''),
  webSiteHost: env('QUORVI_WEB_SITE_HOST', 'quorvi.app'),
  analyticsProvider: env('QUORVI_ANALYTICS_PROVIDER', 'quorvi'),
  // The app's page in the store; the web build opens it for "Rate us" (nothing when empty).
  storeListingUrl: env('QUORVI_STORE_LISTING_URL', ''),
  apiTimeoutMs: Number(env('QUORVI_API_TIMEOUT_MS', '15000')),
};

// The version shown on the account tab where the platform reports none (the web build, whose
// embedded config keeps `version` and `extra` but not the phone sections).
const version = env('QUORVI_APP_VERSION', '1.0.0');
const buildNumber = env('QUORVI_BUILD_NUMBER', '1');

/** A hash of the app's sources: what the device keeps for one build is not read by another. */
function sourceHash(): string {
  const hash = createHash('sha256');
  const root = join(__dirname, 'src');
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
      a.name.localeCompare(b.name),
    )) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') visit(path);
      } else {
        hash.update(path.slice(root.length)).update(readFileSync(path));
      }
    }
  };
  visit(root);
  return hash.digest('hex').slice(0, 16);
}
const buildId = env('QUORVI_BUILD_ID', `${version}-${buildNumber}-${sourceHash()}`);

const config: ExpoConfig = {
  name: 'Quorvi',
  slug: 'quorvi',
  scheme: extra.urlScheme,
  version,
  orientation: 'portrait',
  icon: './assets/images/logo_square.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'app.quorvi.android',
    versionCode: Number(buildNumber),
  },
  ios: {
    bundleIdentifier: 'app.quorvi.ios',
    supportsTablet: true,
    buildNumber,
  },
  web: {
    bundler: 'metro',
    output: 'static',
    favicon: './assets/images/logo_square.png',
  },
  plugins: [
    'expo-router',
    // Android draws the small notification icon from the picture's alpha: a white mark.
    ['expo-notifications', { icon: './assets/images/notification_icon.png', color: '#04524E' }],
  ],
  experiments: { typedRoutes: false, tsconfigPaths: true },
  extra: { ...extra, buildNumber, buildId },
};

export default config;
