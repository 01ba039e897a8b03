import type { AxiosInstance, AxiosResponse } from 'axios';

import type { AppCookieJar, SessionCookie } from './cookie-jar';
import { handleException, type ApiPair } from './handle-exception';

export type { ApiPair } from './handle-exception';

/** Every exchange with the app's API; all but `delete` yield an (error, envelope) pair. */
export class ApiServiceV2 {
  /** Cookies last given to `setCookies` or loaded by `hasCookies`; undefined until then. */
  cookies: readonly SessionCookie[] | undefined;

  /**
   * Counts the changes of the session the app holds (a sign-in, a sign-out): a refusal that
   * answers a request sent before the last change says nothing about the session now.
   */
  sessionVersion = 0;

  /** Told after a refused session was forgotten (see `sessionRefused`). */
  onSessionRefused: (() => void) | null = null;

  constructor(
    readonly client: AxiosInstance,
    readonly cookieJar: AppCookieJar,
    readonly baseUrl: string,
  ) {}

  get(path: string, params?: Record<string, unknown>): Promise<ApiPair> {
    return handleException(() => this.client.get(path, { params }), path);
  }

  /** GET of a complete address (the sign-in proxy). */
  getUri(uri: string): Promise<ApiPair> {
    return handleException(() => this.client.get(uri), uri);
  }

  post(path: string, body?: Record<string, unknown>): Promise<ApiPair> {
    return handleException(() => this.client.post(path, body), path);
  }

  put(path: string, body?: Record<string, unknown>): Promise<ApiPair> {
    return handleException(() => this.client.put(path, body), path);
  }

  /** The raw response; a failure is raised to the caller. */
  delete(path: string): Promise<AxiosResponse> {
    return this.client.delete(path);
  }

  async setCookies(cookies: readonly SessionCookie[]): Promise<void> {
    this.sessionVersion++;
    this.cookies = cookies;
    for (const cookie of cookies) await this.cookieJar.setCookie(cookie, this.baseUrl);
  }

  async removeCookies(): Promise<void> {
    this.sessionVersion++;
    this.cookies = undefined;
    await this.cookieJar.removeAllCookies();
  }

  /**
   * The server refused (401) a request that carried the session of `version`: the session is
   * gone there (expired, ended on another device, the account deleted), so the app forgets it
   * too and says it is signed out, instead of showing a signed-in account that nothing works
   * for. Nothing happens when the session changed since the request was sent.
   */
  async sessionRefused(version: number): Promise<void> {
    if (version !== this.sessionVersion) return;
    await this.removeCookies();
    this.onSessionRefused?.();
  }

  async hasCookies(): Promise<boolean> {
    this.cookies ??= await this.cookieJar.getCookies(this.baseUrl);
    return this.cookies.length > 0;
  }
}
