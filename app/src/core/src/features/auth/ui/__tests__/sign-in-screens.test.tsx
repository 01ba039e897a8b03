import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, View } from 'react-native';

import { signInWithGoogle } from '#/core/src/features/auth/state/auth-provider';
import {
  LocalDatasource,
  resetLocalDatasourceForTests,
} from '#/core/src/local_datasource/local-datasource';
import { AppException, NetworkException } from '#/core/src/remote_datasource/app-exception';
import { OverlayHost } from '#/core/src/widgets/overlays/overlay-host';

import { AuthPageContent } from '../auth-page';
import { AuthTestPage } from '../auth-test-page';
import { NotAuthPopUp } from '../not-auth-pop-up';
import { renderInApp } from '../../../../../../../test-utils/render-in-app';

jest.mock('#/core/src/features/auth/state/auth-provider', () => {
  const signInWithGoogle = jest.fn();
  return {
    signInWithGoogle,
    signInWithGoogleOutcome: async (client: unknown) => {
      try {
        return (await signInWithGoogle(client)) ? { outcome: 'signed-in' } : { outcome: 'left' };
      } catch (error) {
        return { outcome: 'failed', error };
      }
    },
  };
});
jest.mock('#/config/navigation', () => ({
  goLocation: jest.fn(),
  pushLocation: jest.fn(),
  pushReplacementLocation: jest.fn(),
  canGoBack: () => false,
  goBack: jest.fn(),
}));

const mockedSignIn = jest.mocked(signInWithGoogle);

beforeEach(async () => {
  mockedSignIn.mockReset();
  await resetLocalDatasourceForTests();
  await LocalDatasource.instance.init();
});

const pressGoogle = async () => {
  await act(async () => {
    fireEvent.press(screen.getByText('Continue with Google'));
  });
};

describe('sign-in content', () => {
  it.each([
    [true, 'You last logged in with Google', 1],
    [false, null, 0],
  ])(
    'after a sign-in with outcome %s the last-login line is %s',
    async (outcome, line, successes) => {
      mockedSignIn.mockResolvedValue(outcome);
      const onSuccess = jest.fn();
      const { rerender } = renderInApp(<AuthPageContent onSuccess={onSuccess} />);
      expect(screen.queryByText(/You last logged in with/)).toBeNull();

      await pressGoogle();
      rerender(<AuthPageContent onSuccess={onSuccess} />);

      expect(onSuccess).toHaveBeenCalledTimes(successes);
      if (line) expect(screen.getByText(line)).toBeTruthy();
      else expect(screen.queryByText(/You last logged in with/)).toBeNull();
      expect(LocalDatasource.instance.getIntroBoarding).toBe(!outcome);
    },
  );

  it.each([
    ['offline', new NetworkException('Network Error', false), /You seem to be offline/],
    ['a server fault', new AppException('<html>boom</html>', '500'), /try again in a moment/],
  ])(
    'a sign-in that fails (%s) says so in words, and a new press clears it',
    async (_, error, why) => {
      mockedSignIn.mockRejectedValueOnce(error);
      renderInApp(<AuthPageContent />);
      await pressGoogle();
      const said = screen.getByRole('alert');
      expect(said).toHaveTextContent(/^Signing in did not work\./);
      expect(said).toHaveTextContent(why);
      expect(screen.queryByText(/boom|500|Network Error/)).toBeNull();

      mockedSignIn.mockResolvedValueOnce(false);
      await pressGoogle();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it.each([
    ['Terms of Service', 'https://quorvi.app/legal/terms-of-service'],
    ['Privacy Policy', 'https://quorvi.app/legal/privacy'],
  ])('"%s" opens %s; a link that cannot open does nothing', async (label, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    renderInApp(<AuthPageContent />);
    await act(async () => {
      fireEvent.press(screen.getByText(label));
    });
    expect(open).toHaveBeenCalledWith(url);
    expect(screen.getByText('Continue with Google')).toBeTruthy();
    open.mockRestore();
  });
});

describe('frames', () => {
  const renderHost = () =>
    renderInApp(
      <View style={{ flex: 1 }}>
        <OverlayHost />
      </View>,
    );

  it('"Skip" closes the community pop-up with no value', async () => {
    renderHost();
    let result: Promise<boolean | undefined> = Promise.resolve(false);
    await act(async () => {
      result = NotAuthPopUp.show();
    });
    expect(screen.getByText('Join Communities')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Skip'));
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Join Communities')).toBeNull();
  });

  it('"Join" opens the sign-in dialog without skip options; a sign-in closes both with true', async () => {
    mockedSignIn.mockResolvedValue(true);
    renderHost();
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = NotAuthPopUp.show();
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Join'));
    });
    expect(screen.getByText('Join Community')).toBeTruthy();
    expect(screen.getByText('Create an account or sign in to join.')).toBeTruthy();
    // Only the pop-up's own "Skip" below the dialog; the dialog has neither "Skip" nor close.
    expect(screen.getAllByText('Skip')).toHaveLength(1);
    expect(screen.queryByLabelText('Close')).toBeNull();

    await pressGoogle();

    await expect(result).resolves.toBe(true);
    expect(screen.queryByText('Join Community')).toBeNull();
    expect(screen.queryByText('Join Communities')).toBeNull();
  });

  it('the dialog with a skip option offers close and "Skip", both running it', async () => {
    renderHost();
    for (const control of ['close', 'skip'] as const) {
      let result: Promise<string | undefined> = Promise.resolve(undefined);
      await act(async () => {
        result = AuthTestPage.show<string>({
          title: 'save your results',
          subtitle: 'Sign in to keep them.',
          onSuccess: (close) => close('signed-in'),
          onSkip: (close) => close('skipped'),
        });
      });
      expect(screen.getByText('Save your results')).toBeTruthy();
      await act(async () => {
        if (control === 'close') fireEvent.press(screen.getByLabelText('Close'));
        else fireEvent.press(screen.getByText('Skip'));
      });
      await expect(result).resolves.toBe('skipped');
    }
  });
});
