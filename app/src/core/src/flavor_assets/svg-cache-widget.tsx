import { Image, type ImageErrorEventData } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { type DimensionValue, Platform, StyleSheet, View } from 'react-native';

import { log } from '#/utils/log';
import { useShownRef } from '#/utils/use-shown-ref';

import { svgCacheKey } from './asset-kind';
import type { PictureFit } from './picture-fit';

export interface SvgCacheWidgetProps {
  url: string;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: PictureFit;
  errorWidget?: ReactNode;
  /** What the picture shows, read by screen readers; absent or empty marks it decorative. */
  alt?: string;
  /** A picture of the first screen: fetched at once, ahead of the others. */
  highPriority?: boolean;
}

/** Waiting shows nothing; only a load slower than this shows the (empty) placeholder. */
export const SVG_PLACEHOLDER_DELAY_MS = 15;

type LoadState = 'waiting' | 'loading' | 'loaded' | 'failed';

/** The web build renders its pages to HTML at export time, where no picture ever loads. */
const exportingHtml = Platform.OS === 'web' && typeof window === 'undefined';

/**
 * A network SVG through the image cache, keyed by its address without the query text so signed
 * addresses share one cached file. A new address makes a new view.
 */
export function SvgCacheWidget(props: SvgCacheWidgetProps) {
  return <SvgCacheView key={props.url} {...props} />;
}

function SvgCacheView({
  url,
  width,
  height,
  fit = 'contain',
  errorWidget,
  alt,
  highPriority,
}: SvgCacheWidgetProps) {
  const [state, setState] = useState<LoadState>('waiting');
  const shown = useShownRef();

  useEffect(() => {
    const timer = setTimeout(() => {
      if (shown.current) setState((s) => (s === 'waiting' ? 'loading' : s));
    }, SVG_PLACEHOLDER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const box = { width, height };
  if (exportingHtml) return <ExportedPicture {...{ url, box, fit, alt, highPriority }} />;
  if (state === 'failed') {
    return <View style={[box, styles.center]}>{errorWidget ?? <View />}</View>;
  }
  return (
    <View style={box}>
      <Image
        testID="svg-cache-image"
        accessibilityLabel={alt ?? ''}
        source={{ uri: url, cacheKey: svgCacheKey(url) }}
        cachePolicy="memory-disk"
        priority={highPriority ? 'high' : 'normal'}
        contentFit={fit}
        style={[styles.fill, state === 'loaded' ? null : styles.hidden]}
        onLoad={() => {
          if (shown.current) setState('loaded');
        }}
        onError={(event: ImageErrorEventData) => {
          log(`SvgCacheWidget: ${event.error}`);
          if (shown.current) setState('failed');
        }}
      />
      {state === 'loading' ? (
        <View testID="svg-cache-placeholder" style={[StyleSheet.absoluteFill, styles.center]} />
      ) : null}
    </View>
  );
}

/**
 * The picture in the exported HTML: a plain <img>, which the browser loads and shows before any
 * script runs (the image view draws its picture only once it runs).
 */
function ExportedPicture({
  url,
  box,
  fit,
  alt,
  highPriority,
}: {
  url: string;
  box: { width?: DimensionValue; height?: DimensionValue };
  fit: PictureFit;
  alt?: string;
  highPriority?: boolean;
}) {
  return (
    <View style={box}>
      <img
        src={url}
        alt={alt ?? ''}
        decoding="async"
        fetchPriority={highPriority ? 'high' : 'auto'}
        // Fetched once laid out, not as the HTML is read: "/" sends a first visit on to the
        // landing page before it paints, and its pictures are then never asked for.
        loading="lazy"
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
});
