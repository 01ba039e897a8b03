/**
 * Breaks a long test name (46 characters or more) into two lines near its middle: at the last
 * space at or before the middle, else the first space after it, else the middle itself.
 */
export function forceTwoLines(name: string): string {
  if (name.length < 46) return name;
  const middle = Math.floor(name.length / 2 + 0.5);
  let at = name.lastIndexOf(' ', middle);
  if (at === -1) at = name.indexOf(' ', middle);
  if (at === -1) at = middle;
  return name.slice(0, at) + '\n' + name.slice(at).trim();
}
