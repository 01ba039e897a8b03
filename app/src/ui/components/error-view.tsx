import type { ReactElement } from 'react';
import {
  Platform,
  type RefreshControlProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

import { TryAgainButton, type TryAgainLook } from './try-again-button';

export interface ErrorViewProps {
  /** The failure as the page words it (see `errorText`). */
  text: string;
  /** Offers "Try again"; on a phone only with `retryEverywhere` (there a pull retries). */
  onRetry?: () => void;
  /** Disables "Try again" while the retry runs. */
  retrying?: boolean;
  /** "Try again" on a phone too, for a page that cannot be pulled. */
  retryEverywhere?: boolean;
  retryLook?: TryAgainLook;
  /** Makes the view scroll under this control, so that the text itself can be pulled. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Read out as soon as it shows. */
  alert?: boolean;
  /** Fills the space it is given, 16 in from its edges (the default); else only as large as its content. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The failed state of a holder: the failure's text, centred, and "Try again" where it applies. */
export function ErrorView({
  text,
  onRetry,
  retrying,
  retryEverywhere = false,
  retryLook,
  refreshControl,
  alert = false,
  fill = true,
  style,
}: ErrorViewProps) {
  const theme = useAppTheme();
  const content = (
    <>
      <Text
        accessibilityRole={alert ? 'alert' : undefined}
        style={[theme.textTheme.bodyMedium, styles.text, { color: theme.colors.onSurface }]}
      >
        {text}
      </Text>
      {onRetry && (retryEverywhere || Platform.OS === 'web') ? (
        <TryAgainButton onPress={onRetry} busy={retrying} look={retryLook} />
      ) : null}
    </>
  );
  if (refreshControl) {
    return (
      <ScrollView
        contentContainerStyle={[styles.centre, fill && styles.grow, style]}
        alwaysBounceVertical
        refreshControl={refreshControl}
      >
        {content}
      </ScrollView>
    );
  }
  return <View style={[styles.centre, fill && styles.fill, style]}>{content}</View>;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, padding: 16 },
  grow: { flexGrow: 1, padding: 16 },
  text: { textAlign: 'center' },
});
