import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

import {
  avatarEntries,
  avatarLeft,
  avatarRadius,
  memberCountLeft,
  memberCountText,
  type AvatarEntry,
} from './member-avatars';

export interface MemberAvatarStackProps {
  avatars?: readonly string[];
  membersCount?: number;
  small?: boolean;
}

/** Five overlapping round avatars and, above five members, the member count. */
export function MemberAvatarStack({
  avatars,
  membersCount,
  small = false,
}: MemberAvatarStackProps) {
  const theme = useAppTheme();
  const r = avatarRadius(small);
  // New filler letters on every build, as the stack is redrawn.
  const entries = avatarEntries(avatars);
  const count = memberCountText(membersCount);
  const background = theme.colors.secondaryContainer ?? theme.colors.secondary;
  return (
    <View
      testID="member-avatar-stack"
      accessible
      accessibilityRole="image"
      accessibilityLabel={count ?? 'Members'}
      style={[styles.stack, { height: 2 * r + 4 }]}
    >
      {entries.map((entry, i) => (
        <View
          key={i}
          testID="member-avatar"
          style={[
            styles.avatar,
            {
              left: avatarLeft(r, i),
              top: 2,
              width: 2 * r,
              height: 2 * r,
              borderRadius: r,
              backgroundColor: background,
              borderColor: theme.colors.surface,
            },
          ]}
        >
          <AvatarFace entry={entry} radius={r} color={theme.colors.onSecondaryContainer} />
        </View>
      ))}
      {count ? (
        <View style={[styles.count, { left: memberCountLeft(r) }]}>
          <Text
            style={[
              theme.textTheme.bodySmall,
              { fontSize: small ? 11 : 13, color: theme.colors.onSurface },
            ]}
          >
            {count}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function AvatarFace({
  entry,
  radius,
  color,
}: {
  entry: AvatarEntry;
  radius: number;
  color: string;
}) {
  if (entry.kind === 'picture') {
    return (
      <Image
        testID="member-avatar-picture"
        // The stack is one picture named by its count; a face is a part of it.
        alt=""
        source={{ uri: entry.url }}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={styles.fill}
      />
    );
  }
  return (
    <Text
      style={[styles.letters, { fontSize: radius * 0.8, lineHeight: radius * 1.2, color }]}
      numberOfLines={1}
    >
      {entry.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  stack: { maxWidth: 280, width: '100%', justifyContent: 'center' },
  avatar: {
    position: 'absolute',
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  letters: { textAlign: 'center', fontWeight: '500' },
  count: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
});
