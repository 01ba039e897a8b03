/*
 * Shows chosen parts of a result's text, looked up by slug. The flags let a page use the component
 * several times and put other content between the parts, as the result page does with its mean bar
 * between title and summary. Each use runs the result query itself, and React Query serves equal
 * keys from one cache entry, so the repeated uses need no data passed down.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { capitalize } from '#/utils/capitalize';

import { getResultProvider } from '../state/get-result-provider';

export interface ResultStaticProps {
  slug: string;
  /**
   * The three flags are independent and off by default. With none set, a loaded result still takes
   * up the 16 high spacer.
   */
  showImage?: boolean;
  showTitle?: boolean;
  showSummary?: boolean;
}

/** Pieces of the result text: picture, title, summary. Nothing while the result loads or fails. */
export function ResultStatic({
  slug,
  showImage = false,
  showTitle = false,
  showSummary = false,
}: ResultStaticProps) {
  const theme = useAppTheme();
  const client = useQueryClient();
  const { data } = useQuery(getResultProvider(client, slug));
  // Tests for data and not for the query's status. React Query keeps the last good data when a
  // later refetch fails, so text that is already on screen stays there.
  if (!data) return null;
  const text = data.result.text;
  return (
    <View style={styles.column}>
      <View style={{ height: 16 }} />
      {showImage ? (
        <View style={styles.pictureBox}>
          <View style={styles.picture} testID="result-picture">
            <FlavorAssetHandler path={text.imageUrl} width="100%" height="100%" fit="contain" />
          </View>
        </View>
      ) : null}
      {showTitle ? (
        <Text
          accessibilityRole="header"
          aria-level={1}
          style={[theme.textTheme.titleLarge, styles.title]}
        >
          {capitalize(text.title)}
        </Text>
      ) : null}
      {showSummary ? (
        <Text style={theme.textTheme.bodyMedium}>{capitalize(text.summary)}</Text>
      ) : null}
    </View>
  );
}

/**
 * The picture box is as wide as the column, up to 420, and its height follows from the 4:3 ratio:
 * 360 wide gives 270 high. The space is therefore fixed before the image has loaded, and the text
 * below does not jump.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  pictureBox: { alignSelf: 'stretch', alignItems: 'center', marginBottom: 24 },
  picture: {
    width: '100%',
    maxWidth: 420,
    aspectRatio: 4 / 3,
    borderRadius: 12,
    overflow: 'hidden',
  },
  title: { fontWeight: 'bold', marginBottom: 24 },
});
