import { StyleSheet, Text, View } from 'react-native';

import { ConfigAssets } from '#/core/src/flavor_assets/config-assets';
import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';

/** The short year mark and the brand logo at the foot of the intro page. */
export function IntroFooter() {
  return (
    <View style={styles.footer}>
      <Text style={styles.year}>{`© ${new Date().getFullYear()}`}</Text>
      <View style={styles.gap} />
      <FlavorAssetHandler path={ConfigAssets.logoColor} width={126} height={24} fit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 32,
    marginBottom: 24 + 16,
  },
  year: { fontSize: 13, color: '#212529', fontWeight: '400' },
  gap: { width: 8 },
});
