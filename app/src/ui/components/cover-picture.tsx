import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface CoverPictureProps {
  /** A bundled picture (the number `require` gives). */
  source: number;
  /** Where the picture is anchored when it is cropped, as CSS `object-position` reads it. */
  position?: 'top center' | 'center';
}

/** A bundled picture that fills its parent, cropped to cover it. */
export function CoverPicture({ source, position = 'center' }: CoverPictureProps) {
  return (
    <Image
      accessibilityLabel=""
      source={source}
      contentFit="cover"
      contentPosition={position}
      style={StyleSheet.absoluteFill}
    />
  );
}
