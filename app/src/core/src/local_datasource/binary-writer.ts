/*
 * Collects bytes in a buffer that grows on demand; each write reserves room first, then advances
 * the shared length.
 */
import { utf8Encode } from './utf8';

/** A growing little-endian byte buffer. */
export class BinaryWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  private reserve(count: number): void {
    if (this.length + count <= this.buffer.length) return;
    // Doubles until the write fits: with 60 bytes held, adding 100 takes the size from 64 through
    // 128 to 256.
    let size = this.buffer.length * 2;
    while (size < this.length + count) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    // The old view still points at the old buffer, so numbers written through it would be lost.
    this.view = new DataView(next.buffer);
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value & 0xff;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** An unsigned integer, 7 bits per byte. */
  writeVarUint(value: number): void {
    if (!Number.isSafeInteger(value) || value < 0) throw new Error(`Not a count: ${value}`);
    let rest = value;
    while (rest >= 0x80) {
      // Remainder and division are used because bit shifts would cut values to 32 bits. 300
      // becomes 0xAC, then 0x02.
      this.writeByte((rest % 0x80) | 0x80);
      rest = Math.floor(rest / 0x80);
    }
    this.writeByte(rest);
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value >>> 0, true);
    this.length += 4;
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeString(text: string): void {
    const bytes = utf8Encode(text);
    // The prefix counts encoded bytes, not characters.
    this.writeVarUint(bytes.length);
    this.writeBytes(bytes);
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}
