import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { chunks } from './answer-layout';
import { ImageAnswerTile } from './image-answer-tile';
import type { AnswerComponentProps } from './text-list-answers';

const GAP = 5;
const MAX_WIDTH = 700;

/** Pictures in a two-column grid of square cells, at most 700 wide, centred. */
function ImageGridAnswersView({ answers, selectedIds, onTap }: AnswerComponentProps) {
  const [width, setWidth] = useState(0);
  const first = selectedIds[0];
  const cell = Math.floor((width - GAP) / 2);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.grid} onLayout={onLayout}>
      {width > 0
        ? chunks(answers, 2).map((pair) => (
            <View key={pair[0].id} style={styles.row}>
              {pair.map((answer) => (
                <ImageAnswerTile
                  key={answer.id}
                  answer={answer}
                  size={cell}
                  selected={first === answer.id}
                  onTap={onTap}
                />
              ))}
            </View>
          ))
        : null}
    </View>
  );
}

export const ImageGridAnswers = memo(ImageGridAnswersView);

const styles = StyleSheet.create({
  grid: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center', gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
});
