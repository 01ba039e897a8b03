/*
 * Pins down the value encoding by writing values to bytes and reading them back, then by feeding
 * the decoder bytes it must refuse. The registry shared by these tests has no adapters, so only
 * built-in kinds of value can be written.
 */
import { notEnoughBytes } from '../binary-reader';
import { AdapterRegistry, decodeValue, encodeValue, Tag } from '../value-codec';

const registry = new AdapterRegistry();
const roundTrip = (value: unknown) => decodeValue(encodeValue(value, registry), registry);

describe('box value encoding', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['booleans', [true, false]],
    ['integers at the edges', [0, -1, 1, 127, 128, -129, 2 ** 31, -(2 ** 40), 2 ** 52, -(2 ** 52)]],
    ['large and fractional numbers', [2 ** 53 - 1, -(2 ** 60), 0.1, -2.5e-300, Infinity, -0]],
    ['texts with any characters', ['', 'plain', 'ÄÖü ß', '日本語', '😀 emoji', 'a\u0000b']],
    ['bytes', new Uint8Array([0, 255, 7])],
    ['a date-time', new Date('2026-03-04T05:06:07.089Z')],
    [
      'nested maps and lists, as answers and results are kept',
      { answers: [{ id: 1, text: 'Yes', dimensions: { E: 0.5 } }], empty: {}, list: [[], null] },
    ],
  ])('%s survive a write and a read', (_name, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  it('keeps NaN and negative zero as numbers', () => {
    expect(Object.is(roundTrip(-0), -0)).toBe(true);
    expect(roundTrip(NaN)).toBeNaN();
  });

  it('leaves undefined map members out and writes undefined list items as null', () => {
    expect(roundTrip({ a: undefined, b: 1 })).toEqual({ b: 1 });
    // toEqual treats an undefined member like a missing one, so the keys are listed to prove that
    // "a" is really gone.
    expect(Object.keys(roundTrip({ a: undefined, b: 1 }) as object)).toEqual(['b']);
    expect(roundTrip([undefined])).toEqual([null]);
  });

  it('keeps a "__proto__" key as a plain member', () => {
    // JSON.parse makes "__proto__" an own member; an object literal would set the prototype
    // instead. A decoder using plain assignment would do the same and lose the key.
    const value = JSON.parse('{"__proto__": {"x": 1}}') as object;
    const back = roundTrip(value) as Record<string, unknown>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back)).toEqual(['__proto__']);
  });

  it.each<[string, unknown]>([
    ['a class without an adapter', new (class Gender {})()],
    ['a function', () => 1],
    ['an invalid date', new Date('nope')],
  ])('refuses %s', (_name, value) => {
    expect(() => encodeValue(value, registry)).toThrow(/Cannot write/);
  });

  it('fails on truncated input with "Not enough bytes available."', () => {
    const bytes = encodeValue({ text: 'a longer text', n: 12345 }, registry);
    // Covers a cut right after the first byte, one further in, and one that loses just the last
    // byte.
    for (const cut of [1, 5, bytes.length - 1]) {
      expect(() => decodeValue(bytes.slice(0, cut), registry)).toThrow(notEnoughBytes);
    }
  });

  it('fails on an unknown tag or trailing bytes', () => {
    expect(() => decodeValue(Uint8Array.of(99), registry)).toThrow(/unknown value tag/);
    // The first null is complete by itself; the leftover byte must still fail, so a value has to
    // fill its input exactly.
    expect(() => decodeValue(Uint8Array.of(Tag.null, Tag.null), registry)).toThrow(/Extra bytes/);
  });
});
