import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp } from '../../../test-utils/render-in-app';
import { lazyPage, loadRetryDelaysMs, pageNotLoadedText } from '../lazy-page';

jest.mock('#/utils/log', () => ({ log: jest.fn() }));

const chunkError = () =>
  Object.assign(new Error('Loading module /_expo/x.js failed.'), { name: 'AsyncRequireError' });

/** A page module whose script fails to load `failures` times, then loads. */
function flakyModule(failures: number) {
  const load = jest.fn(async () => {
    if (load.mock.calls.length <= failures) throw chunkError();
    return { Shown: ({ who }: { who: string }) => <Text>Hello {who}</Text> };
  });
  return load;
}

beforeAll(() => {
  loadRetryDelaysMs.splice(0, loadRetryDelaysMs.length, 0, 0);
});

it('a script that fails to load is tried again before any error shows', async () => {
  const load = flakyModule(2);
  const Page = lazyPage(load, 'Shown');
  renderInApp(<Page who="there" />);
  expect(await screen.findByText('Hello there')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(3);
  expect(screen.queryByText(pageNotLoadedText)).toBeNull();
});

it('offline: a readable message, and "Try again" really loads the script anew', async () => {
  const load = flakyModule(3);
  const Page = lazyPage(load, 'Shown');
  renderInApp(<Page who="again" />);
  expect(await screen.findByText(pageNotLoadedText)).toBeTruthy();
  expect(screen.queryByText(/AsyncRequireError|Loading module/)).toBeNull();

  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Hello again')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(4);
});

describe('preload', () => {
  it('loads the code once: the page shown afterwards loads nothing more', async () => {
    const load = flakyModule(0);
    const Page = lazyPage(load, 'Shown');
    await Promise.all([Page.preload(), Page.preload()]);
    expect(load).toHaveBeenCalledTimes(1);
    renderInApp(<Page who="early" />);
    expect(await screen.findByText('Hello early')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preload that failed is forgotten: the page loads anew when shown', async () => {
    const load = flakyModule(3);
    const Page = lazyPage(load, 'Shown');
    await expect(Page.preload()).rejects.toThrow('failed');
    expect(load).toHaveBeenCalledTimes(3);
    renderInApp(<Page who="later" />);
    expect(await screen.findByText('Hello later')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('a preloaded page shows in its first render, its code loaded once', async () => {
    const load = flakyModule(0);
    const Page = lazyPage(load, 'Shown');
    await Promise.all([Page.preload(), Page.preload()]);
    renderInApp(<Page who="at once" />);
    // No waiting: the text is there in the first render, not after a Suspense fallback.
    expect(screen.getByText('Hello at once')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
