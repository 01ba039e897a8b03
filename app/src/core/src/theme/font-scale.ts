import { useWindowDimensions } from 'react-native';

/**
 * How many times larger than designed the reader wants text: the system's font scale (1 when
 * unchanged). For the few layouts that must count with it, such as a number of lines to show.
 */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
