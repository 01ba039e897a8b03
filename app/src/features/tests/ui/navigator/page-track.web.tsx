import { useImperativeHandle, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageTrackHandle } from './page-track';

export type { PageTrackHandle } from './page-track';

/** The standard ease-in-out curve of the page slide. */
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

const offset = (page: number, width: number) => `translate3d(${-page * width}px, 0, 0)`;

/**
 * The row of the runner's pages, page i at i × width, moved as one by a CSS transition of its
 * transform: the compositor runs the slide, and neither React nor the page's script does any
 * work in its frames. React never sets the track's transform; only this component does.
 */
export function PageTrack({
  ref,
  initialPage,
  width,
  children,
}: {
  ref: Ref<PageTrackHandle>;
  initialPage: number;
  width: number;
  children: ReactNode;
}) {
  const track = useRef<View>(null);
  /** Where the track stands, or heads for. */
  const target = useRef(initialPage);
  /** Ends the slide under way (it resolves) when another one takes over. */
  const cutShort = useRef<(() => void) | null>(null);
  const element = () => track.current as unknown as HTMLElement | null;

  // A new width (a turned phone, a resized window): stand at the page at once.
  useLayoutEffect(() => {
    const el = element();
    if (!el) return;
    // A layer of its own from the start, so that a slide begins without one being made.
    el.style.willChange = 'transform';
    el.style.transition = 'none';
    el.style.transform = offset(target.current, width);
  }, [width]);

  useImperativeHandle(
    ref,
    () => ({
      slideTo(page, ms) {
        const el = element();
        const from = target.current;
        const sliding = cutShort.current;
        sliding?.();
        target.current = page;
        if (!el) return Promise.resolve();
        // Not moving (no transition would start, nor end): stand there at once.
        if (ms <= 0 || (page === from && !sliding)) {
          el.style.transition = 'none';
          el.style.transform = offset(page, width);
          return Promise.resolve();
        }
        return new Promise<void>((resolve) => {
          const done = () => {
            el.removeEventListener('transitionend', onEnd);
            clearTimeout(timer);
            if (cutShort.current === done) cutShort.current = null;
            resolve();
          };
          const onEnd = (e: TransitionEvent) => {
            if (e.target === el && e.propertyName === 'transform') done();
          };
          // A transition that never runs (the tab hidden, say) must not hold the runner up.
          const timer = setTimeout(done, ms + 200);
          cutShort.current = done;
          el.addEventListener('transitionend', onEnd);
          el.style.transition = `transform ${ms}ms ${EASE_IN_OUT}`;
          el.style.transform = offset(page, width);
        });
      },
    }),
    [width],
  );

  return (
    <View ref={track} style={styles.track}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
