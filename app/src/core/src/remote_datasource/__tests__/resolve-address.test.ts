import { resolveAddress } from '../resolve-address';

const base = 'https://api.quorvi.app/api/auth/google?otc=1';

it.each([
  ['http://other.app/x', 'http://other.app/x'],
  ['//cdn.quorvi.app/p', 'https://cdn.quorvi.app/p'],
  ['/api/tests', 'https://api.quorvi.app/api/tests'],
  ['callback?code=2', 'https://api.quorvi.app/api/auth/callback?code=2'],
  ['../users/me', 'https://api.quorvi.app/api/users/me'],
  ['./done', 'https://api.quorvi.app/api/auth/done'],
  ['?otc=3', 'https://api.quorvi.app/api/auth/google?otc=3'],
  ['quorvi://auth?ok=1', 'quorvi://auth?ok=1'],
])('%s', (ref, expected) => {
  expect(resolveAddress(ref, base)).toBe(expected);
  expect(new URL(ref, base).href).toBe(expected); // agrees with a full URL implementation
});

it('keeps an explicit port', () => {
  expect(resolveAddress('/api/x', 'http://10.0.2.2:8787/api/y')).toBe('http://10.0.2.2:8787/api/x');
});
