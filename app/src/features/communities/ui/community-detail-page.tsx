import { BlurView } from 'expo-blur';
import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Appbar from 'react-native-paper/lib/module/components/Appbar';
import Menu from 'react-native-paper/lib/module/components/Menu/Menu';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canGoBack, goBack } from '#/config/navigation';
import { HomeRoute } from '#/config/routes';
import { AuthState } from '#/core/src/features/auth/state/auth-state';
import { showAuthModal } from '#/core/src/features/auth/ui/auth-modal';
import { ImageCacheWidget } from '#/core/src/flavor_assets/image-cache-widget';
import { useAppTheme } from '#/core/src/theme/app-theme';
import type { CommunityEntity } from '#/features/communities/data/community-entity';
import { getCommunitiesProvider } from '#/features/communities/state/get-communities-provider';
import { getSingleCommunityProvider } from '#/features/communities/state/get-single-community-provider';
import { joinCommunity } from '#/features/communities/state/join-community-provider';
import { removeCommunity } from '#/features/communities/state/remove-community-provider';
import { BottomSheetContent } from '#/ui/components/bottom-sheet-content';
import { ErrorView } from '#/ui/components/error-view';
import { LoadingView } from '#/ui/components/loading-view';
import { MarkDownCustom } from '#/ui/components/mark-down-custom';
import { PillButton } from '#/core/src/widgets/pill-button';
import { showSnackBar } from '#/core/src/widgets/overlays/overlay-host';
import { errorMessageOf } from '#/utils/error-text';
import { RefreshOnAuth } from '#/utils/refresh-on-auth';
import { useShownRef } from '#/utils/use-shown-ref';

import { COLLAPSED_HEADER, EXPANDED_HEADER, titleInsetRange } from './detail-title-inset';
import { MemberAvatarStack } from './member-avatar-stack';

const BUTTON_CIRCLE = 'rgba(0,0,0,0.3)';

function onBack(): void {
  if (canGoBack()) goBack();
  else new HomeRoute().go();
}

/** One community: its picture and name, members, description, long text and the join button. */
export function CommunityDetailPage({ slug }: { slug: string }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const list = useQuery(getCommunitiesProvider);
  const community = list.data?.find((c) => c.slug === slug);
  const [scrollY] = useState(() => new Animated.Value(0));

  const body = (
    <View style={styles.body}>
      <View style={styles.avatars}>
        <MemberAvatarStack
          avatars={community?.membersAvatars}
          membersCount={community?.membersCount}
        />
      </View>
      {community?.description ? (
        <Text
          style={[
            theme.textTheme.headlineMedium,
            styles.description,
            { color: theme.colors.onSurface },
          ]}
        >
          {community.description}
        </Text>
      ) : null}
      <DetailSection slug={slug} />
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      {community ? (
        <>
          <Animated.ScrollView
            // Its text holds no control: the region itself takes the focus, so that the
            // keyboard's arrows scroll it when the text is longer than the screen.
            focusable
            accessibilityLabel={community.name}
            testID="community-detail-scroll"
            contentContainerStyle={[styles.scroll, { paddingTop: EXPANDED_HEADER + insets.top }]}
            scrollEventThrottle={16}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
              useNativeDriver: false,
            })}
          >
            {body}
          </Animated.ScrollView>
          <CollapsingHeader community={community} scrollY={scrollY} topInset={insets.top} />
        </>
      ) : (
        <>
          {/* Without the community there is no header; the back button stays. */}
          <Appbar.Header
            statusBarHeight={insets.top}
            style={{ backgroundColor: theme.colors.surface }}
          >
            <Appbar.BackAction color={theme.colors.primary} onPress={onBack} />
          </Appbar.Header>
          <Animated.ScrollView contentContainerStyle={styles.scroll}>{body}</Animated.ScrollView>
        </>
      )}
      {community && !community.isJoined ? <JoinButton slug={slug} /> : null}
    </View>
  );
}

function CollapsingHeader({
  community,
  scrollY,
  topInset,
}: {
  community: CommunityEntity;
  scrollY: Animated.Value;
  topInset: number;
}) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const range = EXPANDED_HEADER - COLLAPSED_HEADER;
  const inset = useMemo(() => titleInsetRange(width), [width]);
  // Pulling past the top stretches the area: taller, the picture zoomed, the title fading.
  const height = scrollY.interpolate({
    inputRange: [-200, 0, range],
    outputRange: [EXPANDED_HEADER + 200, EXPANDED_HEADER, COLLAPSED_HEADER],
    extrapolate: 'clamp',
  });
  const zoom = scrollY.interpolate({
    inputRange: [-200, 0],
    outputRange: [1.6, 1],
    extrapolate: 'clamp',
  });
  // and the more it is stretched, the more the picture blurs.
  const blur = scrollY.interpolate({
    inputRange: [-120, 0],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const titleOpacity = scrollY.interpolate({
    inputRange: [-100, 0],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const titleLeft = scrollY.interpolate({
    inputRange: inset.input,
    outputRange: inset.output,
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      style={[
        styles.header,
        { height: Animated.add(height, topInset), backgroundColor: theme.colors.primary },
      ]}
    >
      {community.imageUrl ? (
        <Animated.View style={[styles.fill, { transform: [{ scale: zoom }] }]}>
          <ImageCacheWidget url={community.imageUrl} width="100%" height="100%" fit="cover" />
        </Animated.View>
      ) : null}
      <Animated.View
        testID="community-header-blur"
        pointerEvents="none"
        style={[styles.fill, { opacity: blur }]}
      >
        <BlurView intensity={40} tint="default" style={StyleSheet.absoluteFill} />
      </Animated.View>
      <Animated.Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[
          styles.title,
          {
            left: titleLeft,
            opacity: titleOpacity,
            fontFamily: theme.textTheme.titleLarge.fontFamily,
          },
        ]}
      >
        {community.name}
      </Animated.Text>
      <View style={[styles.actions, { top: topInset + (COLLAPSED_HEADER - 48) / 2 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.circle}
        >
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        {community.isJoined ? <LeaveMenu slug={community.slug} topInset={topInset} /> : null}
      </View>
    </Animated.View>
  );
}

const MENU_WIDTH = 200;

function LeaveMenu({ slug, topInset }: { slug: string; topInset: number }) {
  const client = useQueryClient();
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Show menu"
      accessibilityState={{ expanded: open }}
      onPress={() => setOpen(true)}
      style={styles.circle}
    >
      <MaterialIcons name="more-vert" size={24} color="#FFFFFF" />
    </Pressable>
  );
  // The menu exists only while open: one made closed runs a closing animation whose end,
  // if it comes after a quick first tap, would hide the menu just opened.
  if (!open) return button;
  // Placed by a point so that it opens inside the screen, right-aligned under the button (one
  // anchored on the button would grow in from beyond the right edge).
  const anchor = { x: width - 10 - MENU_WIDTH, y: topInset + (COLLAPSED_HEADER + 42) / 2 + 4 };
  return (
    <View>
      {button}
      <Menu visible onDismiss={() => setOpen(false)} anchor={anchor}>
        <Menu.Item
          title="Leave Community"
          style={{ width: MENU_WIDTH, maxWidth: MENU_WIDTH }}
          onPress={async () => {
            setOpen(false);
            // No question and no notice: the page follows the list holder.
            await removeCommunity(client, slug);
          }}
        />
      </Menu>
    </View>
  );
}

function DetailSection({ slug }: { slug: string }) {
  const detail = useQuery(getSingleCommunityProvider(slug));
  if (detail.isPending) {
    return <LoadingView accessibilityLabel="Loading" fill={false} style={styles.loading} />;
  }
  if (detail.isError) {
    return (
      <ErrorView
        text={errorMessageOf(detail.error)}
        onRetry={() => void detail.refetch()}
        retryLook="outline"
        fill={false}
        style={styles.errorBox}
      />
    );
  }
  if (!detail.data.content) return null;
  return (
    <View style={styles.markdown}>
      <MarkDownCustom text={detail.data.content} shrinkWrap />
    </View>
  );
}

function JoinButton({ slug }: { slug: string }) {
  const theme = useAppTheme();
  const client = useQueryClient();
  const mounted = useShownRef();
  const [busy, setBusy] = useState(false);

  const onJoin = async () => {
    setBusy(true);
    try {
      const signedIn = await AuthState.isSignedIn(client).catch(() => false);
      if (!signedIn) {
        if (mounted.current) {
          void showAuthModal({
            onSuccess: (close) => {
              close();
              void (async () => {
                await RefreshOnAuth.refreshOnAuth(client);
                await joinCommunity(client, slug);
              })();
            },
          });
        }
        return;
      }
      const message = await joinCommunity(client, slug);
      if (message) showSnackBar({ text: message });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View style={styles.bottom}>
      <BottomSheetContent color={theme.colors.surface}>
        <PillButton
          height={56}
          accessibilityLabel="Join community"
          onPressed={busy ? null : onJoin}
          trailingIcon={
            busy ? undefined : (
              <MaterialIcons name="chevron-right" size={24} color={theme.colors.onPrimary} />
            )
          }
          style={{ backgroundColor: theme.colors.primary, color: theme.colors.onPrimary }}
        >
          {busy ? (
            <ActivityIndicator
              testID="join-busy"
              accessibilityLabel="Joining"
              size={20}
              color={theme.colors.onPrimary}
            />
          ) : (
            'Join community'
          )}
        </PillButton>
      </BottomSheetContent>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 100 },
  body: { flexGrow: 1, paddingHorizontal: 16 },
  avatars: { marginTop: 16 },
  description: { marginTop: 16 },
  loading: { flexGrow: 1, minHeight: 120 },
  errorBox: { marginTop: 24 },
  markdown: { marginTop: 12, marginBottom: 100 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  title: {
    position: 'absolute',
    right: 10,
    bottom: 12,
    color: '#FFFFFF',
    fontSize: 24,
    lineHeight: 32,
  },
  actions: {
    position: 'absolute',
    left: 8,
    right: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: BUTTON_CIRCLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
