import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { fixedTextSize } from '#/core/src/theme/text-size';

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

/** The glyph size of vector-icons when none is given. */
const DEFAULT_ICON_SIZE = 12;

/**
 * An icon set whose icons are decoration by default. Its statics (glyph map, font) stay as they
 * are; a caller that gives one icon a meaning of its own can still override the props above.
 * An icon keeps its size when the reader's text grows, as vector-icons has it on phones
 * (`allowFontScaling: false`): it fills a box of its own size, often a fixed button.
 */
export function decorativeIconSet<S extends object>(IconSet: S): S {
  const Set = IconSet as unknown as ComponentType<Record<string, unknown>>;
  function DecorativeIcon(props: Record<string, unknown>) {
    const size = typeof props.size === 'number' ? props.size : DEFAULT_ICON_SIZE;
    const style =
      Platform.OS === 'web' ? [{ fontSize: fixedTextSize(size) }, props.style] : props.style;
    return <Set {...hiddenGlyphProps} {...props} style={style} />;
  }
  DecorativeIcon.displayName = `Decorative(${Set.displayName ?? Set.name ?? 'Icon'})`;
  return Object.assign(DecorativeIcon, IconSet) as unknown as S;
}
