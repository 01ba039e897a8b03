/*
 * Checks that the three wrapped icon sets draw glyphs that assistive technology skips, and that
 * wrapping loses none of the statics read here. Each icon sits in a labelled button, as in real
 * use.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Ionicons } from '../ionicons';
import { MaterialCommunityIcons } from '../material-community-icons';
import { MaterialIcons } from '../material-icons';

describe('icon sets', () => {
  it.each([
    ['Ionicons', <Ionicons key="i" name="arrow-forward" size={20} testID="icon" />],
    ['MaterialIcons', <MaterialIcons key="m" name="chevron-right" size={20} testID="icon" />],
    [
      'MaterialCommunityIcons',
      <MaterialCommunityIcons key="c" name="brain" size={20} testID="icon" />,
    ],
  ])('%s draw their glyph hidden from screen readers', async (_, icon) => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Next">
        <Text>Next</Text>
        {icon}
      </Pressable>,
    );
    // Once its font is loaded, the glyph's text element carries the hiding props.
    const glyph = await screen.findByTestId('icon', { includeHiddenElements: true });
    expect(glyph.props).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
      'aria-hidden': true,
    });
    // The default query leaves hidden elements out. The same id was found just above with them
    // included, so null means hidden, not missing.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  // These members sit on the component itself and reach the wrapper only through the
  // `Object.assign` in `decorativeIconSet`.
  it('keep the statics of the set they wrap', () => {
    expect(MaterialIcons.glyphMap).toHaveProperty('chevron-right');
    expect(typeof Ionicons.getFontFamily()).toBe('string');
  });
});
