import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { motionMs } from '#/utils/reduced-motion';

import type { ImageCacheWidgetProps } from './image-cache-widget';

export type { ImageCacheWidgetProps } from './image-cache-widget';

/**
 * A network raster picture as a plain <img> (the browser's HTTP cache keeps it), fading in once
 * loaded unless it was there at once. A new address makes a new view.
 */
export function ImageCacheWidget(props: ImageCacheWidgetProps) {
  return <ImageCacheView key={props.url} {...props} />;
}

type LoadState = { status: 'loading' | 'loaded' | 'failed'; error?: string };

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
  const [state, setState] = useState<LoadState>({ status: 'loading' });
  // A picture the browser already had is complete as soon as its element exists: no fade then.
  const [atOnce, setAtOnce] = useState(false);
  const box = { width, height };
  if (state.status === 'failed') {
    const fallback: ReactNode = errorBuilder
      ? errorBuilder(state.error ?? '')
      : (errorWidget ?? null);
    return <View style={box}>{fallback}</View>;
  }
  const loaded = state.status === 'loaded';
  return (
    <View style={box}>
      <img
        ref={(img) => {
          if (img?.complete && img.naturalWidth > 0 && !loaded) setAtOnce(true);
        }}
        data-testid="image-cache-image"
        src={url}
        alt={alt ?? ''}
        decoding="async"
        fetchPriority={highPriority ? 'high' : 'auto'}
        style={{
          width: '100%',
          height: '100%',
          display: 'block',
          objectFit: fit,
          opacity: loaded || atOnce ? 1 : 0,
          transition: atOnce ? undefined : `opacity ${motionMs(fadeInMs)}ms`,
        }}
        onLoad={() => setState({ status: 'loaded' })}
        onError={() =>
          setState({ status: 'failed', error: `The picture ${url} could not be loaded.` })
        }
      />
      {state.status === 'loading' && !atOnce && placeholderBuilder ? (
        <View style={StyleSheet.absoluteFill}>{placeholderBuilder()}</View>
      ) : null}
    </View>
  );
}
