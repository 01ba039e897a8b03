import { Image, type ImageErrorEventData } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import type { PictureFit } from './picture-fit';

export interface ImageCacheWidgetProps {
  url: string;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: PictureFit;
  /** Fade-in of a freshly loaded picture; 50 ms when not given. */
  fadeInMs?: number;
  fadeOutMs?: number;
  placeholderBuilder?: () => ReactNode;
  errorWidget?: ReactNode;
  errorBuilder?: (error: string) => ReactNode;
  /** What the picture shows, read by screen readers; absent or empty marks it decorative. */
  alt?: string;
  /** A picture of the first screen: fetched at once, ahead of the others. */
  highPriority?: boolean;
}

/** A network raster picture with the memory and disk cache. A new address makes a new view. */
export function ImageCacheWidget(props: ImageCacheWidgetProps) {
  return <ImageCacheView key={props.url} {...props} />;
}

function ImageCacheView({
  url,
  width,
  height,
  fit = 'cover',
  fadeInMs = 50,
  placeholderBuilder,
  errorWidget,
  errorBuilder,
  alt,
  highPriority,
}: ImageCacheWidgetProps) {
  const [state, setState] = useState<{ status: 'loading' | 'loaded' | 'failed'; error?: string }>({
    status: 'loading',
  });
  const box = { width, height };
  if (state.status === 'failed') {
    const fallback = errorBuilder ? errorBuilder(state.error ?? '') : (errorWidget ?? null);
    return <View style={box}>{fallback}</View>;
  }
  return (
    <View style={box}>
      <Image
        testID="image-cache-image"
        accessibilityLabel={alt ?? ''}
        source={{ uri: url }}
        priority={highPriority ? 'high' : 'normal'}
        cachePolicy="memory-disk"
        contentFit={fit}
        transition={fadeInMs}
        style={styles.fill}
        onLoad={() => setState({ status: 'loaded' })}
        onError={(event: ImageErrorEventData) => setState({ status: 'failed', error: event.error })}
      />
      {state.status === 'loading' && placeholderBuilder ? (
        <View style={StyleSheet.absoluteFill}>{placeholderBuilder()}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
