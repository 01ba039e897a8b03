/** What a join yields when the server answers 500: the user is a member already. */
export const alreadyMemberMessage = 'You are already part of this community';

/** The text form of a decoded JSON value, as the developer log and notices show it. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function errorTextOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
