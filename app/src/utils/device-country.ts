/**
 * The country of the device's language setting ("en-GB" → "GB"), for help that differs by
 * country; undefined when the setting names none.
 */
export function deviceCountry(locale?: string): string | undefined {
  let tag = locale;
  try {
    tag ??= Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
  const region = /^[A-Za-z]{2,3}(?:-[A-Za-z]{4})?[-_]([A-Za-z]{2})\b/.exec(tag ?? '');
  return region ? region[1]!.toUpperCase() : undefined;
}
