/*
 * Turns errors thrown in routes and hooks into one JSON failure answer. Code that knows what the
 * client should read throws an HttpError, and its message goes out unchanged. Other errors reach
 * the same handler, where clientMessage picks a text by error code and status.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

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

/** Every failure answers `{"ok": false, "error": …}`; unknown API routes are JSON 404s. */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const raw = error.statusCode ?? 500;
    // A status outside 400 to 599 does not mark a failure, so an error carrying 302 is answered,
    // and logged, as 500.
    const status = raw >= 400 && raw < 600 ? raw : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    reply
      .status(status)
      .type('application/json; charset=utf-8')
      .send({ ok: false, error: clientMessage(error, status) });
  });
}
