/*
 * Draws sign-in provider buttons on top of the shared pill button. The general button takes its
 * mark, label and colours from the caller, and the Google variant fills them in with fixed values.
 * Those colours do not come from the theme, so the Google button looks the same in light and dark
 * mode; the theme supplies just the label's text style.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { PillButton } from '#/core/src/widgets/pill-button';

export interface SocialIconButtonProps {
  icon: ReactNode;
  /**
   * Handed to the pill button unchanged, null included; the key is required, so a caller without
   * an action has to say so.
   */
  onPressed: (() => void) | null;
  label: string;
  /**
   * Set on the pill's style and again on the label, because the label is a Text with its own
   * style, and the colour placed last there overrides the theme's.
   */
  textColor: string;
  outlineColor: string;
  backgroundColor: string;
}

/** A sign-in provider's pill button: its mark at the left, the label in the middle. */
export function SocialIconButton({
  icon,
  onPressed,
  label,
  textColor,
  outlineColor,
  backgroundColor,
}: SocialIconButtonProps) {
  const theme = useAppTheme();
  return (
    <PillButton
      height={60}
      leading={icon}
      onPressed={onPressed}
      style={{
        backgroundColor,
        color: textColor,
        borderColor: outlineColor,
        borderWidth: 1,
        elevation: 0,
      }}
    >
      <Text style={[theme.textTheme.bodyMedium, styles.label, { color: textColor }]}>{label}</Text>
    </PillButton>
  );
}

/** "Continue with Google": the Google mark, black text, grey outline, white background. */
export function GoogleSignInButton({ onPressed }: { onPressed: (() => void) | null }) {
  return (
    <SocialIconButton
      icon={
        <FlavorAssetHandler path="assets/icons/google.svg" width={24} height={24} fit="contain" />
      }
      onPressed={onPressed}
      label="Continue with Google"
      textColor="#000000"
      outlineColor="#9E9E9E"
      backgroundColor="#FFFFFF"
    />
  );
}

// A plain function that returns the element and takes the callback directly, not a component to be
// used as a JSX tag.
SocialIconButton.google = function google(onPressed: (() => void) | null) {
  return <GoogleSignInButton onPressed={onPressed} />;
};

const styles = StyleSheet.create({
  label: { textAlign: 'center' },
});
