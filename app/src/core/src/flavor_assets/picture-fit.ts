import type { ImageContentFit } from 'expo-image';

export type PictureFit = ImageContentFit;

/** The SVG `preserveAspectRatio` that matches a picture fit. */
export function preserveAspectRatioOf(fit: PictureFit | undefined): string {
  switch (fit) {
    case 'cover':
      return 'xMidYMid slice';
    case 'fill':
      return 'none';
    default:
      return 'xMidYMid meet';
  }
}
