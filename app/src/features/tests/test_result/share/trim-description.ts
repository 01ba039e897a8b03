export const DESCRIPTION_LIMIT = 220;

/**
 * The summary as the share picture prints it: a text longer than 220 characters is cut to its
 * first 220 and then, when that part holds a ".", after its last "."; a shorter text stays whole.
 */
export function trimDescription(text: string): string {
  if (text.length <= DESCRIPTION_LIMIT) return text;
  const cut = text.slice(0, DESCRIPTION_LIMIT);
  const lastStop = cut.lastIndexOf('.');
  return lastStop < 0 ? cut : cut.slice(0, lastStop + 1);
}
