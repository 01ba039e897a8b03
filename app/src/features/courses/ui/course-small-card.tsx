import { Platform, Pressable, StyleSheet } from 'react-native';

import { SingleCourseRoute } from '#/config/routes';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { withOpacity } from '#/core/src/theme/color';
import type { ExpressCourseHandler } from '#/features/courses/data/express-course-handler';

import { CourseCardContent } from './course-card-content';

export const COURSE_CARD_HEIGHT = 150;

/** A course in a sub-category row; a tap opens its intro page. */
export function CourseSmallCard({
  course,
  width,
}: {
  course: ExpressCourseHandler;
  width: number;
}) {
  const theme = useAppTheme();
  const label = course.completed
    ? `${course.name}, completed`
    : `${course.name}, ${course.timeEstimated} min`;
  return (
    <Pressable
      testID={`course-card-${course.slug}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => new SingleCourseRoute(course.slug).push()}
      android_ripple={{ color: withOpacity(theme.colors.primary, 0.12) }}
      style={({ pressed }) => [
        styles.card,
        { width, backgroundColor: theme.colors.onPrimary },
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      <CourseCardContent course={course} height={COURSE_CARD_HEIGHT} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    maxWidth: 420,
    height: COURSE_CARD_HEIGHT,
    borderRadius: 12,
    // Soft shadow: 0x19939393, blur 20, spread 4.
    boxShadow: '0px 0px 20px 4px rgba(147, 147, 147, 0.098)',
  },
  pressed: { opacity: 0.85 },
});
