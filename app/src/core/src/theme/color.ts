/** An RGBA colour with channels 0..255 and alpha 0..1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const hex2 = (n: number): string => n.toString(16).padStart(2, '0');

/** Turns a 0xAARRGGBB number into an RN colour string ('#rrggbb' when opaque). */
export function colorFromArgb(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r},${g},${b},${Number((a / 255).toFixed(3))})`;
}

/** Turns channels back into a 0xAARRGGBB number. */
export function argbFromRgba({ r, g, b, a }: Rgba): number {
  const alpha = Math.round(a * 255);
  return ((alpha << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Turns an RGBA value into an RN colour string. */
export function colorFromRgba(color: Rgba): string {
  return colorFromArgb(argbFromRgba(color));
}

const clamp = (n: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, n));

/**
 * Reads '#rgb', '#rrggbb', '#rrggbbaa', 'rgb(r,g,b)', 'rgba(r,g,b,a)' and 'transparent'.
 * Throws on anything else.
 */
export function parseColor(color: string): Rgba {
  const text = color.trim().toLowerCase();
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  if (text.startsWith('#')) {
    let hex = text.slice(1);
    if (hex.length === 3 || hex.length === 4) {
      hex = hex
        .split('')
        .map((c) => c + c)
        .join('');
    }
    if (/^[0-9a-f]{6}([0-9a-f]{2})?$/.test(hex)) {
      return {
        r: parseInt(hex.slice(0, 2), 16),
        g: parseInt(hex.slice(2, 4), 16),
        b: parseInt(hex.slice(4, 6), 16),
        a: hex.length === 8 ? parseInt(hex.slice(6, 8), 16) / 255 : 1,
      };
    }
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(text)?.[1];
  if (fn !== undefined) {
    const parts = fn.split(',').map((p) => Number(p.trim()));
    const [r, g, b, a = 1] = parts;
    if (
      r !== undefined &&
      g !== undefined &&
      b !== undefined &&
      parts.length <= 4 &&
      parts.every((p) => Number.isFinite(p))
    ) {
      return {
        r: clamp(Math.round(r), 0, 255),
        g: clamp(Math.round(g), 0, 255),
        b: clamp(Math.round(b), 0, 255),
        a: clamp(a, 0, 1),
      };
    }
  }
  throw new Error(`Cannot read the colour "${color}".`);
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: string, opacity: number): string {
  return colorFromRgba({ ...parseColor(color), a: clamp(opacity, 0, 1) });
}

/** Linear interpolation between two colours, channel by channel. */
export function lerpColor(a: string, b: string, t: number): string {
  const x = parseColor(a);
  const y = parseColor(b);
  const mix = (p: number, q: number): number => p + (q - p) * t;
  return colorFromRgba({
    r: clamp(Math.round(mix(x.r, y.r)), 0, 255),
    g: clamp(Math.round(mix(x.g, y.g)), 0, 255),
    b: clamp(Math.round(mix(x.b, y.b)), 0, 255),
    a: clamp(mix(x.a, y.a), 0, 1),
  });
}
