import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';
import { type QueryClient, useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getFlavorConfig } from '#/core/src/flavor_assets/app-config';
import { ConfigAssets } from '#/core/src/flavor_assets/config-assets';
import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import type { CommunityEntity } from '#/features/communities/data/community-entity';
import { getCommunitiesProvider } from '#/features/communities/state/get-communities-provider';
import { getFilteredCommunitiesProvider } from '#/features/communities/state/get-filtered-communities-provider';
import { refreshCommunities } from '#/features/communities/state/refresh-communities';
import { APP_BAR_LOGO_HEIGHT } from '#/ui/components/app-bar-logo';
import { ErrorView } from '#/ui/components/error-view';
import { LoadingView } from '#/ui/components/loading-view';
import { usePullToRefresh } from '#/ui/components/use-pull-to-refresh';
import { PillButton } from '#/core/src/widgets/pill-button';
import { pillButtonOutline } from '#/core/src/widgets/pill-button-styles';
import { errorMessageOf } from '#/utils/error-text';

import { CommunityThumbnailCard } from './community-thumbnail-card';
import { dropFailedPrefetch } from '#/state/prefetch-ahead';

/**
 * Fetches the communities ahead of the tab's first showing: the tab's two lists are cut from it
 * at once. (The cut lists themselves are not fetched ahead: other pages read them too, and they
 * would find them as they were before a sign-in or a join.) A fetch that fails leaves nothing
 * behind: the tab then loads the list as it would have without it.
 */
export async function prefetchCommunitiesList(client: QueryClient): Promise<void> {
  await client.prefetchQuery(getCommunitiesProvider);
  dropFailedPrefetch(client, getCommunitiesProvider.queryKey);
}

/** How many communities the first section shows until "See more". */
export const COLLAPSED_COUNT = 4;
// The logo's own proportions (332 × 100), so that it starts at the bar's left padding.
const APP_BAR_LOGO_WIDTH = Math.round((APP_BAR_LOGO_HEIGHT * 332) / 100);

/** The Communities tab: communities to join, those joined, and a word about them. */
export function CommunitiesListPage() {
  const theme = useAppTheme();
  const { onRefresh, refreshControl } = usePullToRefresh(refreshCommunities);
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <View style={styles.appBar}>
        <FlavorAssetHandler
          path={ConfigAssets.logoColor}
          height={APP_BAR_LOGO_HEIGHT}
          width={APP_BAR_LOGO_WIDTH}
          fit="contain"
          alt={getFlavorConfig().appName}
        />
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={refreshControl}
      >
        <NotJoinedSection
          expanded={expanded}
          onSeeMore={() => setExpanded(true)}
          onRetry={onRefresh}
        />
        <View style={styles.gap} />
        <JoinedSection />
        <Footer />
      </ScrollView>
    </View>
  );
}

/** The tab's headings: the first section's is the page's top heading, the others sit below it. */
function Heading({ children, level = 2 }: { children: string; level?: 1 | 2 }) {
  const theme = useAppTheme();
  return (
    <Text
      accessibilityRole="header"
      aria-level={level}
      style={[theme.textTheme.headlineSmall, styles.heading, { color: theme.colors.onSurface }]}
    >
      {children}
    </Text>
  );
}

function Body({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <Text style={[theme.textTheme.bodyMedium, styles.body, { color: theme.colors.onSurface }]}>
      {children}
    </Text>
  );
}

function SectionError({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  return (
    <ErrorView
      text={errorMessageOf(error)}
      onRetry={onRetry}
      retryLook="outline"
      fill={false}
      style={styles.section}
    />
  );
}

function Cards({ communities }: { communities: readonly CommunityEntity[] }) {
  return (
    <View style={styles.wrap}>
      {communities.map((c) => (
        <CommunityThumbnailCard key={c.slug} community={c} />
      ))}
    </View>
  );
}

function NotJoinedSection({
  expanded,
  onSeeMore,
  onRetry,
}: {
  expanded: boolean;
  onSeeMore: () => void;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  const query = useQuery(getFilteredCommunitiesProvider(false));
  if (query.isPending) {
    return (
      <LoadingView accessibilityLabel="Loading communities" fill={false} style={styles.section} />
    );
  }
  if (query.isError) return <SectionError error={query.error} onRetry={onRetry} />;
  const shown = expanded ? query.data : query.data.slice(0, COLLAPSED_COUNT);
  return (
    <View>
      <Heading level={1}>Communities for you</Heading>
      <Body>
        Our support communities were created for individuals facing similar struggles to come
        together in a safe environment!
      </Body>
      <Cards communities={shown} />
      {expanded ? null : (
        <PillButton
          height={48}
          style={pillButtonOutline(theme)}
          onPressed={onSeeMore}
          trailingIcon={
            <MaterialIcons name="chevron-right" size={24} color={theme.colors.primary} />
          }
        >
          See more
        </PillButton>
      )}
    </View>
  );
}

function JoinedSection() {
  const query = useQuery(getFilteredCommunitiesProvider(true));
  // Both sections read the same list: when it fails, the first section alone says so.
  if (query.isPending || query.isError) return null;
  if (query.data.length === 0) return null;
  return (
    <View>
      <Heading>Communities you participate</Heading>
      <Cards communities={query.data} />
    </View>
  );
}

function Footer() {
  const theme = useAppTheme();
  const { appName } = getFlavorConfig();
  return (
    <View style={styles.footer}>
      <Heading>Doing better together</Heading>
      <Body>
        {`At ${appName}, we understand how hard life\u2019s challenges can be \u2013 and that it isn\u2019t always easy to find the support you need. That\u2019s why our Support Communities were created \u2013 so individuals facing similar struggles could come together in a safe environment without judgement or worry!`}
      </Body>
      <View style={styles.footerLogo}>
        <FlavorAssetHandler
          path={ConfigAssets.logoColor}
          width={200}
          fit="contain"
          color={theme.colors.primary}
        />
      </View>
      <Body>A non-profit organization.</Body>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 32 },
  section: { paddingVertical: 32 },
  heading: { marginTop: 16, marginBottom: 8 },
  body: { marginBottom: 16 },
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 8,
    rowGap: 8,
  },
  gap: { height: 24 },
  footer: { marginTop: 8, alignItems: 'stretch' },
  footerLogo: { alignItems: 'center', marginVertical: 16 },
});
