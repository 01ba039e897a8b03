import { BinaryReader } from './binary-reader';
import { BinaryWriter } from './binary-writer';
import { crc32 } from './crc32';

/** A key of a box: a text or a non-negative integer (auto-increment keys). */
export type BoxKey = string | number;

/** One stored entry: its key and the encoded value. */
export interface RawEntry {
  key: BoxKey;
  bytes: Uint8Array;
  /** The checksum as stored; a damaged entry keeps its old one so it stays damaged. */
  crc?: number;
}

const magic = [0x51, 0x42, 0x4f, 0x58]; // "QBOX"
const version = 1;
const textKey = 0;
const intKey = 1;

/**
 * A box file: "QBOX", a version byte, then entries to the end. An entry is a key
 * (0 + text, or 1 + integer), the value's length, the value's bytes and their
 * CRC-32, so that a damaged value is found instead of read as something else.
 */
export function encodeBoxFile(entries: Iterable<RawEntry>): Uint8Array {
  const writer = new BinaryWriter();
  for (const b of magic) writer.writeByte(b);
  writer.writeByte(version);
  for (const { key, bytes, crc } of entries) {
    if (typeof key === 'string') {
      writer.writeByte(textKey);
      writer.writeString(key);
    } else {
      writer.writeByte(intKey);
      writer.writeVarUint(key);
    }
    writer.writeVarUint(bytes.length);
    writer.writeBytes(bytes);
    writer.writeUint32(crc ?? crc32(bytes));
  }
  return writer.toBytes();
}

/** An entry whose bytes failed their checksum keeps its bytes and carries the failure. */
export interface DecodedEntry extends RawEntry {
  damaged: boolean;
}

/** Reads a box file; a damaged frame (bad header, cut short) throws. */
export function decodeBoxFile(file: Uint8Array): DecodedEntry[] {
  const reader = new BinaryReader(file);
  for (const b of magic) if (reader.readByte() !== b) throw new Error('Not a box file.');
  const v = reader.readByte();
  if (v !== version) throw new Error(`Unknown box file version ${v}.`);
  const entries: DecodedEntry[] = [];
  while (reader.remaining > 0) {
    const kind = reader.readByte();
    let key: BoxKey;
    if (kind === textKey) key = reader.readString();
    else if (kind === intKey) key = reader.readVarUint();
    else throw new Error(`Unknown key kind ${kind}.`);
    const bytes = reader.readBytes(reader.readVarUint());
    const crc = reader.readUint32();
    entries.push({ key, bytes, crc, damaged: crc !== crc32(bytes) });
  }
  return entries;
}
