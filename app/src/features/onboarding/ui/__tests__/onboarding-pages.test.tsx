import { act, fireEvent, screen } from '@testing-library/react-native';

import { goLocation } from '#/config/navigation';
import { initialLocation } from '#/config/initial-location';
import {
  LocalDatasource,
  resetLocalDatasourceForTests,
} from '#/core/src/local_datasource/local-datasource';
import { renderInApp } from '../../../../../test-utils/render-in-app';
import { signInWithGoogle } from '#/core/src/features/auth/state/auth-provider';
import { getTestsQueryKey } from '#/features/tests/state/get-tests-provider';

import { itemAt } from '../../../../../test-utils/items';
import { OnboardingFreeWithAuthPage } from '../onboarding-free-with-auth-page';
import { OnboardingIntroductionPage } from '../onboarding-introduction-page';
import { OnboardingLandingPage } from '../onboarding-landing-page';
import { swipeTarget } from '../swipe-target';
import { useIsBigScreen } from '#/ui/components/is-big-screen';

jest.mock('#/config/navigation', () => ({
  goLocation: jest.fn(),
  pushLocation: jest.fn(),
  pushReplacementLocation: jest.fn(),
  canGoBack: () => false,
  goBack: jest.fn(),
}));
jest.mock('#/ui/components/is-big-screen', () => ({
  useIsBigScreen: jest.fn(() => false),
  isBigScreen: jest.fn(() => false),
}));
jest.mock('#/core/src/features/auth/state/auth-provider', () => {
  const signInWithGoogle = jest.fn();
  return {
    signInWithGoogle,
    signInWithGoogleOutcome: async (client: unknown) =>
      (await signInWithGoogle(client)) ? { outcome: 'signed-in' } : { outcome: 'left' },
  };
});

const mockedGo = jest.mocked(goLocation);
const mockedSignIn = jest.mocked(signInWithGoogle);

const preRegister = () => LocalDatasource.instance.prefs.getBool('pre-register');

/** After a restart: the stored preferences read afresh. */
async function restart(): Promise<void> {
  await resetLocalDatasourceForTests({ keepData: true });
  await LocalDatasource.instance.init();
}

beforeEach(async () => {
  jest.useFakeTimers();
  mockedGo.mockClear();
  mockedSignIn.mockReset();
  await resetLocalDatasourceForTests();
  await LocalDatasource.instance.init();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('introduction', () => {
  function renderIntroduction(width = 412) {
    const view = renderInApp(<OnboardingIntroductionPage />);
    fireEvent(screen.getByTestId('introduction-pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } },
    });
    return view;
  }
  const selectedDots = () =>
    [0, 1, 2].filter(
      (i) => screen.getByTestId(`introduction-dot-${i}`).props.accessibilityState?.selected,
    );
  const dotWidths = () =>
    [0, 1, 2].map((i) => screen.getByTestId(`introduction-dot-${i}`).props.style.width);
  const pressNext = async () => {
    await act(async () => {
      fireEvent.press(screen.getByText('Next'));
    });
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
  };

  it('walks the three slides with "Next"; only the last one ends the onboarding', async () => {
    renderIntroduction();
    expect(screen.getByText('Self-Discovery')).toBeTruthy();
    expect(selectedDots()).toEqual([0]);

    await pressNext();
    expect(selectedDots()).toEqual([1]);
    expect(screen.getByText('Get personalized coaching.')).toBeTruthy();
    expect(LocalDatasource.instance.getIntroBoarding).toBe(true);

    await pressNext();
    expect(selectedDots()).toEqual([2]);
    expect(dotWidths()).toEqual([6, 6, 20]);
    expect(screen.getByText('AI Insights')).toBeTruthy();
    expect(LocalDatasource.instance.getIntroBoarding).toBe(true);
    expect(mockedGo).not.toHaveBeenCalled();

    await pressNext();
    expect(mockedGo).toHaveBeenCalledWith('/');
    expect(LocalDatasource.instance.getIntroBoarding).toBe(false);
    await restart();
    expect(initialLocation(LocalDatasource.instance.getIntroBoarding)).toBe('/');
  });

  it('"Next" slides to the following page in 160 ms', async () => {
    renderIntroduction();
    const trackOffset = () => {
      const style = [screen.getByTestId('introduction-track').props.style].flat(Infinity);
      const transform = style.find((s) => s?.transform)?.transform ?? [];
      return transform[0]?.translateX as number;
    };
    expect(trackOffset()).toBe(0);
    await act(async () => {
      fireEvent.press(screen.getByText('Next'));
    });
    await act(async () => {
      jest.advanceTimersByTime(80);
    });
    expect(trackOffset()).toBeLessThan(0);
    expect(trackOffset()).toBeGreaterThan(-412);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(trackOffset()).toBe(-412);
  });

  it('the dots change over 300 ms', async () => {
    renderIntroduction();
    await act(async () => {
      fireEvent.press(screen.getByText('Next'));
    });
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    const [first, second] = dotWidths();
    expect(first).toBeGreaterThan(6);
    expect(first).toBeLessThan(20);
    expect(second).toBeGreaterThan(6);
    expect(second).toBeLessThan(20);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(dotWidths()).toEqual([6, 20, 6]);
  });

  it.each([
    [412, false, '100%'],
    [1024, true, 350],
  ])('on a screen %i wide (big: %s) the slide picture is %s wide', (width, big, pictureWidth) => {
    jest.mocked(useIsBigScreen).mockReturnValue(big);
    renderIntroduction(width);
    const picture = itemAt(screen.getAllByTestId('introduction-picture'), 0);
    const flat = [picture.props.style].flat(Infinity).reduce((all, s) => ({ ...all, ...s }), {});
    expect(flat.width).toBe(pictureWidth);
  });
});

it.each([
  ['a short drag stays', 1, -50, 0, 1],
  ['a drag past a quarter goes on', 1, -120, 0, 2],
  ['a drag back past a quarter goes back', 1, 120, 0, 0],
  ['a fling goes on', 0, -20, -0.8, 1],
  ['nothing comes after the last slide', 2, -300, -2, 2],
  ['nothing comes before the first slide', 0, 300, 2, 0],
])('swipe: %s', (_name, index, dx, vx, expected) => {
  expect(swipeTarget(index, dx, vx, 400, 2)).toBe(expected);
});

describe('landing page', () => {
  it.each([
    ['Get Started', '/landing/introduction'],
    ['Authenticate', '/landing/auth'],
  ])('"%s" goes to %s and writes nothing', async (label, location) => {
    renderInApp(<OnboardingLandingPage />);
    expect(screen.getByText('Know Yourself &\nGrow Together')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText(label));
    });
    expect(mockedGo).toHaveBeenCalledWith(location);
    expect(LocalDatasource.instance.getIntroBoarding).toBe(true);
  });
});

describe('pre-registration page', () => {
  it('"Skip" goes home and leaves every preference unset', async () => {
    renderInApp(<OnboardingFreeWithAuthPage />);
    await act(async () => {
      fireEvent.press(screen.getByText('Skip'));
    });
    expect(mockedGo).toHaveBeenCalledWith('/');
    expect(preRegister()).toBeNull();
    expect(LocalDatasource.instance.getIntroBoarding).toBe(true);
    expect(mockedSignIn).not.toHaveBeenCalled();
  });

  it.each([
    [true, { preRegister: true, introBoarding: false, testsInvalidated: true, wentHome: true }],
    [false, { preRegister: null, introBoarding: true, testsInvalidated: false, wentHome: false }],
  ])('a sign-in with outcome %s', async (outcome, expected) => {
    mockedSignIn.mockResolvedValue(outcome);
    const { client } = renderInApp(<OnboardingFreeWithAuthPage />);
    client.setQueryData(getTestsQueryKey, []);
    await act(async () => {
      fireEvent.press(screen.getByText('Continue with Google'));
    });
    expect(mockedSignIn).toHaveBeenCalledTimes(1);
    expect({
      preRegister: preRegister(),
      introBoarding: LocalDatasource.instance.getIntroBoarding,
      testsInvalidated: client.getQueryState(getTestsQueryKey)?.isInvalidated,
      wentHome: mockedGo.mock.calls.some(([location]) => location === '/'),
    }).toEqual(expected);
  });
});
