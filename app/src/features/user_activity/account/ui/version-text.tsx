import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { appVersionProvider, versionLine } from '#/services/app-version';

/** "Version  1.2.0 (34)"; a small indicator while it is read, nothing when it cannot be. */
export function VersionText() {
  const theme = useAppTheme();
  const version = useQuery(appVersionProvider());
  if (version.isPending) return <ActivityIndicator size="small" color={theme.colors.primary} />;
  if (!version.data) return null;
  return (
    <Text style={[theme.textTheme.bodySmall, styles.centre]}>{versionLine(version.data)}</Text>
  );
}

const styles = StyleSheet.create({ centre: { textAlign: 'center' } });
