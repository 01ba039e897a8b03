import { Dimensions, useWindowDimensions } from 'react-native';

export const BIG_SCREEN_WIDTH = 750;

/** True when the window is more than 750 logical pixels wide. */
export function isBigScreen(): boolean {
  return Dimensions.get('window').width > BIG_SCREEN_WIDTH;
}

/** `isBigScreen` that follows window size changes. */
export function useIsBigScreen(): boolean {
  return useWindowDimensions().width > BIG_SCREEN_WIDTH;
}
