/**
 * Reads a catalogue colour ("#RRGGBB") as a fully opaque 0xAARRGGBB number.
 * Texts that do not start with "#", that have 8 or more characters, and no text give null.
 * Non-hexadecimal characters after the "#" throw.
 */
export function parseColorFromJson(text: string | null | undefined): number | null {
  if (text == null || !text.startsWith('#') || text.length >= 8) return null;
  const digits = text.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(digits)) {
    throw new Error(`Invalid colour: ${text}`);
  }
  return (parseInt(digits, 16) | 0xff000000) >>> 0;
}
