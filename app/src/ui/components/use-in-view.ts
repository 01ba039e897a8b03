import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, type View } from 'react-native';

import { useScrollViewport } from './scroll-viewport';

/**
 * Whether a view has come into view: false until some of it is on screen, then true for good.
 * On a phone the view's place on screen is measured when it is laid out and whenever the page
 * around it scrolls (`ScrollViewportProvider`).
 */
export function useInView(): {
  ref: React.RefObject<View | null>;
  onLayout: () => void;
  inView: boolean;
} {
  const ref = useRef<View | null>(null);
  const [inView, setInView] = useState(false);
  const seen = useRef(false);
  const viewport = useScrollViewport();

  const check = useCallback(() => {
    if (seen.current) return;
    ref.current?.measureInWindow((_x, y, _width, height) => {
      const screen = Dimensions.get('window').height;
      if (seen.current || height <= 0 || y >= screen || y + height <= 0) return;
      seen.current = true;
      setInView(true);
    });
  }, []);

  useEffect(() => {
    if (!viewport || inView) return;
    return viewport.subscribe(check);
  }, [viewport, inView, check]);

  return { ref, onLayout: check, inView };
}
