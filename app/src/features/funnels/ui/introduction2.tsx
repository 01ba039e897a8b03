/*
 * Renders a title, a picture and a list of text blocks, all supplied by the caller. Each block has
 * a heading marked as positive or negative, followed by its points as separate paragraphs. One
 * flag on the block drives the icon, its colour and its spoken label together, so the three can't
 * disagree.
 */
import { MaterialIcons } from '#/ui/components/icons/material-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { colorFromArgb } from '#/core/src/theme/color';
import type { IntroductionBlock } from '#/features/funnels/data/funnel-page-data';

/**
 * Fixed instead of themed, so the meaning of the two colours is the same in every theme.
 */
export const POSITIVE_GREEN = colorFromArgb(0xff198754);
export const NEGATIVE_RED = colorFromArgb(0xffdf5355);

/** An introduction to one area: a picture, what goes wrong without the program, what it brings. */
export function Introduction2({
  title,
  picture,
  blocks,
}: {
  title: string;
  picture: string;
  /**
   * Drawn in the order given, with no sorting by positive or negative. Headings must be unique in
   * the list, and points unique within their block, because they serve as React keys.
   */
  blocks: readonly IntroductionBlock[];
}) {
  const theme = useAppTheme();
  const color = theme.colors.onSurface;
  // The icon's shape differs along with its colour, and its label says which side the block is on,
  // so the distinction doesn't rest on seeing red or green. The picture is cropped to fill its
  // frame.
  return (
    <ScrollView showsVerticalScrollIndicator={false}>
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[theme.textTheme.headlineLarge, { color }]}
      >
        {title}
      </Text>
      <View style={{ height: 32 }} />
      <View style={styles.picture}>
        <FlavorAssetHandler path={picture} width="100%" height="100%" fit="cover" />
      </View>
      <View style={{ height: 32 }} />
      {blocks.map((block) => (
        <View key={block.heading}>
          <View style={styles.heading}>
            <MaterialIcons
              name={block.positive ? 'check-circle-outline' : 'highlight-off'}
              size={32}
              color={block.positive ? POSITIVE_GREEN : NEGATIVE_RED}
              accessibilityLabel={block.positive ? 'With the program' : 'Without the program'}
            />
            <View style={{ width: 12 }} />
            <Text style={[theme.textTheme.titleMedium, styles.headingText, { color }]}>
              {block.heading}
            </Text>
          </View>
          <View style={{ height: 16 }} />
          {block.points.map((point) => (
            <Text key={point} style={[theme.textTheme.bodyMedium, styles.point, { color }]}>
              {point}
            </Text>
          ))}
        </View>
      ))}
      <View style={{ height: 72 }} />
    </ScrollView>
  );
}

/**
 * The heading's text takes the width left beside the icon and gap, about 316 of 360 points, and
 * wraps there; without flex a long heading could run off the row. Overflow hidden clips the
 * picture to its rounded corners.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 3 / 2, borderRadius: 12, overflow: 'hidden' },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { flex: 1 },
  point: { marginBottom: 12 },
});
