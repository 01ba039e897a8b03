import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { useSingleCourse } from '#/features/courses/state/single-course-provider';
import { submitCourseProvider } from '#/features/courses/state/submit-course-provider';
import { ErrorView } from '#/ui/components/error-view';
import { LoadingView } from '#/ui/components/loading-view';
import { TryAgainButton } from '#/ui/components/try-again-button';
import { errorText } from '#/utils/error-text';

/** Sends the finished course once, then says so, or offers to send it again. */
export function CourseFinishBody({ slug, title = 'Awesome!' }: { slug: string; title?: string }) {
  const theme = useAppTheme();
  const client = useQueryClient();
  const submission = useQuery(submitCourseProvider(client, slug));
  const name = useSingleCourse(slug).data?.name ?? '';

  if (submission.isPending || (submission.isFetching && submission.data === false)) {
    return <LoadingView accessibilityLabel="Saving" />;
  }
  if (submission.isError) {
    return (
      <ErrorView
        text={errorText(submission.error)}
        onRetry={() => void submission.refetch()}
        retrying={submission.isFetching}
        retryEverywhere
        alert
        style={styles.error}
      />
    );
  }
  if (!submission.data) {
    return (
      <ScrollView contentContainerStyle={styles.center}>
        <MaterialIcons name="cloud-off" size={75} color={theme.colors.error} />
        <Text accessibilityRole="header" style={[styles.message, { color: '#000000' }]}>
          Your progress could not be saved.
        </Text>
        <TryAgainButton onPress={() => void submission.refetch()} />
      </ScrollView>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.center}>
      <MaterialIcons name="check-circle" size={75} color={theme.colors.primary} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.text}>{`You completed the Express Course: \n${name}`}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { padding: 24 },
  title: {
    color: '#000000',
    fontSize: 26,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 16,
  },
  text: { color: '#000000', fontSize: 16, textAlign: 'center', marginTop: 12, lineHeight: 22 },
  message: { fontSize: 18, fontWeight: '500', textAlign: 'center', marginTop: 16 },
});
