/** @jest-environment node */
import { Cookie, CookieJar } from 'tough-cookie';

import { PersistentCookieStore } from '../persistent-cookie-store';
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

const newJar = () => new CookieJar(new PersistentCookieStore(new SecureCookieStorage()));

it('keeps the jar in the secure store under "cookies." and removes it as a whole', async () => {
  const jar = newJar();
  await jar.setCookie(Cookie.parse('session=abc; Path=/') as Cookie, 'https://api.quorvi.app/api');
  await jar.setCookie(Cookie.parse('other=1') as Cookie, 'http://[::1]:8787/');
  expect([...mockSecure.keys()].every((key) => key.startsWith('cookies.'))).toBe(true);
  expect(mockSecure.size).toBe(3); // two domains and the index

  // A restart reads the same cookies back; session cookies included.
  const restarted = newJar();
  expect(await restarted.getCookieString('https://api.quorvi.app/api/tests')).toBe('session=abc');
  expect(await restarted.getCookieString('https://other.quorvi.app/api')).toBe('');
  expect(await restarted.getCookieString('http://[::1]:8787/x')).toBe('other=1');

  await restarted.removeAllCookies();
  expect(mockSecure.size).toBe(0);
  expect(await newJar().getCookies('https://api.quorvi.app/api')).toEqual([]);
});
