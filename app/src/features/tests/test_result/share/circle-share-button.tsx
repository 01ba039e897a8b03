import { StyleSheet, View } from 'react-native';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { AppIcon } from '#/ui/components/app-icon';

import { ShareType, type ShareTypeInfo, type ShareTypeName } from './share-type';

export interface CircleShareButtonProps {
  type: ShareTypeName;
  backgroundColor?: string;
}

/** A 46 × 46 circle holding a share target's icon (decoration: the button around it shares). */
export function CircleShareButton({
  type,
  backgroundColor = 'transparent',
}: CircleShareButtonProps) {
  const info: ShareTypeInfo = ShareType[type];
  const icon = info.icon;
  return (
    <View
      testID={`circle-share-${type}`}
      style={[
        styles.circle,
        {
          backgroundColor,
          borderWidth: info.borderColor ? 1 : 0,
          borderColor: info.borderColor ?? 'transparent',
        },
      ]}
    >
      {icon.kind === 'glyph' ? (
        <AppIcon font={icon.font} codePoint={icon.codePoint} size={26} color={icon.color} />
      ) : (
        <FlavorAssetHandler path={icon.path} width={icon.size} height={icon.size} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
