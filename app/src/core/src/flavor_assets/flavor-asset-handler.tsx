import type { ImageContentPosition } from 'expo-image';
import type { ReactNode } from 'react';
import type { DimensionValue } from 'react-native';

import { AssetPicture } from './asset-picture';
import { assetKind } from './asset-kind';
import { ImageCacheWidget } from './image-cache-widget';
import type { PictureFit } from './picture-fit';
import { SvgCacheWidget } from './svg-cache-widget';

export interface FlavorAssetHandlerProps {
  path: string;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: PictureFit;
  /** Tints a bundled picture (used for logos). */
  color?: string;
  alignment?: ImageContentPosition;
  errorWidget?: ReactNode;
  errorBuilder?: (error: string) => ReactNode;
  fadeInMs?: number;
  fadeOutMs?: number;
  placeholderBuilder?: () => ReactNode;
  /** What the picture shows, read by screen readers; absent or empty marks it decorative. */
  alt?: string;
  /** A network picture of the first screen: fetched at once, ahead of the others. */
  highPriority?: boolean;
}

/**
 * A picture named by a path or an address: network SVG, network raster picture, bundled SVG or
 * bundled raster picture, decided by the text.
 */
export function FlavorAssetHandler(props: FlavorAssetHandlerProps) {
  const { path, width, height, fit, errorWidget } = props;
  const kind = assetKind(path);
  switch (kind) {
    case 'networkSvg':
      return (
        <SvgCacheWidget
          url={path}
          width={width}
          height={height}
          fit={fit}
          errorWidget={errorWidget}
          alt={props.alt}
          highPriority={props.highPriority}
        />
      );
    case 'networkRaster':
      return (
        <ImageCacheWidget
          url={path}
          width={width}
          height={height}
          fit={fit}
          fadeInMs={props.fadeInMs}
          fadeOutMs={props.fadeOutMs}
          placeholderBuilder={props.placeholderBuilder}
          errorWidget={errorWidget}
          alt={props.alt}
          errorBuilder={props.errorBuilder}
          highPriority={props.highPriority}
        />
      );
    case 'assetSvg':
    case 'assetRaster': {
      // A bundled SVG takes the tint, a bundled raster picture the alignment.
      const svg = kind === 'assetSvg';
      return (
        <AssetPicture
          path={path}
          width={width}
          height={height}
          fit={fit}
          color={svg ? props.color : undefined}
          alignment={svg ? undefined : props.alignment}
          errorWidget={errorWidget}
          alt={props.alt}
        />
      );
    }
  }
}
