import { type InkStrokesProps, strokePath } from './ink-path';

/** Lines drawn over a picture, the page's own <svg> (no SVG library needed in the browser). */
export function InkStrokes({ size, strokes, color }: InkStrokesProps) {
  return (
    <svg
      width={size.width}
      height={size.height}
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
    >
      {strokes.map((stroke, i) => (
        <path
          key={i}
          d={strokePath(stroke)}
          stroke={color}
          strokeWidth={4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </svg>
  );
}
