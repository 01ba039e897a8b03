/** @jest-environment node */
import { crc32 as nodeCrc32 } from 'node:zlib';

import { base64FromBytes, bytesFromBase64 } from '#/utils/base64-bytes';

import { BinaryReader, notEnoughBytes } from '../binary-reader';
import { crc32 } from '../crc32';
import { utf8Decode, utf8Encode } from '../utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('byte codecs agree with Node on every length of tail', () => {
  it.each([
    ['no bytes', bytes()],
    ['one byte', bytes(0xff)],
    ['two bytes', bytes(0x00, 0xfe)],
    ['three bytes', bytes(1, 2, 3)],
    ['a run of every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
  ])('%s', (_name, data) => {
    const text = Buffer.from(data).toString('base64');
    expect(base64FromBytes(data)).toBe(text);
    expect(bytesFromBase64(text)).toEqual(data);
    expect(crc32(data)).toBe(nodeCrc32(data));
  });

  it('encodes and decodes UTF-8 of one to four bytes a character', () => {
    const text = 'a\u00e9\u20ac\u{1f600}';
    expect(Buffer.from(utf8Encode(text))).toEqual(Buffer.from(text, 'utf8'));
    expect(utf8Decode(Buffer.from(text, 'utf8'))).toBe(text);
  });

  it.each([
    ['a lead byte without its continuation', bytes(0x61, 0xe2, 0x82)],
    ['a continuation byte on its own', bytes(0x80)],
  ])('rejects %s', (_name, data) => {
    expect(() => utf8Decode(data)).toThrow('Invalid UTF-8 text.');
  });

  it('reads bytes up to the end, then fails with its own message', () => {
    const reader = new BinaryReader(bytes(7, 8));
    expect([reader.readByte(), reader.readByte()]).toEqual([7, 8]);
    expect(() => reader.readByte()).toThrow(notEnoughBytes);
    expect(reader.remaining).toBe(0);
  });
});
