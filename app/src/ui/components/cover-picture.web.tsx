import { Asset } from 'expo-asset';

import type { CoverPictureProps } from './cover-picture';

/**
 * On the web a plain <img>, in the exported HTML already and fetched first: it is the largest
 * thing the page paints, and it must not wait for the app to measure its box.
 */
export function CoverPicture({ source, position = 'center' }: CoverPictureProps) {
  const { uri } = Asset.fromModule(source);
  return (
    <img
      src={uri}
      alt=""
      fetchPriority="high"
      decoding="async"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: position,
      }}
    />
  );
}
