import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

import { ListTests } from './list/list-tests';

/** The Tests tab: the catalogue on a plain surface. */
export function TestsListPage() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <ListTests />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
