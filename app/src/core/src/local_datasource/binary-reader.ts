/*
 * Walks a byte array from front to back, with one offset that each read moves forward. Reads check
 * the remaining length first, so a failed fixed-size read leaves the offset where it was.
 */
import { utf8Decode } from './utf8';

export const notEnoughBytes = 'Not enough bytes available.';

/** Reads what `BinaryWriter` wrote; running out of bytes fails with `notEnoughBytes`. */
export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The array may be a window into a larger buffer, so the view needs its offset and length.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(count: number): void {
    if (count > this.remaining) throw new RangeError(notEnoughBytes);
  }

  readByte(): number {
    const byte = this.bytes[this.offset];
    if (byte === undefined) throw new RangeError(notEnoughBytes);
    this.offset++;
    return byte;
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return out;
  }

  /**
   * Low seven bits first; a set high bit means more follow. Bytes 0xAC 0x02 give 44 + 2 * 128 =
   * 300.
   */
  readVarUint(): number {
    let value = 0;
    let scale = 1;
    for (;;) {
      const byte = this.readByte();
      value += (byte & 0x7f) * scale;
      if ((byte & 0x80) === 0) break;
      scale *= 0x80;
      // Stops a count that continues past its eighth byte, where the scale would reach 2 ** 56.
      if (scale > Number.MAX_SAFE_INTEGER) throw new RangeError('Count too large.');
    }
    return value;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readString(): string {
    return utf8Decode(this.readBytes(this.readVarUint()));
  }
}
