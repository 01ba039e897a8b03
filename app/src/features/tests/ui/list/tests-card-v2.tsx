import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IntroTestRoute, ResultTestRoute } from '#/config/routes';
import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { useFontScale } from '#/core/src/theme/font-scale';
import { cappedTextSize, MAX_SCALE_IN_FIXED_LAYOUTS } from '#/core/src/theme/text-size';
import type { TestEntity } from '#/features/tests/data/test-entity';
import { AppIcon } from '#/ui/components/app-icon';

import { forceTwoLines } from './force-two-lines';
import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';

const CLOCK_GLYPH = 59399;
const CARD_SHADOW = 'rgba(147,147,147,0.098)'; // 0x19939393

/** Opens a completed test's result, any other test's intro page. */
export function openTest(test: TestEntity): void {
  if (test.completed) new ResultTestRoute(test.slug, false, false).push();
  else new IntroTestRoute(test.slug).push();
}

/**
 * The card of one test in the list. The cards on the first screen fetch their picture with high
 * priority (it is what the first screen waits for).
 */
export function TestsCardV2({ test, firstScreen }: { test: TestEntity; firstScreen?: boolean }) {
  const theme = useAppTheme();
  const body = theme.textTheme.bodyMedium;
  // Three lines of the description at the designed size; all of it when the text is larger.
  const descriptionLines = useFontScale() > 1.05 ? undefined : 3;
  // The time of the question set that the runner will serve.
  const estimatedTime = test.servedConfig?.estimatedTime;
  // The card's name says all it shows, in the order it shows it.
  const label = [
    test.name,
    test.description,
    estimatedTime != null ? `${estimatedTime} min.` : null,
    test.completed ? 'Completed' : null,
  ]
    .filter((part) => part)
    .join(', ');
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => openTest(test)}
        android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
        style={({ pressed }) => [styles.clip, pressed ? styles.pressed : null]}
      >
        <View style={styles.picture}>
          {test.imageUrls.tile ? (
            <View style={styles.tile}>
              <FlavorAssetHandler
                path={test.imageUrls.tile}
                width="100%"
                height={170}
                fit="cover"
                alignment="top center"
                highPriority={firstScreen}
              />
            </View>
          ) : null}
          <Text
            style={[theme.textTheme.headlineLarge, styles.name]}
            numberOfLines={3}
            maxFontSizeMultiplier={MAX_SCALE_IN_FIXED_LAYOUTS}
          >
            {forceTwoLines(test.name)}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text
            style={[body, { color: theme.colors.onSurface }]}
            numberOfLines={descriptionLines}
            ellipsizeMode="tail"
          >
            {test.description}
          </Text>
          <View style={styles.infoRow}>
            {estimatedTime != null ? (
              <View style={styles.tag}>
                <AppIcon
                  font="AppIcons"
                  codePoint={CLOCK_GLYPH}
                  size={body.fontSize ?? 14}
                  color={theme.colors.onSurface}
                />
                <Text style={[body, styles.tagText, { color: theme.colors.onSurface }]}>
                  {`${estimatedTime} min.`}
                </Text>
              </View>
            ) : null}
            <View style={styles.spacer} />
            {test.completed ? (
              <View style={styles.tag}>
                <View style={[styles.check, { backgroundColor: theme.colors.primary }]}>
                  <MaterialIcons name="check" size={12} color={theme.colors.onPrimary} />
                </View>
                <Text style={[body, styles.completed, { color: theme.colors.primary }]}>
                  Completed
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    marginBottom: 12,
    elevation: 4,
    shadowColor: CARD_SHADOW,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  clip: { borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.92 },
  // The name grows a little with the reader's text size, the picture with it.
  picture: { minHeight: 170, justifyContent: 'flex-end', borderRadius: 12, overflow: 'hidden' },
  tile: { ...StyleSheet.absoluteFill, borderRadius: 12, overflow: 'hidden' },
  // The tile's picture sits in its right half: the name wraps in the left half so that it never
  // runs over it, and a soft shadow keeps white letters legible on the light parts of the tile.
  name: {
    fontSize: cappedTextSize(22, MAX_SCALE_IN_FIXED_LAYOUTS),
    lineHeight: cappedTextSize(27, MAX_SCALE_IN_FIXED_LAYOUTS),
    color: '#ffffff',
    padding: 16,
    maxWidth: '54%',
    textShadowColor: 'rgba(0,0,0,0.45)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  texts: { paddingHorizontal: 16, paddingVertical: 12 },
  infoRow: { marginTop: 8, minHeight: 25, flexDirection: 'row', alignItems: 'center' },
  tag: { flexDirection: 'row', alignItems: 'center' },
  tagText: { marginLeft: 6 },
  spacer: { flex: 1 },
  check: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  completed: { fontWeight: '700' },
});
