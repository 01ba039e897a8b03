import {
  AppException,
  NetworkException,
  UnauthorizedException,
  WaitingToSendException,
} from '#/core/src/remote_datasource/app-exception';
import { JsonFormatException } from '#/core/src/remote_datasource/parse-json';

import { log } from './log';

export const offlineText = 'You seem to be offline. Check your connection and try again.';
export const timedOutText =
  'The server is taking too long to answer. Check your connection and try again.';
export const serverTroubleText =
  'Our server is having trouble right now. Please try again in a moment.';
export const somethingWentWrongText = 'Something went wrong. Please try again.';

/** A message the server wrote for people: short plain text, not a page or a placeholder. */
function isReadableServerText(text: string): boolean {
  return (
    text.length > 0 &&
    text.length <= 200 &&
    !/[<>{}]/.test(text) &&
    !/^Oops! /.test(text) &&
    text !== 'null'
  );
}

/**
 * A failure in the app's own words, as the screens show it: never a code, an exception's own
 * text or a server's page. What went wrong in detail goes to the developer log.
 */
export function errorText(error: unknown): string {
  if (error instanceof UnauthorizedException) {
    return isReadableServerText(error.message) ? error.message : 'Please sign in to go on.';
  }
  if (error instanceof WaitingToSendException) return error.message;
  if (error instanceof NetworkException) return error.timedOut ? timedOutText : offlineText;
  if (error instanceof JsonFormatException) return JsonFormatException.text;
  if (error instanceof AppException) {
    if (error.code === 'bad_response') return JsonFormatException.text;
    const status = Number(error.code);
    if (status >= 500) return serverTroubleText;
    if (status >= 400 && isReadableServerText(error.message)) return error.message;
    return somethingWentWrongText;
  }
  log(`Shown as a generic failure: ${error instanceof Error ? error.name : typeof error}`);
  return somethingWentWrongText;
}

/** "Error: " and the failure in the app's words, as the lists show a failed load. */
export function errorMessageOf(error: unknown): string {
  return 'Error: ' + errorText(error);
}
