/*
 * Describes what a program includes, filling two words from the caller into fixed sentences above
 * a fixed picture. It has no state and no effect on the funnel's button.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { QuestionTitle } from '#/features/tests/ui/questions/question-title';

/** What the program holds: the community of the topic and others like it. */
export function ProgramExplanation({ topic, community }: { topic: string; community: string }) {
  const theme = useAppTheme();
  const color = theme.colors.onSurface;
  return (
    <ScrollView showsVerticalScrollIndicator={false}>
      <View style={{ height: 16 }} />
      <QuestionTitle text={`What is included in your ${topic} Program`} />
      <View style={{ height: 16 }} />
      <Text style={[theme.textTheme.titleLarge, styles.heading, { color }]}>
        {`${community} Community`}
      </Text>
      <View style={{ height: 8 }} />
      <Text style={[theme.textTheme.bodyMedium, { color }]}>
        {`Join the ${community} Community and many other global communities of people struggling with similar issues and wanting to improve themselves.`}
      </Text>
      <View style={{ height: 22 }} />
      <View style={styles.picture}>
        <FlavorAssetHandler
          path="assets/images/support_communities.png"
          width="100%"
          height="100%"
          fit="contain"
        />
      </View>
      <View style={{ height: 90 }} />
    </ScrollView>
  );
}

/**
 * The 4:3 ratio gives the picture's frame a height, which the image inside needs for its 100%; 360
 * points of width make 270.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: '500' },
  picture: { width: '100%', aspectRatio: 4 / 3 },
});
