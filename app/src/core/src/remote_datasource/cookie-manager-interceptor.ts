import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { Cookie } from 'tough-cookie';

import { log } from '#/utils/log';

import type { CookiesListener } from './cookie-jar';
import type { PersistentCookieJar } from './persistent-cookie-jar';
import { resolveAddress } from './resolve-address';
import { parseCookieHeader, parseSetCookieHeaders, sortCookiesForHeader } from './split-set-cookie';

function jarError(
  cause: unknown,
  config: InternalAxiosRequestConfig,
  request?: unknown,
): AxiosError {
  const message = cause instanceof Error ? cause.message : String(cause);
  const error = new AxiosError(`Cookie jar failure: ${message}`, 'ERR_COOKIE_JAR', config, request);
  if (cause instanceof Error) error.cause = cause;
  return error;
}

/** The address that finally answered (after redirects), where the adapter tells it. */
function finalAddress(response: AxiosResponse, requestUrl: string): string {
  const request = response.request as
    { res?: { responseUrl?: unknown }; responseURL?: unknown } | undefined;
  const url = request?.res?.responseUrl ?? request?.responseURL;
  return typeof url === 'string' && url.length > 0 ? resolveAddress(url, requestUrl) : requestUrl;
}

function headerValues(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  return typeof value === 'string' ? [value] : [];
}

/** Attaches the jar's cookies to every request and keeps every cookie a response sets. */
export class CookieManagerInterceptor {
  constructor(
    readonly cookieJar: Pick<PersistentCookieJar, 'getCookies' | 'setCookie'>,
    readonly onSetCookies: CookiesListener,
  ) {}

  /** Registers the request and the response hooks on a client. */
  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const url = axios.getUri(config);
    let jarCookies: Cookie[];
    try {
      jarCookies = await this.cookieJar.getCookies(url);
    } catch (e) {
      throw jarError(e, config);
    }
    const own = config.headers.get('cookie');
    const ownCookies = typeof own === 'string' ? parseCookieHeader(own) : [];
    const cookies = sortCookiesForHeader([...ownCookies, ...jarCookies]);
    if (cookies.length === 0) config.headers.delete('cookie');
    else config.headers.set('cookie', cookies.map((c) => `${c.key}=${c.value}`).join('; '));
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    try {
      await this.saveCookies(response);
    } catch (e) {
      throw jarError(e, response.config, response.request);
    }
    return response;
  }

  async onError(error: unknown): Promise<never> {
    if (error instanceof AxiosError && error.response && error.config) {
      try {
        await this.saveCookies(error.response);
      } catch (e) {
        throw jarError(e, error.config, error.request);
      }
    }
    throw error;
  }

  private async saveCookies(response: AxiosResponse): Promise<void> {
    const lines = headerValues(response.headers['set-cookie']);
    if (lines.length === 0) return;
    const cookies = parseSetCookieHeaders(lines);
    // Nothing readable was set: leave the jar and the sign-in state alone.
    if (cookies.length === 0) return;
    const requestUrl = axios.getUri(response.config);
    const answered = finalAddress(response, requestUrl);
    await this.save(cookies, answered);
    // Told, not awaited; a failing listener never fails the response. Cookies that only
    // delete themselves (a sign-out answer clears the session cookie) are no sign-in.
    const live = cookies.filter((cookie) => cookie.TTL() > 0);
    if (live.length > 0) {
      Promise.resolve()
        .then(() => this.onSetCookies(live))
        .catch((e: unknown) => log(`Cookies listener failed: ${String(e)}`));
    }
    const locations = headerValues(response.headers['location']);
    if (response.status >= 300 && response.status < 400 && locations.length > 0) {
      await Promise.all(
        locations.map((location) => this.save(cookies, resolveAddress(location, answered))),
      );
    }
  }

  private async save(cookies: Cookie[], url: string): Promise<void> {
    // A cookie for a foreign domain is refused silently, as a browser does;
    // storage failures still reject.
    for (const cookie of cookies) {
      await this.cookieJar.setCookie(cookie, url, { ignoreError: true });
    }
  }
}
