/** Placeholder values of the share text; an absent value leaves its placeholder as written. */
export type ShareTextValues = Readonly<Record<string, string | undefined>>;

/**
 * Replaces every "<name>" of the template by its value, entry by entry in the map's order.
 * Placeholders without a value, and names not in the map, stay in the text.
 */
export function fillShareTemplate(template: string, values: ShareTextValues): string {
  let text = template;
  for (const [name, value] of Object.entries(values)) {
    if (value === undefined || value === null) continue;
    text = text.split(`<${name}>`).join(value);
  }
  return text;
}
