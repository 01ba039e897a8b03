import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommunityDetailRoute } from '#/config/routes';
import { ImageCacheWidget } from '#/core/src/flavor_assets/image-cache-widget';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { colorFromArgb } from '#/core/src/theme/color';
import type { CommunityEntity } from '#/features/communities/data/community-entity';

import { MemberAvatarStack } from './member-avatar-stack';

export const CARD_HEIGHT = 300;
const SHADOW = colorFromArgb(0x19939393);

export interface CommunityThumbnailCardProps {
  community: CommunityEntity;
  /** Runs on a tap; without it the tap opens the community's page. */
  onTap?: () => void;
  /** Draws the primary border and the "Joined" badge. */
  joined?: boolean;
}

/** A community's picture with its name, a two-line description and the member avatars. */
export function CommunityThumbnailCard({
  community,
  onTap,
  joined = false,
}: CommunityThumbnailCardProps) {
  const theme = useAppTheme();
  const picture = community.imageUrl;
  const onPress = onTap ?? (() => new CommunityDetailRoute(community.slug).push());
  const card = (
    <View style={[styles.card, { backgroundColor: theme.colors.surface, shadowColor: SHADOW }]}>
      <View style={styles.upper}>
        {picture ? (
          <View style={styles.fill}>
            <ImageCacheWidget
              url={picture}
              width="100%"
              height="100%"
              fit="cover"
              fadeInMs={100}
              fadeOutMs={200}
              placeholderBuilder={() => (
                <View style={[styles.fill, { backgroundColor: theme.colors.surface }]} />
              )}
            />
          </View>
        ) : null}
        <Text
          numberOfLines={1}
          style={[
            theme.textTheme.titleLarge,
            styles.name,
            { color: picture ? '#FFFFFF' : theme.colors.onSurface },
          ]}
        >
          {community.name}
        </Text>
      </View>
      <View style={styles.lower}>
        {community.description ? (
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[
              theme.textTheme.bodyMedium,
              styles.description,
              {
                color: theme.colors.onSurface,
                lineHeight: (theme.textTheme.bodyMedium.fontSize ?? 14) * 1.1,
              },
            ]}
          >
            {community.description}
          </Text>
        ) : null}
        <MemberAvatarStack
          small
          avatars={community.membersAvatars}
          membersCount={community.membersCount}
        />
      </View>
    </View>
  );
  return (
    <Pressable
      testID={`community-card-${community.slug}`}
      accessibilityRole="button"
      accessibilityLabel={joined ? `${community.name}, joined` : community.name}
      onPress={onPress}
      style={styles.outer}
    >
      {joined ? (
        <View style={[styles.border, { borderColor: theme.colors.primary }]}>
          {card}
          <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
            <Text style={[theme.textTheme.labelSmall, { color: theme.colors.onPrimary }]}>
              Joined
            </Text>
          </View>
        </View>
      ) : (
        card
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', maxWidth: 420, marginBottom: 24 },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 4,
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  border: { borderWidth: 4, borderRadius: 16 },
  upper: { flex: 2, justifyContent: 'flex-end' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  name: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 8,
    fontSize: 20,
    fontWeight: '500',
    lineHeight: 26,
  },
  lower: { flex: 1, paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  description: { fontWeight: '500' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
  },
});
