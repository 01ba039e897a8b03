import appStoreSvg from '../../../../../assets/icons/app-store-svg';
import gmailSvg from '../../../../../assets/icons/gmail-svg';
import messengerSvg from '../../../../../assets/icons/messenger-svg';
import playStoreSvg from '../../../../../assets/icons/play-store-svg';
import { registerAssets, svgXml } from '#/core/src/flavor_assets/asset-registry';

export const shareAssets = {
  playStore: 'assets/icons/playStore.svg',
  appStore: 'assets/icons/appStore.svg',
  messenger: 'assets/icons/messenger.svg',
  gmail: 'assets/icons/gmail.svg',
} as const;

registerAssets({
  [shareAssets.playStore]: svgXml(playStoreSvg),
  [shareAssets.appStore]: svgXml(appStoreSvg),
  [shareAssets.messenger]: svgXml(messengerSvg),
  [shareAssets.gmail]: svgXml(gmailSvg),
});
