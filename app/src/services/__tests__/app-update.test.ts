import { compareVersions, parseVersion, updateDecision } from '#/services/app-update';

describe('versions', () => {
  it.each<[string, string, number]>([
    ['1.0.0', '1.0.0', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.10.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.0.1', '1.0', 1],
    ['0.9', '1', -1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(parseVersion(a)!, parseVersion(b)!))).toBe(sign);
  });

  it.each(['', '1.x', 'v1.2', '1..2', '1.2.', '-1', null, undefined])(
    'reads %j as no version',
    (text) => {
      expect(parseVersion(text)).toBeNull();
    },
  );
});

describe('the update decision', () => {
  it.each<[string, string | null, string | null, string | null, ReturnType<typeof updateDecision>]>(
    [
      // installed, latest, minimum, answered "Later" for
      ['1.0.0', '1.0.0', '1.0.0', null, { kind: 'none' }],
      ['1.0.0', '1.1.0', null, null, { kind: 'optional', latest: '1.1.0' }],
      ['1.0.0', ' 1.1.0 ', '0.9', null, { kind: 'optional', latest: '1.1.0' }],
      ['1.0.0', '1.1.0', '1.0.1', null, { kind: 'required', minimum: '1.0.1' }],
      // Below the minimum, "Later" counts for nothing.
      ['1.0.0', '1.1.0', '1.1.0', '1.1.0', { kind: 'required', minimum: '1.1.0' }],
      // "Later" holds for that version (and older ones), not for a newer one.
      ['1.0.0', '1.1.0', null, '1.1.0', { kind: 'none' }],
      ['1.0.0', '1.1.0', null, '1.0.5', { kind: 'optional', latest: '1.1.0' }],
      ['1.0.0', '1.2.0', null, '1.1.0', { kind: 'optional', latest: '1.2.0' }],
      // Newer than the store (a build before its release): nothing.
      ['1.3.0', '1.2.0', '1.0.0', null, { kind: 'none' }],
      // Values that cannot be read decide nothing, above all never force an update.
      ['1.0.0', null, null, null, { kind: 'none' }],
      ['1.0.0', 'soon', 'two', null, { kind: 'none' }],
      ['1.0.0', '', '1.0.0.1', null, { kind: 'required', minimum: '1.0.0.1' }],
      ['dev', '9.9.9', '9.9.9', null, { kind: 'none' }],
    ],
  )(
    'installed %s, latest %j, minimum %j, later for %j',
    (installed, latest, minimum, later, want) => {
      expect(updateDecision(installed, { latest, minimum }, later)).toEqual(want);
    },
  );
});
