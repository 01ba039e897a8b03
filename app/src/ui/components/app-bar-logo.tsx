import {
  getFlavorConfig,
  isFlavorInitialized,
  quorviAppConfig,
} from '#/core/src/flavor_assets/app-config';
import { ConfigAssets } from '#/core/src/flavor_assets/config-assets';
import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';

export const APP_BAR_LOGO_HEIGHT = 31.2;

/** The product logo for app bars: the coloured one on light bars (dark status icons), else white. */
export function AppBarLogo() {
  const theme = useAppTheme();
  const darkIcons = (theme.components?.appBar?.statusBarStyle ?? 'dark') === 'dark';
  return (
    <FlavorAssetHandler
      path={darkIcons ? ConfigAssets.logoColor : ConfigAssets.logoWhite}
      height={APP_BAR_LOGO_HEIGHT}
      fit="contain"
      alt={(isFlavorInitialized() ? getFlavorConfig() : quorviAppConfig()).appName}
    />
  );
}
