import { Animated, Easing } from 'react-native';

import { motionMs } from '#/utils/reduced-motion';

export const PAGE_SLIDE_MS = 180;

/** The standard ease-in curve. */
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/**
 * The page controller of a stepper's page view: the page shown (from 0) and the position it
 * slides by, in pages. Only the controller moves the pages; a move is one page forward.
 */
export class StepperPageController {
  readonly position = new Animated.Value(0);
  private current = 0;
  private moving = false;
  private readonly listeners = new Set<() => void>();

  get page(): number {
    return this.current;
  }

  /** True while a slide runs. */
  get isAnimating(): boolean {
    return this.moving;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Slides to the next page over 180 ms; at the last page (of `pageCount`) it stays. */
  nextPage(pageCount: number): Promise<void> {
    if (this.current + 1 >= pageCount) return Promise.resolve();
    const from = this.current;
    this.current = from + 1;
    this.moving = true;
    this.emit();
    return new Promise((resolve) => {
      Animated.timing(this.position, {
        toValue: this.current,
        duration: motionMs(PAGE_SLIDE_MS),
        easing: easeIn,
        useNativeDriver: false,
      }).start(() => {
        this.position.setValue(this.current);
        this.moving = false;
        this.emit();
        resolve();
      });
    });
  }

  private emit(): void {
    this.listeners.forEach((l) => l());
  }
}
