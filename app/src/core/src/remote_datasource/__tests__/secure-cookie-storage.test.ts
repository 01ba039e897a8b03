/** @jest-environment node */
import { Cookie } from 'tough-cookie';

import { MemoryCookieStorage } from '../cookie-storage';
import { PersistentCookieJar } from '../persistent-cookie-jar';
import { BrowserCookieJar } from '../browser-cookie-jar';
import { SecureCookieStorage } from '../secure-cookie-storage';

const mockSecure = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecure.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`invalid key ${key}`);
    mockSecure.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockSecure.delete(key);
  },
}));

const newJar = () => new PersistentCookieJar(new SecureCookieStorage());

it('keeps the jar in the secure store under "cookies." and removes it as a whole', async () => {
  const jar = newJar();
  await jar.setCookie(Cookie.parse('session=abc; Path=/') as Cookie, 'https://api.quorvi.app/api');
  await jar.setCookie(Cookie.parse('other=1') as Cookie, 'http://[::1]:8787/');
  expect([...mockSecure.keys()].every((key) => key.startsWith('cookies.'))).toBe(true);
  expect(mockSecure.size).toBe(1); // the whole jar, both domains, as one entry

  // A restart reads the same cookies back; session cookies included.
  const restarted = newJar();
  expect(await restarted.getCookieString('https://api.quorvi.app/api/tests')).toBe('session=abc');
  expect(await restarted.getCookieString('https://other.quorvi.app/api')).toBe('');
  expect(await restarted.getCookieString('http://[::1]:8787/x')).toBe('other=1');

  await restarted.removeAllCookies();
  expect(mockSecure.size).toBe(0);
  expect(await newJar().getCookies('https://api.quorvi.app/api')).toEqual([]);
});

/** What a jar of the older layout left in its storage: an index and one entry per domain. */
function legacyStorage(cookies: Record<string, object[]>): MemoryCookieStorage {
  const storage = new MemoryCookieStorage();
  storage.items.set('index', JSON.stringify(Object.keys(cookies)));
  for (const [domain, list] of Object.entries(cookies)) {
    storage.items.set(`d.${domain}`, JSON.stringify(list));
  }
  return storage;
}

const stored = (key: string, value: string, extra: object = {}) => ({
  key,
  value,
  domain: 'api.quorvi.app',
  path: '/',
  hostOnly: true,
  creation: '2026-01-01T00:00:00.000Z',
  ...extra,
});

describe('a jar kept in the older layout', () => {
  it('is read on a phone, moved into the present one and still sent', async () => {
    const storage = legacyStorage({
      'api.quorvi.app': [
        stored('session', 'abc'),
        stored('old', 'x', { expires: '2020-01-01T00:00:00.000Z' }),
      ],
    });
    expect(
      await new PersistentCookieJar(storage).getCookieString('https://api.quorvi.app/api'),
    ).toBe('session=abc');
    expect([...storage.items.keys()]).toEqual(['jar']);
    // A restart reads the present layout.
    expect(await new PersistentCookieJar(storage).getCookieString('https://api.quorvi.app/a')).toBe(
      'session=abc',
    );
  });

  it('keeps the web signed in by the names it recorded, expired ones left out', async () => {
    const storage = legacyStorage({
      localhost: [
        stored('quorvi_session', ''),
        stored('gone', '', { expires: '2020-01-01T00:00:00.000Z' }),
      ],
    });
    const jar = new BrowserCookieJar(storage);
    expect(await jar.getCookies()).toEqual([{ key: 'quorvi_session', value: '' }]);
    expect([...storage.items.keys()]).toEqual(['names']);
    expect(await new BrowserCookieJar(storage).getCookies()).toHaveLength(1);
  });

  it('goes with everything else when the jar is emptied, also where it cannot be read', async () => {
    const storage = legacyStorage({ 'api.quorvi.app': [stored('session', 'abc')] });
    storage.items.set('d.api.quorvi.app', 'not json');
    const jar = new PersistentCookieJar(storage);
    await expect(jar.getCookies('https://api.quorvi.app/')).rejects.toThrow();
    await jar.removeAllCookies();
    expect(storage.items.size).toBe(0);
    expect(await jar.getCookies('https://api.quorvi.app/')).toEqual([]);
  });
});
