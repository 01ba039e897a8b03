import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import type { Answer } from '#/features/tests/data/answer';
import { QuestionsDisplayType } from '#/features/tests/data/question';
import type { Question } from '#/features/tests/data/question';
import { useSelectedIds } from '#/features/tests/state/answer-test-provider';
import { usesTwoColumns } from '#/features/tests/ui/questions/answer-layout';
import { ImageGridAnswers } from '#/features/tests/ui/questions/image-grid-answers';
import { ImageListAnswer } from '#/features/tests/ui/questions/image-list-answer';
import { QuestionTitle } from '#/features/tests/ui/questions/question-title';
import { TextListAnswers } from '#/features/tests/ui/questions/text-list-answers';

/**
 * One question with its answer component. A tap re-renders the answers of this question only
 * (and of them the tiles whose state changes), not its title, picture or the other pages.
 */
function AnswerPageView({
  slug,
  question,
  bodyHeight,
  onTap,
}: {
  slug: string;
  question: Question;
  bodyHeight: number;
  onTap: (question: Question, answer: Answer | null) => void;
}) {
  const type = question.displayType;
  return (
    <View style={styles.page}>
      {type !== QuestionsDisplayType.imageList ? <QuestionTitle text={question.text} /> : null}
      {question.imageUrl ? (
        <View style={[styles.picture, { height: bodyHeight / 2 }]}>
          <FlavorAssetHandler
            path={question.imageUrl}
            alt={question.imageAlt ?? undefined}
            fit="contain"
            width="100%"
            height="100%"
          />
        </View>
      ) : null}
      <View style={styles.gap} />
      <View style={styles.flex1} />
      <View style={styles.gap} />
      <Answers slug={slug} question={question} onTap={onTap} />
      <View style={styles.flex2} />
    </View>
  );
}

/** The answer component of a question, following its selection. */
function Answers({
  slug,
  question,
  onTap,
}: {
  slug: string;
  question: Question;
  onTap: (question: Question, answer: Answer | null) => void;
}) {
  const selectedIds = useSelectedIds(slug, question.id);
  const tap = useCallback((answer: Answer | null) => onTap(question, answer), [onTap, question]);
  const type = question.displayType;
  if (type === QuestionsDisplayType.imageGrid) {
    return <ImageGridAnswers answers={question.answers} selectedIds={selectedIds} onTap={tap} />;
  }
  if (type === QuestionsDisplayType.imageList) {
    return (
      <ImageListAnswer
        answers={question.answers}
        selectedIds={selectedIds}
        onTap={tap}
        caption={question.text}
      />
    );
  }
  return (
    <TextListAnswers
      answers={question.answers}
      selectedIds={selectedIds}
      onTap={tap}
      multiple={question.maxChoices >= 2}
      twoColumns={usesTwoColumns(type === QuestionsDisplayType.textGrid, question.answers.length)}
      scale={type === QuestionsDisplayType.scale}
    />
  );
}

export const AnswerPage = memo(AnswerPageView);

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  // Square, at most half the body high; it gives up height first when the answers need it.
  picture: {
    aspectRatio: 1,
    maxWidth: '100%',
    alignSelf: 'center',
    marginTop: 16,
    flexShrink: 1,
    minHeight: 0,
  },
  gap: { height: 16 },
  flex1: { flex: 1 },
  flex2: { flex: 2 },
});
