import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { IconsClipperTile } from '#/features/tests/ui/shapes/icons-clipper-tile';
import { zip } from '#/utils/zip';

import { type RowTiles, tileFrames } from './row-tiles';

const ROW_HEIGHT = 32;

/**
 * A category's tests as interlocking chevron tiles, each with its test's icon: completed ones
 * in the test's colour, the others greyed. Decoration for the eye: the bar above says how many
 * are completed.
 */
export function CategoryRowIcons({
  tiles,
  neutralColor,
}: {
  tiles: RowTiles[];
  neutralColor: string;
}) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const frames = tileFrames(tiles.length, width);
  return (
    <View style={styles.row} onLayout={onLayout} testID="category-row-icons" aria-hidden>
      {width > 0
        ? zip(tiles, frames).map(([tile, frame], i) => (
            <IconsClipperTile
              key={tile.test.slug + i}
              leftNotch={i > 0}
              rightNotch={i < tiles.length - 1}
              width={frame.width}
              height={ROW_HEIGHT}
              color={tile.completed ? (tile.test.color ?? neutralColor) : neutralColor}
              style={[styles.tile, { left: frame.left }]}
            >
              <TestMark icon={tile.test.icon} completed={tile.completed} />
            </IconsClipperTile>
          ))
        : null}
    </View>
  );
}

function TestMark({ icon, completed }: { icon: string; completed: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.markBox, completed ? null : styles.open]}>
      <View style={[styles.circle, { backgroundColor: theme.colors.onPrimary }]}>
        {icon ? <FlavorAssetHandler path={icon} width={13} height={13} fit="contain" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, borderRadius: 8, overflow: 'hidden' },
  tile: { position: 'absolute', top: 0 },
  markBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  open: { opacity: 0.55 },
  circle: {
    width: ROW_HEIGHT - 12,
    height: ROW_HEIGHT - 12,
    borderRadius: (ROW_HEIGHT - 12) / 2,
    padding: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
