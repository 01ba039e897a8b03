import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type Listener = () => void;

/** The scrolling of one page, told to the views in it that wait to be scrolled into view. */
export interface ScrollViewport {
  subscribe(listener: Listener): () => void;
  /** For the page's ScrollView: `onScroll` (with a `scrollEventThrottle`). */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

export function createScrollViewport(): ScrollViewport {
  const listeners = new Set<Listener>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onScroll() {
      for (const listener of listeners) listener();
    },
  };
}

const ScrollViewportContext = createContext<ScrollViewport | null>(null);

/** Gives the views of a page its scrolling; the page's ScrollView calls `viewport.onScroll`. */
export function ScrollViewportProvider({
  viewport,
  children,
}: {
  viewport: ScrollViewport;
  children: ReactNode;
}) {
  return <ScrollViewportContext value={viewport}>{children}</ScrollViewportContext>;
}

/** The scrolling of the page around, or null outside a page that tells it. */
export function useScrollViewport(): ScrollViewport | null {
  return useContext(ScrollViewportContext);
}

/** One viewport for the life of a page. */
export function useNewScrollViewport(): ScrollViewport {
  return useMemo(() => createScrollViewport(), []);
}
