import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { HomeRoute } from '#/config/routes';
import { useAppTheme } from '#/core/src/theme/app-theme';

/** The router's own page for a location that matches no route (or whose parameters fail). */
export function NotFoundPage({ message }: { message?: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Text style={theme.textTheme.headlineMedium}>Page not found</Text>
      {message ? <Text style={[theme.textTheme.bodyMedium, styles.message]}>{message}</Text> : null}
      <Button mode="text" onPress={() => new HomeRoute().go()}>
        Home
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 12 },
  message: { textAlign: 'center' },
});
