import type { QueryClient } from '@tanstack/react-query';

import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';

import { signInWithGoogle } from './auth-provider';

/**
 * The "Continue with Google" press: signs in, and when that worked and the view that asked is
 * still shown, notes the method, ends the onboarding and runs `onSuccess`.
 */
export async function continueWithGoogle(
  client: QueryClient,
  isShown: () => boolean,
  onSuccess?: () => void,
): Promise<boolean> {
  const signedIn = await signInWithGoogle(client);
  if (!signedIn || !isShown()) return signedIn;
  await Promise.all([
    LocalDatasource.instance.setIntroBoarding(),
    LocalDatasource.instance.setLastLoginMethod(),
  ]);
  onSuccess?.();
  return signedIn;
}
