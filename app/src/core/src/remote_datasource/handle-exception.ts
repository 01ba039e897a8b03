import { isAxiosError, type AxiosResponse } from 'axios';

import { AppException, NetworkException, UnauthorizedException } from './app-exception';
import { JsonFormatException } from './parse-json';
import { Response } from './response';
import { _getServerErroMessage, isJsonObject } from './server-error-message';

export type ApiPair = [AppException | null, Response];

/** A body that is not a JSON object travels under "value" of a made-up envelope. */
export function envelopeOf(body: unknown): Record<string, unknown> {
  return isJsonObject(body) ? body : { ok: true, value: body };
}

/**
 * Runs one request and turns its outcome into the (error, envelope) pair. `path` is
 * the requested path, or the whole address for absolute requests. Failures that are
 * not errors of the HTTP client are raised as they are.
 */
export async function handleException(
  call: () => Promise<AxiosResponse>,
  path: string,
): Promise<ApiPair> {
  try {
    const response = await call();
    const status = response.status || 200;
    return [
      null,
      new Response(status, response.statusText || undefined, envelopeOf(response.data)),
    ];
  } catch (error) {
    // A body that claims to be JSON and is not (cut short, or a proxy's page) fails like any
    // answer the app cannot read.
    if (error instanceof SyntaxError) {
      const exception = new AppException(
        JsonFormatException.text,
        'bad_response',
        `${String(error)} \nat  ${path}`,
      );
      return [exception, new Response(0, undefined, { error: String(error) })];
    }
    if (!isAxiosError(error)) throw error;
    const status = error.response?.status;
    const details = `${String(error)} \nat  ${path}`;
    const message = _getServerErroMessage(error.response?.data);
    const exception =
      status === 401
        ? new UnauthorizedException(message)
        : status === undefined
          ? new NetworkException(message, isTimeout(error.code), details)
          : new AppException(message, String(status), details);
    return [exception, new Response(0, undefined, { error: String(error) })];
  }
}

function isTimeout(code: string | undefined): boolean {
  return code === 'ECONNABORTED' || code === 'ETIMEDOUT';
}
