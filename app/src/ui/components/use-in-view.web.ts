import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

/**
 * Whether a view has come into view: false until some of it is on screen, then true for good.
 * In a browser an IntersectionObserver watches it (without one, it counts as in view at once).
 */
export function useInView(): {
  ref: React.RefObject<View | null>;
  onLayout: () => void;
  inView: boolean;
} {
  const ref = useRef<View | null>(null);
  const [inView, setInView] = useState(false);

  useEffect(() => {
    if (inView) return;
    const node = ref.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver !== 'function') {
      setInView(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        observer.disconnect();
        setInView(true);
      }
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [inView]);

  return { ref, onLayout: noop, inView };
}

function noop(): void {}
