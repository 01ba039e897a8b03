/**
 * The registrable domain of a host name, as the cookie library asks the public suffix list for it;
 * the web build answers with this instead of shipping the list. On the web the browser holds the
 * cookies and the app's jar only records the names of its own origin's cookies, so the last two
 * labels serve; an address (IPv4 or IPv6) or a single label has none, as with the list.
 */
export function getDomain(hostname: string): string | null {
  if (/^[\d.]+$/.test(hostname) || hostname.includes(':') || hostname.startsWith('[')) return null;
  const labels = hostname.split('.').filter((label) => label !== '');
  return labels.length < 2 ? null : labels.slice(-2).join('.');
}
