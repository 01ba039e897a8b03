import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import type { Answer } from '#/features/tests/data/answer';
import { RadioContainer } from '#/ui/components/radio-container';

/** What the selectable frame adds around the picture: a 4-wide border and 2 of padding a side. */
export const TILE_FRAME = 2 * (4 + 2);

/**
 * A picture answer in a selectable frame, `size` wide and high frame included; tapping the
 * selected tile reports null.
 */
export const ImageAnswerTile = memo(function ImageAnswerTile({
  answer,
  selected,
  onTap,
  size,
}: {
  answer: Answer;
  selected: boolean;
  onTap: (answer: Answer | null) => void;
  size: number;
}) {
  const theme = useAppTheme();
  const inner = Math.max(0, size - TILE_FRAME);
  return (
    <View testID={`answer-${answer.id}`}>
      <RadioContainer
        accessibilityLabel={answer.text}
        value={answer.id}
        groupValue={selected ? answer.id : undefined}
        selectedColor={theme.colors.primary}
        onChanged={(value) => onTap(value == null ? null : answer)}
      >
        <View style={[styles.picture, { width: inner, height: inner }]}>
          {answer.imageUrl ? (
            <FlavorAssetHandler path={answer.imageUrl} fit="cover" width="100%" height="100%" />
          ) : null}
        </View>
      </RadioContainer>
    </View>
  );
});

const styles = StyleSheet.create({
  picture: {
    padding: 1.2,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
});
