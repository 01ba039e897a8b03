import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  type BottomNavItem,
  ScaffoldWithBottomNav,
  TAB_SWITCH_DURATION_MS,
} from '#/ui/scaffold-with-bottom-nav';

import { renderInApp } from '../../../test-utils/render-in-app';

const labels = ['Communities', 'Tests', 'Courses', 'Account'];
const items: BottomNavItem[] = labels.map((label) => ({
  destination: { label, icon: () => null },
  page: <Text>{`${label} page`}</Text>,
}));

/** Presses a bar entry (paper's touchable does not answer RNTL's synthetic press). */
function pressTab(index: number) {
  let node: { props: { onPress?: () => void }; parent: unknown } | null = screen.getByTestId(
    `bottom-nav-${index}`,
  );
  while (node && !node.props.onPress) node = node.parent as typeof node;
  if (!node?.props.onPress) throw new Error(`tab ${index} has no press handler`);
  const onPress = node.props.onPress;
  act(() => onPress());
}

function renderScaffold() {
  return renderInApp(<ScaffoldWithBottomNav initialIndex={1} items={items} />);
}

describe('ScaffoldWithBottomNav', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts on Tests, shows the four labels, and cross-fades to a tapped tab in 300 ms', () => {
    renderScaffold();
    for (const label of labels) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getByText('Tests page')).toBeTruthy();
    expect(screen.queryByText('Courses page')).toBeNull();

    pressTab(2);
    // Mid-way both pages are there, the new one fading in over the old one.
    act(() => jest.advanceTimersByTime(TAB_SWITCH_DURATION_MS / 2));
    expect(screen.getByText('Courses page')).toBeTruthy();
    expect(screen.getByText('Tests page')).toBeTruthy();

    act(() => jest.advanceTimersByTime(TAB_SWITCH_DURATION_MS));
    expect(screen.getByText('Courses page')).toBeTruthy();
    expect(screen.queryByText('Tests page')).toBeNull();
  });

  it('keeps the index as view state: a new scaffold starts on Tests again', () => {
    const first = renderScaffold();
    pressTab(3);
    act(() => jest.advanceTimersByTime(2 * TAB_SWITCH_DURATION_MS));
    expect(screen.getByText('Account page')).toBeTruthy();
    first.unmount();

    renderScaffold();
    expect(screen.getByText('Tests page')).toBeTruthy();
    expect(screen.queryByText('Account page')).toBeNull();
  });
});
