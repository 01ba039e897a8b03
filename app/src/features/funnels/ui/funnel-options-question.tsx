import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { GoalsSelected, useGoalsSelected } from '#/features/funnels/state/goals-selected-provider';
import { ShowFunnelButton } from '#/features/funnels/state/show-funnel-button-provider';
import { Answer } from '#/features/tests/data/answer';
import { QuestionTitle } from '#/features/tests/ui/questions/question-title';
import {
  CheckBoxTileStandard,
  RadioBoxTileStandard,
} from '#/features/tests/ui/questions/text-list-answers';

import { useAfterFirstFrame } from './use-after-first-frame';

export interface FunnelOptionsQuestionProps {
  question: string;
  options: readonly string[];
  singleChoice: boolean;
}

/** The options as answers of the shared tiles; an option's id is its position. */
function asAnswers(options: readonly string[]): Answer[] {
  return options.map((text, id) => new Answer({ id, questionId: 0, text, dimensions: [] }));
}

function MultipleChoice({ question, answers }: { question: string; answers: Answer[] }) {
  const ticked = useGoalsSelected(question);
  return (
    <>
      {answers.map((answer) => (
        <View key={answer.id} style={styles.option}>
          <CheckBoxTileStandard
            answer={answer}
            checked={ticked.includes(answer.text)}
            onTap={() => GoalsSelected.toggle(question, answer.text)}
          />
        </View>
      ))}
    </>
  );
}

function SingleChoice({ answers }: { answers: Answer[] }) {
  const theme = useAppTheme();
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  return (
    <>
      {answers.map((answer) => (
        <View key={answer.id} style={styles.option}>
          <RadioBoxTileStandard
            answer={answer}
            groupValue={chosen}
            background={theme.colors.onPrimary}
            onTap={() => {
              setChosen(answer.id);
              ShowFunnelButton.enable();
            }}
          />
        </View>
      ))}
    </>
  );
}

/**
 * A funnel question. Its answers only decide when "Continue" is offered: nothing stores or sends
 * them.
 */
export function FunnelOptionsQuestion({
  question,
  options,
  singleChoice,
}: FunnelOptionsQuestionProps) {
  const answers = useMemo(() => asAnswers(options), [options]);
  useAfterFirstFrame(() => ShowFunnelButton.disable());
  return (
    <ScrollView showsVerticalScrollIndicator={false}>
      <QuestionTitle text={question} />
      <View style={{ height: 32 }} />
      <View accessibilityRole={singleChoice ? 'radiogroup' : undefined}>
        {singleChoice ? (
          <SingleChoice answers={answers} />
        ) : (
          <MultipleChoice question={question} answers={answers} />
        )}
      </View>
      <View style={{ height: 94 }} />
    </ScrollView>
  );
}

/** A single-choice question answered "Yes!", "Maybe" or "No". */
FunnelOptionsQuestion.yesNoMaybe = function yesNoMaybe(question: string) {
  return <FunnelOptionsQuestion question={question} options={YES_NO_MAYBE} singleChoice />;
};

const YES_NO_MAYBE = ['Yes!', 'Maybe', 'No'] as const;

const styles = StyleSheet.create({
  option: { marginBottom: 12 },
});
