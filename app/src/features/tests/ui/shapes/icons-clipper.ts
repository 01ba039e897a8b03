import type { PathCommand, Size } from './path-commands';

/** Depth of the chevron cut into the left side and pointing out of the right side of a tile. */
export const ICONS_CLIPPER_NOTCH = 12;

/** The outline of one tile of a category icon row; neighbouring tiles interlock. */
export class IconsClipper {
  constructor(
    readonly leftNotch: boolean,
    readonly rightNotch: boolean,
  ) {}

  getClip({ width: w, height: h }: Size): PathCommand[] {
    const n = ICONS_CLIPPER_NOTCH;
    const path: PathCommand[] = [{ op: 'moveTo', x: 0, y: 0 }];
    if (this.leftNotch) path.push({ op: 'lineTo', x: n, y: h / 2 });
    path.push({ op: 'lineTo', x: 0, y: h });
    if (this.rightNotch) {
      path.push(
        { op: 'lineTo', x: w - n, y: h },
        { op: 'lineTo', x: w, y: h / 2 },
        { op: 'lineTo', x: w - n, y: 0 },
      );
    } else {
      path.push({ op: 'lineTo', x: w, y: h }, { op: 'lineTo', x: w, y: 0 });
    }
    path.push({ op: 'close' });
    return path;
  }

  shouldReclip(old: IconsClipper): boolean {
    return old.leftNotch !== this.leftNotch || old.rightNotch !== this.rightNotch;
  }
}
