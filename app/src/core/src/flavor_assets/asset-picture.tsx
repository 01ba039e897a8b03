import { Image, type ImageContentPosition } from 'expo-image';
import { createElement, type ReactNode } from 'react';
import type { DimensionValue } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { log } from '#/utils/log';

import { isSvgXmlAsset, resolveAsset } from './asset-registry';
import { type PictureFit, preserveAspectRatioOf } from './picture-fit';
import { svgAspectRatio, tintSvgXml } from './tint-svg-xml';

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

/**
 * How a drawn picture meets screen readers: with a text it is one picture of that name;
 * without one it is decoration and hidden, as a web `img` with an empty `alt` is.
 */
export function pictureAccessibility(alt: string | undefined) {
  return alt
    ? { accessible: true, role: 'img' as const, 'aria-label': alt, accessibilityLabel: alt }
    : {
        accessible: false,
        'aria-hidden': true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };
}

const reportedMissing = new Set<string>();

function logMissingOnce(path: string): void {
  if (reportedMissing.has(path)) return;
  reportedMissing.add(path);
  log(`FlavorAssetHandler: no bundled asset "${path}"`);
}

/** Fills in the missing side of a picture from its aspect ratio when only one side is a number. */
function sized(
  width: DimensionValue | undefined,
  height: DimensionValue | undefined,
  ratio: number | null,
): { width: DimensionValue; height: DimensionValue } {
  if (ratio && typeof height === 'number' && width === undefined) {
    return { width: height * ratio, height };
  }
  if (ratio && typeof width === 'number' && height === undefined) {
    return { width, height: width / ratio };
  }
  return { width: width ?? '100%', height: height ?? '100%' };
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
