import { isAxiosError, type AxiosResponse } from 'axios';

import { AppException, UnauthorizedException } from './app-exception';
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
    if (!isAxiosError(error)) throw error;
    const status = error.response?.status;
    const exception =
      status === 401
        ? new UnauthorizedException(_getServerErroMessage(error.response?.data))
        : new AppException(
            _getServerErroMessage(error.response?.data),
            status === undefined ? '1' : String(status),
            `${String(error)} \nat  ${path}`,
          );
    return [exception, new Response(0, undefined, { error: String(error) })];
  }
}
