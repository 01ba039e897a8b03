import { registerAssets, svgXml } from '#/core/src/flavor_assets/asset-registry';

import logoSquareSvg from '../../../../../assets/quorvi/logo-square-svg';

export const logoSquarePath = 'assets/quorvi/logo_square.svg';

registerAssets({ [logoSquarePath]: svgXml(logoSquareSvg) });
