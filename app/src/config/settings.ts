import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Build settings, fed by `extra` of the app config at build time. */
export interface Settings {
  apiScheme: string;
  apiHost: string;
  apiPort: number;
  apiSameOriginOnWeb: boolean;
  urlScheme: string;
  authProxyScheme: string;
  authProxyHost: string;
  authProxyPort: number;
  googleClientId: string;
  webSiteHost: string;
  analyticsProvider: string;
  /** Web sites of the other flavours, for their "About us". */
  brisaWebSiteHost: string;
  haldenSocialUrl: string;
  /** The app's page in the store, or empty. */
  storeListingUrl: string;
  /** How long an API call may take before it fails as timed out (milliseconds). */
  apiTimeoutMs: number;
}

const defaults: Settings = {
  apiScheme: 'https',
  apiHost: 'api.quorvi.app',
  apiPort: 443,
  apiSameOriginOnWeb: true,
  urlScheme: 'quorvi',
  authProxyScheme: 'https',
  authProxyHost: 'api.quorvi.app',
  authProxyPort: 443,
  googleClientId: '',
  webSiteHost: 'quorvi.app',
  analyticsProvider: 'quorvi',
  brisaWebSiteHost: 'brisa.app',
  haldenSocialUrl: 'https://www.linkedin.com/company/halden',
  storeListingUrl: '',
  apiTimeoutMs: 15_000,
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

export const settings: Settings = { ...defaults, ...extra };

/** The page's own origin on the web build (the server serves the app), else null. */
export function webOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  return window.location.origin;
}

/**
 * Origin of the sign-in proxy: the page's origin on the web, else the proxy's scheme, host and
 * port (the default port of the scheme left out). A proxy on the development machine is reached
 * as 10.0.2.2 from the Android emulator, as the API is.
 */
export function authProxyOrigin(os: string = Platform.OS): string {
  const origin = settings.apiSameOriginOnWeb ? webOrigin() : null;
  if (origin) return origin;
  const scheme = settings.authProxyScheme.toLowerCase() === 'http' ? 'http' : 'https';
  const local = settings.authProxyHost === 'localhost' || settings.authProxyHost === '127.0.0.1';
  const host = local && os === 'android' ? '10.0.2.2' : settings.authProxyHost;
  const defaultPort = scheme === 'https' ? 443 : 80;
  const port = settings.authProxyPort === defaultPort ? '' : `:${settings.authProxyPort}`;
  return `${scheme}://${host}${port}`;
}

/** An address of the product's web site. */
export function webSiteUrl(path: string): string {
  return `https://${settings.webSiteHost}${path}`;
}
