/*
 * Checks how scheme, host, port and operating system combine into one origin, overwriting the
 * shared settings object for each case.
 */
import { authProxyOrigin, settings } from '#/config/settings';

describe('the sign-in proxy address of a phone build', () => {
  const saved = { ...settings };
  // The settings object is shared, so without this one case's host and port would carry over into
  // later tests.
  afterEach(() => Object.assign(settings, saved));

  it.each([
    ['https', 'api.quorvi.app', 443, 'ios', 'https://api.quorvi.app'],
    ['https', 'auth.example.org', 8443, 'ios', 'https://auth.example.org:8443'],
    ['http', '192.168.1.20', 8787, 'android', 'http://192.168.1.20:8787'],
    ['http', '192.168.1.20', 80, 'ios', 'http://192.168.1.20'],
    ['HTTP', 'localhost', 8787, 'android', 'http://10.0.2.2:8787'],
    ['http', 'localhost', 8787, 'ios', 'http://localhost:8787'],
  ])('%s %s:%i on %s is %s', (scheme, host, port, os, expected) => {
    Object.assign(settings, { authProxyScheme: scheme, authProxyHost: host, authProxyPort: port });
    expect(authProxyOrigin(os)).toBe(expected);
  });
});
