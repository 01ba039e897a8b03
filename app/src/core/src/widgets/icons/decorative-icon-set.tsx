import type { ComponentType } from 'react';

/**
 * Props that keep a drawn glyph away from assistive technology on every platform. A glyph of an
 * icon font is a private-use character: read aloud or put into the name of the control around
 * it, it means nothing. The control names itself.
 */
export const hiddenGlyphProps = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/**
 * An icon set whose icons are decoration by default. Its statics (glyph map, font) stay as they
 * are; a caller that gives one icon a meaning of its own can still override the props above.
 */
export function decorativeIconSet<S extends object>(IconSet: S): S {
  const Set = IconSet as unknown as ComponentType<Record<string, unknown>>;
  function DecorativeIcon(props: Record<string, unknown>) {
    return <Set {...hiddenGlyphProps} {...props} />;
  }
  DecorativeIcon.displayName = `Decorative(${Set.displayName ?? Set.name ?? 'Icon'})`;
  return Object.assign(DecorativeIcon, IconSet) as unknown as S;
}
