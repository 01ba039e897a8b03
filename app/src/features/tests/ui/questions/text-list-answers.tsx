import { memo } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colorFromArgb, withOpacity } from '#/core/src/theme/color';
import { useAppTheme } from '#/core/src/theme/app-theme';
import type { Answer } from '#/features/tests/data/answer';
import { ChoiceControl } from '#/ui/components/choice-control';
import { capitalize } from '#/utils/capitalize';

import { chunks, scaleTint } from './answer-layout';
import { MaterialCommunityIcons } from '#/core/src/widgets/icons/material-community-icons';

export interface AnswerComponentProps {
  answers: readonly Answer[];
  selectedIds: readonly number[];
  /** An answer, or null when an already selected answer was tapped again. */
  onTap: (answer: Answer | null) => void;
}

interface TextListProps extends AnswerComponentProps {
  multiple: boolean;
  twoColumns: boolean;
  scale: boolean;
}

const OUTLINE = colorFromArgb(0x333a4033);
const WHITE = '#FFFFFF';

function TextTile({ text, selected }: { text: string; selected: boolean }) {
  const theme = useAppTheme();
  return (
    <Text
      style={[
        theme.textTheme.bodyMedium,
        styles.label,
        { color: selected ? theme.colors.onPrimary : theme.colors.onSurface },
      ]}
    >
      {capitalize(text)}
    </Text>
  );
}

/** A single-choice tile; tapping the selected tile reports null (toggle off). */
export function RadioBoxTileStandard({
  answer,
  groupValue,
  background,
  onTap,
}: {
  answer: Answer;
  groupValue: number | undefined;
  background: string;
  onTap: (answer: Answer | null) => void;
}) {
  return (
    <RadioTile
      answer={answer}
      selected={groupValue === answer.id}
      background={background}
      onTap={onTap}
    />
  );
}

/** The single-choice tile itself: a tap re-renders the tiles that change only. */
const RadioTile = memo(function RadioTile({
  answer,
  selected,
  background,
  onTap,
}: {
  answer: Answer;
  selected: boolean;
  background: string;
  onTap: (answer: Answer | null) => void;
}) {
  const theme = useAppTheme();
  const press = () => onTap(selected ? null : answer);
  return (
    <ChoiceControl
      role="radio"
      label={capitalize(answer.text)}
      checked={selected}
      testID={`answer-${answer.id}`}
      onChoose={press}
      style={[styles.tile, { backgroundColor: selected ? theme.colors.primary : background }]}
    >
      <View
        style={[styles.radio, { borderColor: selected ? WHITE : theme.colors.onSurfaceVariant }]}
      >
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
      <TextTile text={answer.text} selected={selected} />
    </ChoiceControl>
  );
});

/** A multiple-choice tile; unchecking reports null. */
export const CheckBoxTileStandard = memo(function CheckBoxTileStandard({
  answer,
  checked,
  onTap,
}: {
  answer: Answer;
  checked: boolean;
  onTap: (answer: Answer | null) => void;
}) {
  const theme = useAppTheme();
  const press = () => onTap(checked ? null : answer);
  return (
    <ChoiceControl
      role="checkbox"
      label={capitalize(answer.text)}
      checked={checked}
      testID={`answer-${answer.id}`}
      onChoose={press}
      style={[styles.tile, { backgroundColor: checked ? theme.colors.primary : WHITE }]}
    >
      <View
        style={[
          styles.box,
          checked
            ? { backgroundColor: WHITE, borderColor: WHITE }
            : { borderColor: theme.colors.onSurfaceVariant },
        ]}
      >
        {checked ? (
          <MaterialCommunityIcons name="check-bold" size={16} color={theme.colors.primary} />
        ) : null}
      </View>
      <TextTile text={answer.text} selected={checked} />
    </ChoiceControl>
  );
});

/** One answer in its place in the list or the grid. */
const TextAnswerCell = memo(function TextAnswerCell({
  answer,
  selected,
  multiple,
  background,
  onTap,
  style,
}: {
  answer: Answer;
  selected: boolean;
  multiple: boolean;
  background: string;
  onTap: (answer: Answer | null) => void;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      {multiple ? (
        <CheckBoxTileStandard answer={answer} checked={selected} onTap={onTap} />
      ) : (
        <RadioTile answer={answer} selected={selected} background={background} onTap={onTap} />
      )}
    </View>
  );
});

function TextListAnswersView({
  answers,
  selectedIds,
  onTap,
  multiple,
  twoColumns,
  scale,
}: TextListProps) {
  const theme = useAppTheme();
  const groupValue = selectedIds[0];
  const cell = (answer: Answer, position: number, style: StyleProp<ViewStyle>) => {
    const tint = !multiple && scale ? scaleTint(position) : null;
    return (
      <TextAnswerCell
        key={answer.id}
        answer={answer}
        selected={multiple ? selectedIds.includes(answer.id) : groupValue === answer.id}
        multiple={multiple}
        background={tint ? withOpacity(tint, 0.3) : theme.colors.onPrimary}
        onTap={onTap}
        style={style}
      />
    );
  };

  if (!twoColumns) {
    return <View>{answers.map((answer, i) => cell(answer, i, styles.below))}</View>;
  }
  return (
    <View>
      {chunks(answers, 2).map((pair, row) => (
        <View key={pair[0].id} style={[styles.row, styles.below]}>
          {pair.map((answer) => cell(answer, row, styles.cell))}
        </View>
      ))}
    </View>
  );
}

export const TextListAnswers = memo(TextListAnswersView);

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingStart: 4,
    paddingEnd: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: OUTLINE,
  },
  label: { flex: 1, paddingVertical: 8 },
  // The radio control, drawn like the platform's (white when active); the whole tile is the target.
  radio: {
    width: 20,
    height: 20,
    margin: 10,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: WHITE },
  box: {
    width: 20,
    height: 20,
    margin: 10,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  below: { marginBottom: 8 },
  row: { flexDirection: 'row', gap: 10, justifyContent: 'space-evenly' },
  cell: { flex: 1 },
});
