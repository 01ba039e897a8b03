function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a JSON-like value, as shown to the user. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A text stays, a list gives its first element, an object its first value. */
export function _checkType(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return textForm(value[0]);
  if (isJsonObject(value)) return textForm(Object.values(value)[0]);
  return textForm(value);
}

/** The user's text from an error body of the server. */
export function _getServerErroMessage(body: unknown): string {
  if (typeof body === 'string') return body;
  if (!isJsonObject(body)) return 'Oops! Something went wrong.';
  const key = Object.keys(body).find((k) => k.includes('error') || k.includes('email'));
  if (key === undefined) return 'Oops! Something went wrong.';
  const value = body[key];
  if (key === 'email') return _checkType(isJsonObject(value) ? value['error'] : undefined);
  return _checkType(value);
}

export { isJsonObject };
