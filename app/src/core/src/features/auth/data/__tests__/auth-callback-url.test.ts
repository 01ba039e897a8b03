/*
 * Checks which scheme the phone callback gets: `quorvi` for an empty or all-space client id, else
 * the id's dot-separated parts in reverse order.
 */
import { phoneCallbackUrl } from '../auth-callback-url';

it.each([
  ['the app scheme without a client id', '', 'quorvi://auth'],
  ['the app scheme for a blank client id', '   ', 'quorvi://auth'],
  [
    'the reversed client id when one is set',
    '1234-abcd.apps.googleusercontent.com',
    'com.googleusercontent.apps.1234-abcd://auth',
  ],
])('the phone callback is %s', (_name, clientId, expected) => {
  expect(phoneCallbackUrl(clientId, 'quorvi')).toBe(expected);
});
