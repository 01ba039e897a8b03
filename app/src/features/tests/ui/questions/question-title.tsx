import { Text, type TextStyle } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

export function QuestionTitle({
  text,
  alignment = 'left',
}: {
  text: string;
  alignment?: TextStyle['textAlign'];
}) {
  const theme = useAppTheme();
  return (
    <Text
      role="heading"
      aria-level={2}
      style={[
        theme.textTheme.headlineLarge,
        { textAlign: alignment, color: theme.colors.onSurface },
      ]}
    >
      {text}
    </Text>
  );
}
