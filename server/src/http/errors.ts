import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { isDatabaseUnavailable } from '../db/unavailable.ts';

/** An error with the status and the message the client is meant to see. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Please sign in to continue.') =>
  new HttpError(401, message);
export const notFound = (message: string) => new HttpError(404, message);

function clientMessage(error: FastifyError | HttpError, status: number): string {
  // Tested first so that a chosen message survives even at 5xx: an HttpError with 503 keeps its
  // text, while another error with 503 gets the general sentence at the end.
  if (error instanceof HttpError) return error.message;
  const fastify = error as FastifyError;
  switch (fastify.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty.';
    default:
      break;
  }
  if (status === 400 && error instanceof SyntaxError) return 'The request body is not valid JSON.';
  if (status === 429) return 'Too many requests, please try again later.';
  return status < 500 ? error.message : 'Something went wrong on our side.';
}

const unavailableMessage = 'The service is briefly unavailable; please try again in a moment.';

/** What the log keeps of an error: its kind, words, code, stack and cause, never its data. */
export function errorForLog(error: unknown): {
  type: string;
  message: string;
  stack: string;
  [key: string]: unknown;
} {
  if (!(error instanceof Error)) return { type: typeof error, message: String(error), stack: '' };
  const code = (error as { code?: unknown }).code;
  return {
    type: error.name,
    message: error.message,
    ...(typeof code === 'string' || typeof code === 'number' ? { code } : {}),
    stack: error.stack ?? '',
    ...(error.cause !== undefined ? { cause: errorForLog(error.cause) } : {}),
  };
}

/** The route of a request as registered ("/api/results/:slug"), never its query. */
export function routeOf(request: FastifyRequest): string {
  return request.routeOptions.url ?? request.url.split('?')[0] ?? '';
}

/**
 * Every failure answers `{"ok": false, "error": …}`; unknown API routes are JSON 404s. A lost or
 * unreachable database answers 503. Every 5xx is logged with the request's id, its route and
 * the error, and the id goes back in the envelope (as in every answer's X-Request-Id header),
 * so that a report of the failure can be matched with its log line.
 */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const raw = error.statusCode ?? 500;
    const unavailable = raw >= 500 && isDatabaseUnavailable(error);
    const status = unavailable ? 503 : raw >= 400 && raw < 600 ? raw : 500;
    if (status < 500) {
      return reply
        .status(status)
        .type('application/json; charset=utf-8')
        .send({ ok: false, error: clientMessage(error, status) });
    }
    request.log.error(
      { method: request.method, route: routeOf(request), status, err: error },
      'request failed',
    );
    if (unavailable) reply.header('retry-after', '5');
    return reply
      .status(status)
      .type('application/json; charset=utf-8')
      .send({
        ok: false,
        error: unavailable ? unavailableMessage : clientMessage(error, status),
        requestId: request.id,
      });
  });
}
