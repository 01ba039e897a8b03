import type { CookieStorage } from './cookie-storage';

/**
 * The layout that jars kept before they were stored as one entry: an index of the cookie
 * domains under "index", and each domain's cookies (tough-cookie's JSON form) under "d.<domain>".
 * It is read once, when no jar of the present layout is stored, and removed after.
 */
const indexKey = 'index';

function domainKey(domain: string): string {
  return `d.${domain.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`)}`;
}

async function storedDomains(storage: CookieStorage): Promise<string[]> {
  const index = await storage.getItem(indexKey);
  return index ? (JSON.parse(index) as string[]) : [];
}

/** The cookies of a jar kept in the older layout, in their JSON form; none when there is none. */
export async function readLegacyCookies(storage: CookieStorage): Promise<unknown[]> {
  const cookies: unknown[] = [];
  for (const domain of await storedDomains(storage)) {
    const text = await storage.getItem(domainKey(domain));
    if (text) cookies.push(...(JSON.parse(text) as unknown[]));
  }
  return cookies;
}

/** Removes whatever the older layout left, also when its index cannot be read. */
export async function removeLegacyCookies(storage: CookieStorage): Promise<void> {
  let domains: string[] = [];
  try {
    domains = await storedDomains(storage);
  } catch {
    // An unreadable index still goes below.
  }
  for (const domain of domains) await storage.removeItem(domainKey(domain));
  await storage.removeItem(indexKey);
}
