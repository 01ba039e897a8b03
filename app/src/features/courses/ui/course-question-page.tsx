import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import type { ContentAndQuestions } from '#/features/courses/data/content-and-questions';

import { QuizOptions } from './quiz-options';

/** A question of a course: the question, then its answers lower down. */
export function CourseQuestionPage({
  slug,
  page,
  onCorrect,
  canTap,
}: {
  slug: string;
  page: ContentAndQuestions;
  onCorrect: () => void;
  canTap: () => boolean;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <Text
        role="heading"
        aria-level={2}
        style={[theme.textTheme.headlineLarge, { color: theme.colors.onSurface }]}
      >
        {page.content}
      </Text>
      <View style={styles.gap} />
      <QuizOptions slug={slug} page={page} onCorrect={onCorrect} canTap={canTap} />
      <View style={styles.doubleGap} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  gap: { flex: 1 },
  doubleGap: { flex: 2 },
});
