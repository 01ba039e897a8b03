import { useQueryClient } from '@tanstack/react-query';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { continueWithGoogle } from '#/core/src/features/auth/state/continue-with-google';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { useShownRef } from '#/utils/use-shown-ref';

import { AgreeToTermsText } from './agree-to-terms-text';
import { GoogleSignInButton } from './social-icon-button';

export interface AuthPageContentProps {
  /** Run after a successful sign-in while this content is still shown. */
  onSuccess?: () => void;
}

/** The sign-in content of every frame that asks for an account. */
export function AuthPageContent({ onSuccess }: AuthPageContentProps) {
  const theme = useAppTheme();
  const client = useQueryClient();
  const shown = useShownRef();

  const lastLoginMethod = LocalDatasource.instance.getLastLoginMethod;

  const onGoogle = () => {
    void continueWithGoogle(client, () => shown.current, onSuccess);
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
      <View style={{ height: 24 }} />
      <AgreeToTermsText />
      <View style={{ height: 24 }} />
    </View>
  );
}
