import { Asset } from 'expo-asset';
import { createElement } from 'react';
import { View } from 'react-native';

import type { AssetPictureProps } from './asset-picture';
import { isSvgXmlAsset, resolveAsset } from './asset-registry';
import { preserveAspectRatioOf } from './picture-fit';
import { logMissingOnce, pictureAccessibility, sized } from './picture-parts';
import { svgAspectRatio, tintSvgXml } from './tint-svg-xml';

export { pictureAccessibility };

export type { AssetPictureProps } from './asset-picture';

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The SVG text drawn into a box of its own: the root element fills the box, fits its view box
 * into it as `preserveAspectRatio` says, and is one picture named `alt` or, without one, hidden
 * from screen readers as decoration.
 */
export function svgFillingItsBox(
  xml: string,
  preserveAspectRatio: string,
  alt: string | undefined,
): string {
  return xml.replace(/<svg\b[^>]*>/, (tag) => {
    const rest = tag
      .slice(4, -1)
      .replace(/\s(?:width|height|preserveAspectRatio|role|aria-[a-z]+)="[^"]*"/g, '')
      .replace(/\/$/, '');
    const named = alt
      ? `role="img" aria-label="${escapeAttribute(alt)}"`
      : 'aria-hidden="true" focusable="false"';
    return `<svg width="100%" height="100%" preserveAspectRatio="${preserveAspectRatio}" ${named}${rest}>`;
  });
}

/**
 * A picture bundled with the app. In the browser the SVG pictures are the page's own <svg>
 * elements and the raster ones plain <img>, so no image or SVG library is needed to show them.
 */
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
      <View style={{ width: size.width, height: size.height }}>
        <div
          style={{ width: '100%', height: '100%', display: 'flex' }}
          dangerouslySetInnerHTML={{
            __html: svgFillingItsBox(xml, preserveAspectRatioOf(fit), alt),
          }}
        />
      </View>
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
  const position = typeof alignment === 'string' ? alignment : 'center';
  return (
    <View style={{ width, height }}>
      <img
        src={Asset.fromModule(asset).uri}
        alt={alt ?? ''}
        decoding="async"
        style={{
          width: '100%',
          height: '100%',
          display: 'block',
          objectFit: fit,
          objectPosition: position,
        }}
      />
    </View>
  );
}
