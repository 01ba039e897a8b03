/**
 * Paints every visible fill and stroke of an SVG text in one colour, as a colour filter would
 * (transparent parts stay transparent). Enough for our own generated artwork.
 */
export function tintSvgXml(xml: string, color: string): string {
  return xml.replace(
    /\b(fill|stroke|stop-color)="(?!none")[^"]*"/g,
    (_match, attribute: string) => `${attribute}="${color}"`,
  );
}

/** Width / height of the SVG's viewBox, when it has one. */
export function svgAspectRatio(xml: string): number | null {
  const m = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(xml);
  if (!m) return null;
  const w = Number(m[1]);
  const h = Number(m[2]);
  return w > 0 && h > 0 ? w / h : null;
}
