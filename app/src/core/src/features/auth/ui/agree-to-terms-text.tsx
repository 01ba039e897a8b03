import { Platform, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { webSiteUrl } from '#/config/settings';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { openExternal } from '#/utils/open-external';

export { openExternal };

export interface AgreeToTermsTextProps {
  onTermsTap?: () => void;
  onPrivacyTap?: () => void;
}

/**
 * The privacy policy from the consent line. On the web the app's own page of it opens in a new
 * tab, so the sign-in under way stays as it is; a phone opens the web site's page, as it
 * cannot leave a sign-in sheet for a page of the app.
 */
function openPrivacyPolicy(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.open('/privacy', '_blank', 'noopener,noreferrer');
    return;
  }
  openExternal(webSiteUrl('/legal/privacy'));
}

const linkCursor: TextStyle = Platform.OS === 'web' ? ({ cursor: 'pointer' } as TextStyle) : {};

/** The consent line under every sign-in button, with links to the terms and the privacy policy. */
export function AgreeToTermsText({
  onTermsTap = () => openExternal(webSiteUrl('/legal/terms-of-service')),
  onPrivacyTap = openPrivacyPolicy,
}: AgreeToTermsTextProps) {
  const theme = useAppTheme();
  const link: TextStyle = {
    color: theme.colors.primary,
    textDecorationLine: 'underline',
    ...linkCursor,
  };
  return (
    <Text style={{ fontSize: 13, lineHeight: 13 * 1.5, color: theme.colors.onSurface }}>
      By proceeding, I agree with the{' '}
      <Text accessibilityRole="link" style={link} onPress={onTermsTap}>
        Terms of Service
      </Text>{' '}
      and{' '}
      <Text accessibilityRole="link" style={link} onPress={onPrivacyTap}>
        Privacy Policy
      </Text>
      .
    </Text>
  );
}
