import { Platform, Text, type TextStyle } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

/** One centred paragraph: the text, a space, then the link "Authenticate". */
export function RichTextWithButton({
  text,
  onTap,
  style,
  linkColor,
}: {
  text: string;
  onTap: () => void;
  style?: TextStyle;
  linkColor: string;
}) {
  const theme = useAppTheme();
  return (
    <Text style={[style ?? theme.textTheme?.bodyMedium, { textAlign: 'center' }]}>
      {text}{' '}
      <Text
        accessibilityRole="link"
        onPress={onTap}
        style={[
          { color: linkColor },
          // On the web the link's box grows to a finger's height without moving the lines.
          Platform.OS === 'web'
            ? ({ cursor: 'pointer', paddingVertical: 14, paddingHorizontal: 4 } as TextStyle)
            : null,
        ]}
      >
        Authenticate
      </Text>
    </Text>
  );
}
