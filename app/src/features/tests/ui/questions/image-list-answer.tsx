import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

import { imageListRows } from './answer-layout';
import { ImageAnswerTile } from './image-answer-tile';
import type { AnswerComponentProps } from './text-list-answers';

const TILE = 120;

/**
 * A large caption over the pictures in two rows (first half rounded up). The rows keep their
 * 120 tiles; the whole block scales down uniformly when they are wider than the space given.
 */
function ImageListAnswerView({
  answers,
  selectedIds,
  onTap,
  caption,
}: AnswerComponentProps & { caption: string }) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(0);
  const first = selectedIds[0];
  const rows = imageListRows(answers);
  const natural = Math.max(...rows.map((row) => row.length * TILE), 1);
  const scale = width > 0 ? Math.min(1, width / natural) : 1;
  const onOuterLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onInnerLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  return (
    <View
      style={[styles.outer, height > 0 ? { height: height * scale } : null]}
      onLayout={onOuterLayout}
    >
      <View
        onLayout={onInnerLayout}
        style={[
          styles.block,
          { width: width > 0 ? width / scale : undefined },
          scale < 1 ? { transform: [{ scale }] } : null,
        ]}
      >
        <Text
          role="heading"
          aria-level={2}
          adjustsFontSizeToFit
          style={[theme.textTheme.headlineLarge, styles.caption, { color: theme.colors.onSurface }]}
        >
          {caption}
        </Text>
        {rows.map((row, i) => (
          <View key={i} style={styles.row}>
            {row.map((answer) => (
              <ImageAnswerTile
                key={answer.id}
                answer={answer}
                size={TILE}
                selected={first === answer.id}
                onTap={onTap}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

export const ImageListAnswer = memo(ImageListAnswerView);

const styles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center', overflow: 'visible' },
  block: { alignItems: 'center', transformOrigin: 'top' },
  caption: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 16, minHeight: 0 },
});
