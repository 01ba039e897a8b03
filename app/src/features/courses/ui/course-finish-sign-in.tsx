/*
 * Shows congratulations and the shared sign-in content in one scrolling column, for a course
 * finished while signed out. It takes no props and passes none on; what follows a successful
 * sign-in is left to the page around it.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthPageContent } from '#/core/src/features/auth/ui/auth-page';
import { useAppTheme } from '#/core/src/theme/app-theme';

/** The finish page of a user who is not signed in: well done, and sign in to keep it. */
export function CourseFinishSignIn() {
  const theme = useAppTheme();
  // One colour for all three texts, placed last in their style lists so that it wins over the
  // colour of the text theme.
  const ink = { color: theme.colors.onSurface };
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={[styles.card, { backgroundColor: theme.colors.onPrimary }]}>
        <Text accessibilityRole="header" style={[theme.textTheme.titleLarge, styles.centered, ink]}>
          Congratulations!
        </Text>
        <Text style={[theme.textTheme.bodyLarge, styles.centered, ink]}>
          You have successfully completed the course
        </Text>
        <Text style={[theme.textTheme.titleMedium, styles.centered, ink]}>
          To save your progress, please sign in
        </Text>
      </View>
      <AuthPageContent />
    </ScrollView>
  );
}

/**
 * `flexGrow` centres the column when it is shorter than the screen and still lets it scroll when
 * it is taller.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  card: { borderRadius: 16, padding: 24, gap: 12 },
  centered: { textAlign: 'center' },
});
