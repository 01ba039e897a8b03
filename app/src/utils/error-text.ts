/** A failure as the screens show it: an app error's code and message, or the value's text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** "Error: " and the failure's own text, as the lists show a failed load. */
export function errorMessageOf(error: unknown): string {
  return 'Error: ' + errorText(error);
}
