import type { QueryClient } from '@tanstack/react-query';

import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';

import { signInWithGoogleOutcome } from './auth-provider';

/**
 * The "Continue with Google" press: signs in, and when that worked and the view that asked is
 * still shown, notes the method, ends the onboarding and runs `onSuccess`. A sign-in that
 * failed (not one the user left) is handed to `onFailure`.
 */
export async function continueWithGoogle(
  client: QueryClient,
  isShown: () => boolean,
  onSuccess?: () => void,
  onFailure?: (error: unknown) => void,
): Promise<boolean> {
  const attempt = await signInWithGoogleOutcome(client);
  if (attempt.outcome === 'failed' && isShown()) onFailure?.(attempt.error);
  const signedIn = attempt.outcome === 'signed-in';
  if (!signedIn || !isShown()) return signedIn;
  await Promise.all([
    LocalDatasource.instance.setIntroBoarding(),
    LocalDatasource.instance.setLastLoginMethod(),
  ]);
  onSuccess?.();
  return signedIn;
}
