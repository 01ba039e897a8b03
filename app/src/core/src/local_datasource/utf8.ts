/** UTF-8 without relying on TextEncoder/TextDecoder being present. */
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  // Iterating a string yields whole code points, so a valid surrogate pair arrives as one char.
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0;
    // U+FFFD is written instead, so such text doesn't decode back to the same string.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd; // a lone surrogate
    // One to four bytes by size: U+20AC takes the three-byte branch and gives E2 82 AC.
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000)
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return Uint8Array.from(out);
}

export function utf8Decode(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  // Returns the low six bits of a following byte; a truncated sequence reads undefined and throws
  // like a wrong byte does.
  const continuation = (at: number): number => {
    const b = bytes[at];
    if (b === undefined || (b & 0xc0) !== 0x80) throw new Error('Invalid UTF-8 text.');
    return b & 0x3f;
  };
  for (;;) {
    const b = bytes[i];
    if (b === undefined) break;
    let code: number;
    if (b < 0x80) {
      code = b;
      i += 1;
    } else if ((b & 0xe0) === 0xc0) {
      // For C3 A9 this is (3 << 6) | 0x29 = 0xE9.
      code = ((b & 0x1f) << 6) | continuation(i + 1);
      i += 2;
    } else if ((b & 0xf0) === 0xe0) {
      code = ((b & 0x0f) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
      i += 3;
    } else if ((b & 0xf8) === 0xf0) {
      code =
        ((b & 0x07) << 18) |
        (continuation(i + 1) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      i += 4;
    } else {
      throw new Error('Invalid UTF-8 text.');
    }
    // Throws a RangeError for a code above 0x10FFFF.
    text += String.fromCodePoint(code);
  }
  return text;
}
