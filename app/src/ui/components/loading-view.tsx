import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

export interface LoadingViewProps {
  /** What a screen reader says of the indicator; none by default. */
  accessibilityLabel?: string;
  size?: number | 'small' | 'large';
  /** Fills the space it is given (the default); else only as large as the indicator. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The loading state of a holder: a progress indicator in the primary colour, centred. */
export function LoadingView({
  accessibilityLabel,
  size,
  fill = true,
  style,
  testID,
}: LoadingViewProps) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.centre, fill && styles.fill, style]}>
      <ActivityIndicator
        size={size}
        color={theme.colors.primary}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
