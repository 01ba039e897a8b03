import {
  create as createAxios,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
} from 'axios';
import { Platform } from 'react-native';

import { log } from '#/utils/log';

import { settings } from '#/config/settings';

import { apiBaseUrl } from './api-config';
import { ApiServiceV2 } from './api-service-v2';
import type { AppCookieJar, CookiesListener } from './cookie-jar';
import { createPersistCookieJar, persistCookieJarProvider } from './persist-cookie-jar-provider';

let cookiesReceived: CookiesListener | null = null;

/** Who hears of cookies set by responses (the sign-in state validates them). */
export function setCookiesReceivedListener(fn: CookiesListener | null): void {
  cookiesReceived = fn;
}

let sessionRefused: (() => void) | null = null;

/** Who hears that the server refused the session the app held (the sign-in state ends it). */
export function setSessionRefusedListener(fn: (() => void) | null): void {
  sessionRefused = fn;
}

let contentVersionSeen: ((version: string) => void) | null = null;

/** Who hears which content version the server's answers come from (the kept query cache). */
export function setContentVersionListener(fn: ((version: string) => void) | null): void {
  contentVersionSeen = fn;
}

/** The time-out of API calls: the build setting, 15 s unless set otherwise. */
function apiTimeoutMs(): number {
  const value = settings.apiTimeoutMs;
  return Number.isFinite(value) && value > 0 ? value : 15_000;
}

const isStatusOk = (status: number) => status >= 200 && status < 400;

function contentType(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  const value = headers?.['content-type'];
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** A JSON content type is decoded from JSON; any other body stays text. */
function decodeBody(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): unknown {
  if (typeof data !== 'string' || !contentType(headers).includes('json')) return data;
  if (data.trim() === '') return null;
  return JSON.parse(data);
}

export interface ApiServiceOptions {
  baseUrl: string;
  cookieJar: AppCookieJar;
  adapter?: AxiosRequestConfig['adapter'];
  os?: string;
  /** A call without an answer after this long fails as timed out (the build setting). */
  timeoutMs?: number;
}

/** Builds the client: base address, status rule, and the jar attached to it. */
export function createApiServiceV2({
  baseUrl,
  cookieJar,
  adapter,
  os = Platform.OS,
  timeoutMs = apiTimeoutMs(),
}: ApiServiceOptions): ApiServiceV2 {
  const web = os === 'web';
  const client = createAxios({
    baseURL: baseUrl,
    validateStatus: isStatusOk,
    responseType: 'text',
    timeout: timeoutMs,
    transformResponse: [decodeBody],
    // Same origin on the web: the browser sends its own (HttpOnly) session cookie.
    withCredentials: web,
    ...(adapter ? { adapter } : {}),
  });
  cookieJar.attach(client, (cookies) => cookiesReceived?.(cookies));
  client.interceptors.response.use((response) => {
    const version: unknown = response.headers?.['x-content-version'];
    if (typeof version === 'string' && version !== '') contentVersionSeen?.(version);
    return response;
  });
  const service = new ApiServiceV2(client, cookieJar, baseUrl);
  service.onSessionRefused = () => sessionRefused?.();
  watchSessionRefusals(client, service);
  return service;
}

/** The sign-in proxy's own addresses: a 401 there refuses a code, not the session. */
const signInProxyPath = /\/api\/auth\//;

const sentWith = new WeakMap<object, { version: number; session: boolean }>();

/**
 * Notes on every request whether it carried a session, and hands a 401 answer to such a
 * request to `sessionRefused`. Requests made signed out are refused for that reason only.
 */
function watchSessionRefusals(client: AxiosInstance, service: ApiServiceV2): void {
  client.interceptors.request.use(async (config) => {
    const version = service.sessionVersion;
    const session = await service.hasCookies().catch(() => false);
    sentWith.set(config, { version, session });
    return config;
  });
  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (isAxiosError(error) && error.response?.status === 401 && error.config) {
      const sent = sentWith.get(error.config);
      const address = addressOf(client, error.config);
      if (sent?.session && !signInProxyPath.test(address)) {
        await service
          .sessionRefused(sent.version)
          .catch((e: unknown) => log(`Forgetting the refused session failed: ${String(e)}`));
      }
    }
    throw error;
  });
}

function addressOf(client: AxiosInstance, config: AxiosRequestConfig): string {
  try {
    return client.getUri(config);
  } catch {
    return config.url ?? '';
  }
}

let service: Promise<ApiServiceV2> | null = null;

/** `apiServiceV2Provider`: the one `ApiServiceV2` of the app, kept alive once made. */
export function getApiServiceV2(): Promise<ApiServiceV2> {
  service ??= persistCookieJarProvider()
    .then((cookieJar) => createApiServiceV2({ baseUrl: apiBaseUrl(), cookieJar }))
    .catch((e: unknown) => {
      service = null;
      throw e;
    });
  return service;
}

export const apiServiceV2Provider = getApiServiceV2;

/** Replaces the app's instance, pointed at a test server; the jar in `cookieDir` or memory. */
export function configureApiServiceForTests(options: {
  baseUrl: string;
  cookieDir?: string;
  adapter?: AxiosRequestConfig['adapter'];
  timeoutMs?: number;
}): ApiServiceV2 {
  const cookieJar = createPersistCookieJar({ cookieDir: options.cookieDir });
  const instance = createApiServiceV2({
    baseUrl: options.baseUrl,
    cookieJar,
    adapter: options.adapter ?? 'http',
    ...(options.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
  });
  service = Promise.resolve(instance);
  return instance;
}
