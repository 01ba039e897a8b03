import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ResultTestRoute } from '#/config/routes';
import { AuthState } from '#/core/src/features/auth/state/auth-state';
import { NotAuthPopUp } from '#/core/src/features/auth/ui/not-auth-pop-up';
import type { CommunityEntity } from '#/features/communities/data/community-entity';
import { getCommunitiesProvider } from '#/features/communities/state/get-communities-provider';
import { joinCommunity } from '#/features/communities/state/join-community-provider';
import { removeCommunity } from '#/features/communities/state/remove-community-provider';
import { CommunityThumbnailCard } from '#/features/communities/ui/community-thumbnail-card';
import { useSelectGoals } from '#/features/funnels/state/select-goals-provider';
import { ShowFunnelButton } from '#/features/funnels/state/show-funnel-button-provider';
import { QuestionTitle } from '#/features/tests/ui/questions/question-title';
import { ErrorView } from '#/ui/components/error-view';
import { PillButton } from '#/core/src/widgets/pill-button';
import { useInsetOverlay } from '#/ui/components/loading-overlay';
import { showSnackBar } from '#/core/src/widgets/overlays/show-overlays';
import {
  SectionedStepperSubActivePage,
  StepperPageControllerHolder,
} from '#/ui/stepper/sectioned-stepper-state';
import { errorMessageOf } from '#/utils/error-text';
import { RefreshOnAuth } from '#/utils/refresh-on-auth';
import { useShownRef } from '#/utils/use-shown-ref';

import { featuredCommunity, featuredTitle } from './featured-community';
import { FunnelLoading } from './funnel-page-states';
import { useAfterFirstFrame } from './use-after-first-frame';

/** The communities to offer: the featured one alone, else those serving a selected goal. */
export function communitiesToShow(
  list: readonly CommunityEntity[],
  featured: string | null,
  goalSlugs: readonly string[],
): CommunityEntity[] {
  if (featured) return list.filter((c) => c.slug === featured);
  return list.filter((c) => goalSlugs.includes(c.slug));
}

/**
 * The funnel's communities: the featured community of the test (with "Join community" and
 * "Skip" while the user is not a member), or those that serve the chosen goals, each joined or
 * left with a tap.
 */
export function CommunitiesPage({ slug, stepperId }: { slug: string; stepperId: string }) {
  const client = useQueryClient();
  const mounted = useShownRef();
  const insetOverlay = useInsetOverlay();
  const featured = featuredCommunity(slug);
  const goals = useSelectGoals((s) => s.goals);
  const query = useQuery(getCommunitiesProvider);
  const [joinButtons, setJoinButtons] = useState(false);
  const firstCheck = useRef(true);
  useAfterFirstFrame(() => ShowFunnelButton.disable());

  const shown = query.data
    ? communitiesToShow(
        query.data,
        featured,
        goals.map((g) => g.slug),
      )
    : null;
  const anyJoined = shown?.some((c) => c.isJoined) ?? false;
  const noneShown = shown !== null && shown.length === 0;

  // The stepper page this page sits on: once the stepper has moved on, a list that reloads late
  // (after a join) must not offer "Continue" on the page that follows.
  const [ownPage] = useState(() => StepperPageControllerHolder.read(stepperId).page);
  useEffect(() => {
    if (StepperPageControllerHolder.read(stepperId).page !== ownPage) return;
    // A failed or empty list must not trap the user: "Continue" is offered then.
    if (query.isError || noneShown || anyJoined) {
      ShowFunnelButton.enable();
      return;
    }
    if (shown === null) return;
    if (firstCheck.current) {
      firstCheck.current = false;
      setJoinButtons(true);
    }
    ShowFunnelButton.disable();
  }, [query.isError, query.dataUpdatedAt, shown, noneShown, anyJoined, stepperId, ownPage]);

  /** Asks a signed-out user to sign in; true once signed in (the user's data refreshed). */
  const signInFirst = async (): Promise<boolean | null> => {
    if (await AuthState.isSignedIn(client)) return true;
    if (!mounted.current) return null;
    const signedIn = await NotAuthPopUp.show();
    if (!mounted.current) return null;
    if (signedIn !== true) return false;
    await RefreshOnAuth.refreshOnAuth(client);
    return true;
  };

  const toggle = (community: CommunityEntity) =>
    insetOverlay(() =>
      community.isJoined
        ? removeCommunity(client, community.slug)
        : joinCommunity(client, community.slug),
    );

  const onCard = async (community: CommunityEntity) => {
    if (featured) return;
    const signedIn = await signInFirst();
    if (signedIn === null) return;
    if (signedIn) await toggle(community);
    else new ResultTestRoute(slug, true, false).pushReplacement();
  };

  const nextSection = () =>
    void SectionedStepperSubActivePage.nextPage(stepperId, { isLast: true });

  const onJoin = async () => {
    if (!featured) return;
    const signedIn = await signInFirst();
    if (signedIn === null) return;
    if (signedIn) {
      await insetOverlay(async () => {
        const message = await joinCommunity(client, featured);
        if (mounted.current) showSnackBar({ text: message });
      });
    }
    nextSection();
  };

  let list;
  if (query.isPending) list = <FunnelLoading />;
  else if (query.isError) list = <ErrorView text={errorMessageOf(query.error)} alert />;
  else {
    list = (
      <View style={styles.list}>
        {shown?.map((community) => (
          <CommunityThumbnailCard
            key={community.id}
            community={community}
            joined={community.isJoined}
            onTap={() => void onCard(community)}
          />
        ))}
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <QuestionTitle
          text={featured ? featuredTitle(featured) : 'Please select up to three communities.'}
          alignment={featured ? 'center' : 'left'}
        />
        <View style={{ height: 24 }} />
        {list}
        <View style={{ height: 104 }} />
      </ScrollView>
      {featured && joinButtons && !anyJoined && shown && shown.length > 0 ? (
        <View style={styles.joinButtons}>
          <PillButton height={60} onPressed={() => void onJoin()}>
            Join community
          </PillButton>
          <Button mode="text" onPress={nextSection} accessibilityLabel="Skip">
            Skip
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  list: { alignItems: 'center' },
  joinButtons: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
});
