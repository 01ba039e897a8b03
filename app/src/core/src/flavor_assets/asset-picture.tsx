import { Image, type ImageContentPosition } from 'expo-image';
import { createElement, type ReactNode } from 'react';
import type { DimensionValue } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { isSvgXmlAsset, resolveAsset } from './asset-registry';
import { type PictureFit, preserveAspectRatioOf } from './picture-fit';
import { logMissingOnce, pictureAccessibility, sized } from './picture-parts';
import { svgAspectRatio, tintSvgXml } from './tint-svg-xml';

export { pictureAccessibility };

export interface AssetPictureProps {
  path: string;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: PictureFit;
  color?: string;
  alignment?: ImageContentPosition;
  errorWidget?: ReactNode;
  /** What the picture shows, read by screen readers; absent or empty marks it decorative. */
  alt?: string;
}

/** A picture bundled with the app, looked up in the asset registry by its path. */
export function AssetPicture({
  path,
  width,
  height,
  fit = 'contain',
  color,
  alignment,
  errorWidget,
  alt,
}: AssetPictureProps) {
  const asset = resolveAsset(path);
  if (asset === undefined) {
    logMissingOnce(path);
    return <>{errorWidget ?? null}</>;
  }
  if (isSvgXmlAsset(asset)) {
    const xml = color ? tintSvgXml(asset.xml, color) : asset.xml;
    const size = sized(width, height, svgAspectRatio(asset.xml));
    return (
      <SvgXml
        xml={xml}
        width={size.width as number | string}
        height={size.height as number | string}
        preserveAspectRatio={preserveAspectRatioOf(fit)}
        {...pictureAccessibility(alt)}
      />
    );
  }
  if (typeof asset === 'function') {
    const size = sized(width, height, null);
    return createElement(asset, {
      width: size.width as number | string,
      height: size.height as number | string,
      color,
      preserveAspectRatio: preserveAspectRatioOf(fit),
      ...pictureAccessibility(alt),
    });
  }
  return (
    <Image
      source={asset}
      accessibilityLabel={alt ?? ''}
      style={{ width, height }}
      contentFit={fit}
      contentPosition={alignment ?? 'center'}
      tintColor={color}
    />
  );
}
