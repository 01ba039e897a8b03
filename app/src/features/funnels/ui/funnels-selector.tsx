import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { useAppTheme } from '#/core/src/theme/app-theme';

import { finishFunnel, GoalsFunnel } from './goals-funnel';

export type FunnelChoice = 'personality' | 'community' | 'goals' | 'result';

/** Which funnel follows the test `slug`, given whether goals were ever picked. */
export function chooseFunnel(slug: string, goalsPicked: boolean): FunnelChoice {
  if (slug === 'swiss-16pt') return 'personality';
  if (slug === 'burnout') return 'community';
  return goalsPicked ? 'result' : 'goals';
}

function GoToResult({ slug }: { slug: string }) {
  const theme = useAppTheme();
  useEffect(() => finishFunnel(slug), [slug]);
  return (
    <View style={[styles.center, { backgroundColor: theme.colors.surface }]}>
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

/** The funnel shown after a test, or the test's result when no funnel is due. */
export function FunnelsSelector({ slug }: { slug: string }) {
  // Read once: picking a goal in the funnel stores "goal-funnel" and must not end the funnel.
  const [goalsPicked] = useState(() => LocalDatasource.instance.getGoals !== null);
  switch (chooseFunnel(slug, goalsPicked)) {
    case 'result':
      return <GoToResult slug={slug} />;
    // The personality and community funnels follow the same way once they are built.
    case 'personality':
    case 'community':
    case 'goals':
      return <GoalsFunnel slug={slug} />;
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
