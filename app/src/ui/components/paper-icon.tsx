import { MaterialCommunityIcons } from '#/ui/components/icons/material-community-icons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The icons that react-native-paper draws inside its buttons and chips. They are hidden from
 * screen readers: the control around them carries the name, and a glyph of an icon font read
 * aloud means nothing.
 */
export function PaperIcon({
  name,
  color,
  size,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
    />
  );
}
