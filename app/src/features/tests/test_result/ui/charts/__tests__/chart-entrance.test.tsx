import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text, View } from 'react-native';

import {
  createScrollViewport,
  ScrollViewportProvider,
  type ScrollViewport,
} from '#/ui/components/scroll-viewport';
import { useInView } from '#/ui/components/use-in-view';
import { setReducedMotionForTesting } from '#/utils/reduced-motion';

import { ChartEntranceStarted, useTween } from '../use-tween';

const DURATION_MS = 1000;

/** A chart's progress as text, and the view `useInView` watches around it. */
function Chart() {
  const t = useTween(DURATION_MS);
  return <Text testID="progress">{t.toFixed(2)}</Text>;
}

function Watched() {
  const { ref, onLayout, inView } = useInView();
  return (
    <View ref={ref} onLayout={onLayout} testID="watched">
      <ChartEntranceStarted value={inView}>
        <Chart />
      </ChartEntranceStarted>
    </View>
  );
}

const progress = () => Number(screen.getByTestId('progress').props.children);

describe('chart entrances', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    act(() => setReducedMotionForTesting(false));
  });

  it('wait at their start until the chart may start, then run to the end', () => {
    const { rerender } = render(
      <ChartEntranceStarted value={false}>
        <Chart />
      </ChartEntranceStarted>,
    );
    act(() => jest.advanceTimersByTime(3 * DURATION_MS));
    expect(progress()).toBe(0);

    rerender(
      <ChartEntranceStarted value>
        <Chart />
      </ChartEntranceStarted>,
    );
    act(() => jest.advanceTimersByTime(DURATION_MS / 2));
    expect(progress()).toBeGreaterThan(0);
    expect(progress()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(DURATION_MS));
    expect(progress()).toBe(1);
  });

  it('with reduced motion are drawn at their end at once, in view or not', () => {
    act(() => setReducedMotionForTesting(true));
    render(
      <ChartEntranceStarted value={false}>
        <Chart />
      </ChartEntranceStarted>,
    );
    expect(progress()).toBe(1);
  });

  it('on a phone, start when the page is scrolled to the chart, and only then', () => {
    const screenHeight = Dimensions.get('window').height;
    const viewport: ScrollViewport = createScrollViewport();
    render(
      <ScrollViewportProvider viewport={viewport}>
        <Watched />
      </ScrollViewportProvider>,
    );
    // Where the chart is on screen: below the fold first.
    let top = screenHeight + 200;
    // The composite View around the watched host view holds the measuring methods.
    const host = screen.UNSAFE_getByType(View).instance as {
      measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => void;
    };
    host.measureInWindow = (cb) => cb(0, top, 300, 150);

    act(() => screen.getByTestId('watched').props.onLayout());
    act(() => jest.advanceTimersByTime(2 * DURATION_MS));
    expect(progress()).toBe(0);

    // Scrolled part of the way: still below the fold.
    top = screenHeight + 10;
    act(() => viewport.onScroll({} as never));
    act(() => jest.advanceTimersByTime(2 * DURATION_MS));
    expect(progress()).toBe(0);

    // Its top edge comes on screen: the entrance runs, and stays done when scrolled away.
    top = screenHeight - 20;
    act(() => viewport.onScroll({} as never));
    act(() => jest.advanceTimersByTime(2 * DURATION_MS));
    expect(progress()).toBe(1);
    top = -1000;
    act(() => viewport.onScroll({} as never));
    act(() => jest.advanceTimersByTime(DURATION_MS));
    expect(progress()).toBe(1);
  });
});
