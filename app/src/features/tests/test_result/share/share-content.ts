import type { ResultText } from '../data/result-text';

/** What a shared result shows: three texts of the result. */
export interface ShareContent {
  readonly summary: string;
  readonly imageUrl: string;
  readonly title: string;
}

export function shareContentOf(text: ResultText): ShareContent {
  return { summary: text.summary, imageUrl: text.imageUrl, title: text.title };
}

/** The share picture's size in logical pixels. */
export const SHARE_IMAGE_SIZE = { width: 400, height: 180 } as const;
export type ShareImageSize = { readonly width: number; readonly height: number };
