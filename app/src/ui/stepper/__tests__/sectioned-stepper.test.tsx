import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp } from '../../../../test-utils/render-in-app';

import { SectionedStepper } from '../sectioned-stepper';
import {
  SectionedStepperActivePage,
  SectionedStepperSubActivePage,
} from '../sectioned-stepper-state';
import { ShowFunnelButton } from '../show-funnel-button';
import { PAGE_SLIDE_MS } from '../page-controller';

jest.mock('expo-router', () => ({
  useNavigation: () => ({ addListener: () => () => undefined, setOptions: () => undefined }),
  router: { canGoBack: () => false, back: () => undefined },
}));

const page = (name: string) => <Text key={name}>{name}</Text>;
const sections = [[page('a1'), page('a2')], [page('b1')], [page('c1'), page('c2')], [page('d1')]];

function renderStepper(id = 'goals-funnel', onFinish = jest.fn(), onClose = jest.fn()) {
  const view = renderInApp(
    <SectionedStepper
      id={id}
      sections={sections}
      title={<Text>title</Text>}
      onFinish={onFinish}
      onClose={onClose}
    />,
  );
  return { ...view, onFinish, onClose };
}

function layOut() {
  const bodies = screen.UNSAFE_root.findAll(
    (n) => typeof n.props.onLayout === 'function' && typeof n.type === 'string',
  );
  for (const body of bodies) {
    fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 700 } } });
  }
}

const pressContinue = () => fireEvent.press(screen.getByText('Continue'));
const slide = () => act(() => jest.advanceTimersByTime(PAGE_SLIDE_MS + 50));
const fills = () =>
  screen.getAllByTestId('stepper-line-fill').map((n) => {
    const style = [n.props.style].flat(5).reduce((a, b) => ({ ...a, ...b }), {});
    return Math.round(Number(style.width));
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('SectionedStepper', () => {
  it('moves through sections of 2, 1, 2, 1 pages and finishes on the last one', () => {
    const { onFinish } = renderStepper();
    layOut();
    expect(screen.getByText('a1')).toBeTruthy();
    const line = (380 - 12 * 3 - 12) / 3; // W / n - 12 - 12 / n with n = 3
    const steps: [string, number[]][] = [
      ['a2', [line / 2, 0, 0]],
      ['b1', [line, 0, 0]],
      ['c1', [line, line, 0]],
      ['c2', [line, line, line / 2]],
      ['d1', [line, line, line]],
    ];
    for (const [shown, expected] of steps) {
      pressContinue();
      slide();
      act(() => jest.advanceTimersByTime(350));
      expect(screen.getByText(shown)).toBeTruthy();
      expect(fills()).toEqual(expected.map(Math.round));
    }
    expect(onFinish).not.toHaveBeenCalled();
    pressContinue();
    pressContinue();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('offers close only on the very first page', () => {
    const { onClose } = renderStepper();
    layOut();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    pressContinue();
    slide();
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  it('ignores "Continue" while a slide runs, so a double tap skips no page', () => {
    renderStepper();
    layOut();
    pressContinue();
    pressContinue();
    act(() => jest.advanceTimersByTime(PAGE_SLIDE_MS / 2));
    pressContinue();
    slide();
    expect(SectionedStepperSubActivePage.read('goals-funnel')).toBe(1);
    expect(SectionedStepperActivePage.read('goals-funnel')).toBe(0);
    expect(screen.getByText('a2')).toBeTruthy();
    expect(screen.queryByText('b1')).toBeNull();
  });

  it('hides "Continue" at once and fades it in over 120 ms', () => {
    renderStepper();
    layOut();
    act(() => ShowFunnelButton.disable());
    expect(screen.queryByText('Continue')).toBeNull();
    act(() => ShowFunnelButton.enable());
    const opacity = () =>
      [screen.getByTestId('stepper-continue').props.style]
        .flat(5)
        .reduce((a, b) => ({ ...a, ...b }), {}).opacity;
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(60));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(100));
    expect(opacity()).toBe(1);
  });

  it('keeps the section index per stepper, so a stepper opened above starts at its first', () => {
    renderStepper('goals-funnel');
    layOut();
    pressContinue();
    slide();
    pressContinue();
    slide();
    expect(SectionedStepperActivePage.read('goals-funnel')).toBe(1);
    renderStepper('community-funnel');
    expect(SectionedStepperActivePage.read('community-funnel')).toBe(0);
    expect(SectionedStepperActivePage.read('goals-funnel')).toBe(1);
  });

  it('starts again at the first page once no stepper watches the indices', () => {
    const { unmount } = renderStepper();
    layOut();
    pressContinue();
    slide();
    unmount();
    act(() => jest.advanceTimersByTime(1));
    renderStepper();
    expect(SectionedStepperSubActivePage.read('goals-funnel')).toBe(0);
    expect(screen.getByLabelText('Close')).toBeTruthy();
  });
});
