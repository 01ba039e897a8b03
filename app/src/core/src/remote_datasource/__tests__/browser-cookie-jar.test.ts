import { Cookie } from 'tough-cookie';

import { BrowserCookieJar } from '../browser-cookie-jar';
import { MemoryCookieStorage } from '../cookie-storage';

const day = 24 * 60 * 60 * 1000;
const start = Date.UTC(2027, 0, 4, 12);

/** A jar on a clock the test moves. */
function jarAt() {
  const clock = { now: start };
  const storage = new MemoryCookieStorage();
  return { clock, storage, jar: () => new BrowserCookieJar(storage, () => clock.now) };
}

describe('the web jar forgets a name when its cookie expires', () => {
  it.each<[string, Parameters<BrowserCookieJar['setCookie']>[0]]>([
    ['a record with its expiry', { key: 'quorvi_session', value: '', expiresAt: start + 90 * day }],
    ['a Set-Cookie line with Max-Age', 'quorvi_session=x; Path=/; Max-Age=7776000; HttpOnly'],
    [
      'a Set-Cookie line with Expires',
      `quorvi_session=x; Expires=${new Date(start + 90 * day).toUTCString()}; Path=/`,
    ],
    [
      'a tough-cookie cookie',
      new Cookie({ key: 'quorvi_session', value: 'x', expires: new Date(start + 90 * day) }),
    ],
  ])('%s', async (_name, cookie) => {
    const { clock, jar } = jarAt();
    await jar().setCookie(cookie);
    clock.now = start + 90 * day - 1000;
    // A reload reads the same names back.
    expect((await jar().getCookies()).map((c) => c.key)).toEqual(['quorvi_session']);
    clock.now = start + 90 * day + 1000;
    expect(await jar().getCookies()).toEqual([]);
  });
});

it('a name set again takes the new expiry; one set to expire at once is removed', async () => {
  const { clock, storage, jar } = jarAt();
  const j = jar();
  await j.setCookie({ key: 'a', value: '', expiresAt: start + day });
  await j.setCookie({ key: 'a', value: '', expiresAt: start + 10 * day });
  await j.setCookie({ key: 'b', value: '' });
  clock.now = start + 5 * day;
  expect((await jar().getCookies()).map((c) => c.key)).toEqual(['a', 'b']);
  await j.setCookie('a=; Max-Age=0; Path=/');
  expect((await jar().getCookies()).map((c) => c.key)).toEqual(['b']);
  await j.removeAllCookies();
  expect(storage.items.size).toBe(0);
});

it('names kept in the older layout (a bare list) still count; unreadable ones do not', async () => {
  const { storage, jar } = jarAt();
  await storage.setItem('names', JSON.stringify(['quorvi_session', 5, { name: 7 }]));
  expect((await jar().getCookies()).map((c) => c.key)).toEqual(['quorvi_session']);
  await storage.setItem('names', '{not json');
  expect(await jar().getCookies()).toEqual([]);
});
