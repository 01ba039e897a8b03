import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DialogsMixin } from '#/ui/components/dialogs-mixin';
import { filterSlug, ListFilterChips } from '#/ui/components/list-filter-chips';
import { useInsetOverlay } from '#/ui/components/loading-overlay';
import { OverlayHost } from '#/core/src/widgets/overlays/overlay-host';
import { resetOverlaysForTests } from '#/core/src/widgets/overlays/overlay-store';
import { renderInApp } from '../../../../test-utils/render-in-app';

jest.mock('#/utils/log', () => ({ log: jest.fn() }));
const { log } = jest.requireMock('#/utils/log') as { log: jest.Mock };

afterEach(() => act(() => resetOverlaysForTests()));

describe('ListFilterChips', () => {
  it('starts on the first label; tapping a two-word label selects its slug and reports the label', () => {
    const onSelected = jest.fn();
    renderInApp(
      <>
        <ListFilterChips labels={['All', 'Love Style']} onSelected={onSelected} />
        <OverlayHost />
      </>,
    );
    const chip = (label: string) => screen.getByRole('button', { name: label });
    expect(chip('All').props.accessibilityState.selected).toBe(true);
    expect(chip('Love Style').props.accessibilityState.selected).toBe(false);

    fireEvent.press(screen.getByText('Love Style'));
    expect(onSelected).toHaveBeenLastCalledWith('Love Style');
    expect(chip('Love Style').props.accessibilityState.selected).toBe(true);
    expect(chip('All').props.accessibilityState.selected).toBe(false);
    expect(filterSlug('Love Style')).toBe('love-style');

    // Tapping the selected chip reports it again.
    fireEvent.press(screen.getByText('Love Style'));
    expect(onSelected).toHaveBeenCalledTimes(2);
  });
});

describe('useInsetOverlay', () => {
  function Runner({ action }: { action: () => Promise<unknown> }) {
    const insetOverlay = useInsetOverlay();
    return (
      <Pressable accessibilityRole="button" onPress={() => void insetOverlay(action)}>
        <Text>Share</Text>
      </Pressable>
    );
  }

  it('ignores a second tap while the action runs, then allows the next one', async () => {
    let finish: () => void = () => undefined;
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderInApp(
      <>
        <Runner action={action} />
        <OverlayHost />
      </>,
    );

    fireEvent.press(screen.getByText('Share'));
    fireEvent.press(screen.getByText('Share'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    await act(async () => finish());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByText('Share'));
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => finish());
  });

  it('logs a failing action, swallows it and removes the overlay', async () => {
    log.mockClear();
    const action = jest.fn(() => Promise.reject(new Error('share failed')));
    renderInApp(
      <>
        <Runner action={action} />
        <OverlayHost />
      </>,
    );
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(log).toHaveBeenCalledWith('Error: share failed');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('removes its overlay when the view closes mid-action', () => {
    const action = jest.fn(() => new Promise<void>(() => undefined));
    const view = renderInApp(
      <>
        <Runner action={action} />
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByText('Share'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    view.rerender(<OverlayHost />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('DialogsMixin.confirmDialog', () => {
  it.each([
    ['Confirm', true],
    ['Cancel', false],
    ['barrier', false],
  ])('answers %s with %s', async (how, expected) => {
    renderInApp(<OverlayHost />);
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = DialogsMixin.confirmDialog();
    });
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    if (how === 'barrier') fireEvent.press(screen.getByTestId('overlay-barrier'));
    else fireEvent.press(screen.getByText(how));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
  });
});
