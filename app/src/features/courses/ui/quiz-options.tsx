import { StyleSheet, View } from 'react-native';

import type { AnswerCourse } from '#/features/courses/data/answer-course';
import type { ContentAndQuestions } from '#/features/courses/data/content-and-questions';
import { TakeCourse, useTakeCourse } from '#/features/courses/state/take-course-provider';

import { OptionButton } from './option-button';

/**
 * The answers of a question page. A choice is kept; a correct one calls `onCorrect`, a wrong
 * one stays chosen until another is tapped. `canTap` false ignores taps (the page is moving).
 */
export function QuizOptions({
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
  const chosen = useTakeCourse(slug).get(page.id);
  const onTap = (answer: AnswerCourse) => {
    if (!canTap()) return;
    TakeCourse.setAnswer(slug, page.id, answer);
    if (answer.correct) onCorrect();
  };
  return (
    <View style={styles.column} accessibilityRole="radiogroup">
      {page.answers.map((answer, i) => (
        <OptionButton
          key={i}
          testID={`course-option-${page.id}-${i}`}
          answer={answer}
          selected={chosen === answer}
          answered={chosen !== undefined}
          onTap={() => onTap(answer)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
});
