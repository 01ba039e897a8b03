import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { continueWithGoogle } from '#/core/src/features/auth/state/continue-with-google';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { NetworkException } from '#/core/src/remote_datasource/app-exception';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { errorText } from '#/utils/error-text';
import { useShownRef } from '#/utils/use-shown-ref';

import { AgreeToTermsText } from './agree-to-terms-text';
import { GoogleSignInButton } from './social-icon-button';

export interface AuthPageContentProps {
  /** Run after a successful sign-in while this content is still shown. */
  onSuccess?: () => void;
}

/** What a failed sign-in says: that it failed, and why in the app's words. */
export function signInFailureText(error: unknown): string {
  const why =
    error instanceof NetworkException ? errorText(error) : 'Please try again in a moment.';
  return `Signing in did not work. ${why}`;
}

/** The sign-in content of every frame that asks for an account. */
export function AuthPageContent({ onSuccess }: AuthPageContentProps) {
  const theme = useAppTheme();
  const client = useQueryClient();
  const shown = useShownRef();

  const lastLoginMethod = LocalDatasource.instance.getLastLoginMethod;

  const [failure, setFailure] = useState<string | null>(null);
  const onGoogle = () => {
    setFailure(null);
    void continueWithGoogle(
      client,
      () => shown.current,
      onSuccess,
      (error) => setFailure(signInFailureText(error)),
    );
  };

  return (
    <View>
      {lastLoginMethod ? (
        <>
          <View style={{ height: 16 }} />
          <Text
            style={theme.textTheme.bodyMedium}
          >{`You last logged in with ${lastLoginMethod}`}</Text>
        </>
      ) : null}
      <View style={{ height: 16 }} />
      <GoogleSignInButton onPressed={onGoogle} />
      {failure ? (
        <Text
          accessibilityRole="alert"
          style={[theme.textTheme.bodyMedium, { color: theme.colors.error, marginTop: 12 }]}
        >
          {failure}
        </Text>
      ) : null}
      <View style={{ height: 24 }} />
      <AgreeToTermsText />
      <View style={{ height: 24 }} />
    </View>
  );
}
