import { fireEvent, screen } from '@testing-library/react-native';

import { AppException, UnauthorizedException } from '#/core/src/remote_datasource/app-exception';
import { getTestsQueryKey } from '#/features/tests/state/get-tests-provider';
import { createQueryClient } from '#/state/query-client';
import { ErrorPage } from '#/ui/error-page';
import { renderInApp } from '../../../test-utils/render-in-app';

jest.mock('#/core/src/features/auth/ui/auth-page', () => ({
  AuthPageContent: () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>sign-in content</Text>;
  },
}));
jest.mock('#/features/tests/ui/test-logo', () => ({
  TestLogo: ({ test }: { test: { slug: string } }) => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>{`logo of ${test.slug}`}</Text>;
  },
}));

let client = createQueryClient();

function renderError(props: Parameters<typeof ErrorPage>[0], tests?: unknown[]) {
  client = createQueryClient();
  if (tests) client.setQueryData(getTestsQueryKey, tests);
  return renderInApp(<ErrorPage {...props} />, client);
}

describe('ErrorPage', () => {
  afterEach(() => client.clear());

  it('offers sign-in for an unauthorised error', async () => {
    renderError({ error: new UnauthorizedException('401') });
    // The sign-in part loads with the first error that needs it.
    expect(await screen.findByText('sign-in content')).toBeTruthy();
    expect(screen.getByText('Your First Step')).toBeTruthy();
    expect(
      screen.getByText(
        'Take this easy step to embark on your journey of self-improvement and discovery',
      ),
    ).toBeTruthy();
  });

  it("shows any other error in the app's words, with the bottom button and the test's logo", () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    const error = new AppException('<html>Server is down</html>', '503');
    const onRetry = jest.fn();
    renderError({ slug: 'iq', error, bottomButton: <Text>Retake test</Text>, onRetry }, [
      { slug: 'iq', icon: 'https://x/iq.svg' },
      { slug: 'eq', icon: '' },
    ]);
    expect(
      screen.getByText('Our server is having trouble right now. Please try again in a moment.'),
    ).toBeTruthy();
    expect(screen.queryByText(/html|503/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Your First Step')).toBeNull();
    expect(screen.getByText('Retake test')).toBeTruthy();
    expect(screen.getByText('logo of iq')).toBeTruthy();
  });

  it('has no logo for a test without an icon', () => {
    renderError({ slug: 'eq', error: new Error('x') }, [{ slug: 'eq', icon: '' }]);
    expect(screen.queryByText(/logo of/)).toBeNull();
  });
});
