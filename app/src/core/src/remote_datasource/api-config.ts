import { Platform } from 'react-native';

import { settings, webOrigin } from '#/config/settings';

/** Immutable description of the API server. */
export class ApiConfig {
  constructor(
    readonly host: string,
    readonly port: number,
    readonly pathPrefix: string,
    readonly secure: boolean,
  ) {}

  /** The server of this build, from the build settings. */
  static current(): ApiConfig {
    return new ApiConfig(
      settings.apiHost,
      settings.apiPort,
      'api',
      settings.apiScheme.toLowerCase() !== 'http',
    );
  }

  /**
   * The base address for a platform. A host on the development machine is
   * reached as 10.0.2.2 from the Android emulator only; iOS and the web keep it.
   */
  baseUrl(os: string = Platform.OS): string {
    const local = this.host === 'localhost' || this.host === '127.0.0.1';
    const host = local && os === 'android' ? '10.0.2.2' : this.host;
    return `${this.secure ? 'https' : 'http'}://${host}:${this.port}/${this.pathPrefix}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiConfig &&
      other.host === this.host &&
      other.port === this.port &&
      other.pathPrefix === this.pathPrefix &&
      other.secure === this.secure
    );
  }
}

/**
 * The API base address. The web build is served by the API server itself, so
 * there it is the page's own origin (unless the build turns that off).
 */
export function apiBaseUrl(
  config: ApiConfig = ApiConfig.current(),
  os: string = Platform.OS,
): string {
  if (os === 'web' && settings.apiSameOriginOnWeb) {
    const origin = webOrigin();
    if (origin) return `${origin}/${config.pathPrefix}`;
  }
  return config.baseUrl(os);
}
