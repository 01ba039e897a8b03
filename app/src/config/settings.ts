import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Build settings, fed by `extra` of the app config at build time. */
export interface Settings {
  apiScheme: string;
  apiHost: string;
  apiPort: number;
  apiSameOriginOnWeb: boolean;
  urlScheme: string;
  authProxyHost: string;
  googleClientId: string;
  webSiteHost: string;
  analyticsProvider: string;
  /** Web sites of the other flavours, for their "About us". */
  brisaWebSiteHost: string;
  haldenSocialUrl: string;
  /** The app's page in the store, or empty. */
  storeListingUrl: string;
}

const defaults: Settings = {
  apiScheme: 'https',
  apiHost: 'api.quorvi.app',
  apiPort: 443,
  apiSameOriginOnWeb: true,
  urlScheme: 'quorvi',
  authProxyHost: 'api.quorvi.app',
  googleClientId: '',
  webSiteHost: 'quorvi.app',
  analyticsProvider: 'quorvi',
  brisaWebSiteHost: 'brisa.app',
  haldenSocialUrl: 'https://www.linkedin.com/company/halden',
  storeListingUrl: '',
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

export const settings: Settings = { ...defaults, ...extra };

/** The page's own origin on the web build (the server serves the app), else null. */
export function webOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  return window.location.origin;
}

/** Origin of the sign-in proxy: the page's origin on the web, else the proxy host. */
export function authProxyOrigin(): string {
  const origin = settings.apiSameOriginOnWeb ? webOrigin() : null;
  return origin ?? `https://${settings.authProxyHost}`;
}

/** An address of the product's web site. */
export function webSiteUrl(path: string): string {
  return `https://${settings.webSiteHost}${path}`;
}
