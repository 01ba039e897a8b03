import { useEffect, useState } from 'react';

import { afterNextFrame } from '#/utils/after-next-frame';

/**
 * How many of a page's `count` slices to draw: the first at once, each next one once the frame
 * with the ones before it has been drawn, so that a long page is rendered in several short
 * tasks instead of one long one.
 */
export function useSlices(count: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= count) return;
    return afterNextFrame(() => setShown((n) => n + 1), 100);
  }, [shown, count]);
  return Math.min(shown, count);
}
