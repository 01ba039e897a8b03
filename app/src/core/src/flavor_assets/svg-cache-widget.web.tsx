import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '#/utils/log';
import { useShownRef } from '#/utils/use-shown-ref';

import type { SvgCacheWidgetProps } from './svg-cache-widget';

/** The pages are rendered to HTML at export time, in no browser. */
const exportingHtml = typeof window === 'undefined';

export type { SvgCacheWidgetProps } from './svg-cache-widget';

/**
 * A network SVG as a plain <img>, the same element the exported HTML has, so the picture the
 * first paint showed stays when the app takes the page over. The browser's HTTP cache keeps it;
 * a failed load shows the error widget. A new address makes a new view.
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
  const [failed, setFailed] = useState(false);
  const shown = useShownRef();
  const box = { width, height };
  if (failed) return <View style={[box, styles.center]}>{errorWidget ?? <View />}</View>;
  return (
    <View style={box}>
      <img
        data-testid="svg-cache-image"
        src={url}
        alt={alt ?? ''}
        decoding="async"
        fetchPriority={highPriority ? 'high' : 'auto'}
        // In the exported HTML fetched once laid out, not as the HTML is read: "/" sends a first
        // visit on to the landing page before it paints, and its pictures are then never asked for.
        loading={exportingHtml ? 'lazy' : 'eager'}
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
        onError={() => {
          log(`SvgCacheWidget: could not load ${url}`);
          if (shown.current) setFailed(true);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
