/** "Error: " and the failure's own text, as the community screens show a failed load. */
export function errorMessageOf(error: unknown): string {
  return 'Error: ' + (error instanceof Error ? error.toString() : String(error));
}
