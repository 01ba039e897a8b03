import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '#/core/src/theme/app-theme';
import {
  type BottomNavItem,
  ScaffoldWithBottomNav,
  TAB_SWITCH_DURATION_MS,
} from '#/ui/scaffold-with-bottom-nav';

const labels = ['Comunities', 'Tests', 'Courses', 'Account'];
const items: BottomNavItem[] = labels.map((label) => ({
  destination: { label, icon: () => null },
  page: <Text>{`${label} page`}</Text>,
}));

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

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
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.getTheme('light')}>
        <ScaffoldWithBottomNav initialIndex={1} items={items} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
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
