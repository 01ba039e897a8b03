import { Cookie } from 'tough-cookie';

import { firstItems } from '../../../../../test-utils/items';
import { cookieNamesForLog } from '../cookie-names-for-log';
import {
  parseCookieHeader,
  parseSetCookieHeaders,
  sortCookiesForHeader,
} from '../split-set-cookie';

describe('parseSetCookieHeaders', () => {
  it.each<[string, string[], string[]]>([
    ['two cookies on one line', ['a=1, b=2; Path=/'], ['a=1', 'b=2']],
    [
      'an Expires date keeps its comma',
      ['a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/'],
      ['a=1'],
    ],
    [
      'an Expires date last, then a cookie',
      ['a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT, b=2'],
      ['a=1', 'b=2'],
    ],
    ['a value with "=" inside', ['t=abc==; Path=/, u=1'], ['t=abc==', 'u=1']],
    ['empty lines are dropped', ['', 'a=1', '  '], ['a=1']],
  ])('%s', (_name, lines, expected) => {
    expect(parseSetCookieHeaders(lines).map((c) => c.cookieString())).toEqual(expected);
  });

  it('keeps the attributes of each cookie', () => {
    const [a, b] = firstItems(
      parseSetCookieHeaders(['a=1; Path=/x; HttpOnly, b=2; Max-Age=60; Secure']),
      2,
    );
    expect([a.path, a.httpOnly, b.maxAge, b.secure]).toEqual(['/x', true, 60, true]);
  });
});

it('sorts cookies without a path first, then the longest path first', () => {
  const withPath = (text: string) => Cookie.parse(text) as Cookie;
  const sorted = sortCookiesForHeader([
    withPath('short=1; Path=/'),
    ...parseCookieHeader('own=1'),
    withPath('long=1; Path=/api/tests'),
    withPath('mid=1; Path=/api'),
  ]);
  expect(sorted.map((c) => c.key)).toEqual(['own', 'long', 'mid', 'short']);
});

it('logs names, never values', () => {
  const text = cookieNamesForLog(parseSetCookieHeaders(['session=s3cr3t', 'theme=dark']));
  expect(text).toBe('[session, theme]');
  expect(text).not.toContain('s3cr3t');
});
