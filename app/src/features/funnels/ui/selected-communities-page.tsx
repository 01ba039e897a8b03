import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { getFilteredCommunitiesProvider } from '#/features/communities/state/get-filtered-communities-provider';
import { CommunityThumbnailCard } from '#/features/communities/ui/community-thumbnail-card';
import { ShowFunnelButton } from '#/features/funnels/state/show-funnel-button-provider';
import { QuestionTitle } from '#/features/tests/ui/questions/question-title';
import { ErrorView } from '#/ui/components/error-view';
import { errorMessageOf } from '#/utils/error-text';

import { FunnelLoading } from './funnel-page-states';
import { useAfterFirstFrame } from './use-after-first-frame';

/**
 * The goals funnel's last page: the communities the user belongs to, one of which opens its
 * community funnel. With none to choose from (or a failed list) "Continue" finishes the funnel.
 */
export function SelectedCommunitiesPage({
  onCommunity,
}: {
  /** Opens the community funnel of the tapped community. */
  onCommunity: (communitySlug: string) => void;
}) {
  const theme = useAppTheme();
  const query = useQuery(getFilteredCommunitiesProvider(true));
  useAfterFirstFrame(() => ShowFunnelButton.disable());
  const empty = query.data?.length === 0;
  useEffect(() => {
    // Nothing to choose from would leave the user with no way on.
    if (query.isError || empty) ShowFunnelButton.enable();
  }, [query.isError, empty]);

  let list;
  if (query.isPending) list = <FunnelLoading />;
  else if (query.isError) list = <ErrorView text={errorMessageOf(query.error)} alert />;
  else {
    list = (
      <View style={styles.list}>
        {query.data.map((community) => (
          <CommunityThumbnailCard
            key={community.id}
            community={community}
            onTap={() => onCommunity(community.slug)}
          />
        ))}
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <View style={{ height: 24 }} />
      <QuestionTitle text="OK! Good choices!" />
      <Text style={[theme.textTheme.headlineLarge, styles.text, { color: theme.colors.onSurface }]}>
        Now please select the ONE community that you think could really help you more than any
        other.
      </Text>
      <View style={{ height: 24 }} />
      {list}
      <View style={{ height: 104 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  text: { marginTop: 16 },
  list: { alignItems: 'center' },
});
