// The part of axios the app's API client uses, sent with the browser's own `fetch`. The web build
// takes this module wherever the app imports 'axios' (metro.config.js): a browser needs neither
// axios' adapters nor its Node parts, and the first load of the web app is some 20 KB lighter.
// Phones and the tests keep axios itself. What the app relies on behaves the same here:
// `validateStatus`, `timeout` (an `AxiosError` with code ECONNABORTED), a failure without an
// answer (code ERR_NETWORK, no `response`), `transformResponse` over the text of the body,
// interceptors, `getUri`, and `isAxiosError`.

type Headers = Record<string, string>;

export interface FetchClientConfig {
  baseURL?: string;
  url?: string;
  method?: string;
  params?: Record<string, unknown>;
  data?: unknown;
  headers?: Headers;
  timeout?: number;
  withCredentials?: boolean;
  validateStatus?: (status: number) => boolean;
  transformResponse?: ((data: unknown, headers: Headers) => unknown)[];
  /** Taken for axios' sake and ignored: there is one way to send here. */
  adapter?: unknown;
  responseType?: string;
}

export interface FetchClientResponse {
  data: unknown;
  status: number;
  statusText: string;
  headers: Headers;
  config: FetchClientConfig;
  request: null;
}

/** An axios-shaped failure: `response` when the server answered, `code` when it did not. */
export class AxiosError extends Error {
  readonly isAxiosError = true;
  override readonly name = 'AxiosError';

  constructor(
    message: string,
    readonly code: string | undefined,
    readonly config: FetchClientConfig,
    readonly response?: FetchClientResponse,
  ) {
    super(message);
  }

  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ECONNABORTED = 'ECONNABORTED';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
}

export function isAxiosError(value: unknown): value is AxiosError {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

type Fulfilled<T> = (value: T) => T | Promise<T>;
type Rejected = (error: unknown) => unknown;

class Interceptors<T> {
  readonly handlers: { fulfilled?: Fulfilled<T>; rejected?: Rejected }[] = [];

  use(fulfilled?: Fulfilled<T>, rejected?: Rejected): number {
    this.handlers.push({ fulfilled, rejected });
    return this.handlers.length - 1;
  }
}

const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** Query parameters as axios writes them: scalars as they are, dates as ISO, arrays as key[]. */
function queryOf(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    const name = Array.isArray(value) ? `${key}[]` : key;
    for (const v of values) {
      if (v === undefined || v === null) continue;
      query.append(
        name,
        v instanceof Date ? v.toISOString() : typeof v === 'object' ? JSON.stringify(v) : String(v),
      );
    }
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}

function addressOf(config: FetchClientConfig): string {
  const url = config.url ?? '';
  const base = config.baseURL;
  const full =
    base && !absolute.test(url)
      ? url
        ? `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
        : base
      : url;
  return full + queryOf(config.params);
}

function headersOf(response: Response): Headers {
  const out: Headers = {};
  response.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

/** "fetch failed" tells nothing; the cause's code (where the runtime gives one) does. */
function networkMessage(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' ? `Network Error (${cause.code})` : 'Network Error';
}

async function send(config: FetchClientConfig): Promise<FetchClientResponse> {
  const headers: Headers = { Accept: 'application/json, text/plain, */*', ...config.headers };
  let body: string | undefined;
  if (config.data !== undefined && config.data !== null) {
    if (typeof config.data === 'string') body = config.data;
    else {
      body = JSON.stringify(config.data);
      headers['Content-Type'] ??= 'application/json';
    }
  }
  const controller = new AbortController();
  let timedOut = false;
  const timeout = config.timeout ?? 0;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : null;
  try {
    let answer: Response;
    let text: string;
    try {
      answer = await fetch(addressOf(config), {
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        body,
        credentials: config.withCredentials ? 'include' : 'same-origin',
        signal: controller.signal,
      });
      text = await answer.text();
    } catch (error) {
      if (timedOut) {
        throw new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
      }
      throw new AxiosError(networkMessage(error), AxiosError.ERR_NETWORK, config);
    }
    const responseHeaders = headersOf(answer);
    let data: unknown = text;
    for (const transform of config.transformResponse ?? []) data = transform(data, responseHeaders);
    const response: FetchClientResponse = {
      data,
      status: answer.status,
      statusText: answer.statusText,
      headers: responseHeaders,
      config,
      request: null,
    };
    const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (!valid(answer.status)) {
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        response,
      );
    }
    return response;
  } finally {
    if (timer) clearTimeout(timer);
  }
}

export class FetchClient {
  readonly interceptors = {
    request: new Interceptors<FetchClientConfig>(),
    response: new Interceptors<FetchClientResponse>(),
  };

  constructor(readonly defaults: FetchClientConfig) {}

  async request(config: FetchClientConfig): Promise<FetchClientResponse> {
    let merged: FetchClientConfig = {
      ...this.defaults,
      ...config,
      headers: { ...this.defaults.headers, ...config.headers },
    };
    // As axios does: request interceptors run last-added first, response ones in order.
    for (const { fulfilled } of [...this.interceptors.request.handlers].reverse()) {
      if (fulfilled) merged = await fulfilled(merged);
    }
    let outcome: Promise<FetchClientResponse> = send(merged);
    for (const { fulfilled, rejected } of this.interceptors.response.handlers) {
      outcome = outcome.then(fulfilled, rejected) as Promise<FetchClientResponse>;
    }
    return outcome;
  }

  get(url: string, config: FetchClientConfig = {}): Promise<FetchClientResponse> {
    return this.request({ ...config, url, method: 'get' });
  }

  delete(url: string, config: FetchClientConfig = {}): Promise<FetchClientResponse> {
    return this.request({ ...config, url, method: 'delete' });
  }

  post(url: string, data?: unknown, config: FetchClientConfig = {}): Promise<FetchClientResponse> {
    return this.request({ ...config, url, data, method: 'post' });
  }

  put(url: string, data?: unknown, config: FetchClientConfig = {}): Promise<FetchClientResponse> {
    return this.request({ ...config, url, data, method: 'put' });
  }

  getUri(config: FetchClientConfig = {}): string {
    return addressOf({ ...this.defaults, ...config });
  }
}

export function create(config: FetchClientConfig = {}): FetchClient {
  return new FetchClient(config);
}

export default { create, isAxiosError, AxiosError };
