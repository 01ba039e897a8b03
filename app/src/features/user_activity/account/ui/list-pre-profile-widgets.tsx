import { useQueryClient } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentPath } from '#/config/navigation';
import { MyResultsRoute, PrivacyRoute } from '#/config/routes';
import { aboutUsUrl, scienceArticles } from '#/core/src/features/account/data/account-links';
import { saveBugReport } from '#/core/src/features/account/state/save-bug-report';
import { showFeedbackOutcome } from '#/core/src/features/account/ui/feedback-thanks';
import { rateThenImprove } from '#/core/src/features/account/ui/rate-us';
import {
  AuthState,
  authStateProvider,
  useAuthState,
} from '#/core/src/features/auth/state/auth-state';
import { showAuthModal } from '#/core/src/features/auth/ui/auth-modal';
import { useFlavorConfig } from '#/core/src/flavor_assets/app-config';
import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { AppIcon } from '#/ui/components/app-icon';
import { DialogsMixin } from '#/ui/components/dialogs-mixin';
import { ListMenuItem } from '#/ui/components/list-menu-item';
import { useReportBug } from '#/ui/report-bug-dialog';
import { openExternal } from '#/utils/open-external';

import { logoSquarePath } from '../data/account-assets';
import { SectionTitle } from './section-title';
import { VersionText } from './version-text';

/** An entry of the Settings section, given by the page's owner. */
export interface SettingsEntry {
  title: string;
  /** Code point in the "AppIcons" font. */
  glyph: number;
  onTap: () => void;
}

export interface ListPreProfileWidgetsProps {
  settings: SettingsEntry[];
  /** Run after a sign-in or a sign-out made here. */
  onAuthChange: () => void;
  /** Opens the profile page. */
  onViewProfile: () => void;
}

function Glyph({ code, color }: { code: number; color?: string }) {
  const theme = useAppTheme();
  return (
    <AppIcon font="AppIcons" codePoint={code} size={24} color={color ?? theme.colors.primary} />
  );
}

/** Whether the page is still on screen (mounted, and its tab and page in front). */
function useIsShown(): () => boolean {
  const focused = useIsFocused();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = focused;
  }, [focused]);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return () => shown.current;
}

/** The account tab's list: sign-in, About, Science, feedback, sign-out, logo and version. */
export function ListPreProfileWidgets({
  settings,
  onAuthChange,
  onViewProfile,
}: ListPreProfileWidgetsProps) {
  const theme = useAppTheme();
  const client = useQueryClient();
  const { appName, flavor, privacyUrl, termsUrl } = useFlavorConfig();
  const auth = useAuthState();
  const signedIn = auth.data === true;
  const isShown = useIsShown();
  const reportBug = useReportBug();

  const logIn = async () => {
    const stillOut = !(await client
      .fetchQuery({ ...authStateProvider(), staleTime: 0 })
      .catch(() => false));
    if (!stillOut) return;
    await showAuthModal({
      onSuccess: (close) => {
        close();
        onAuthChange();
      },
    });
  };

  const logOut = async () => {
    if (!(await DialogsMixin.confirmDialog())) return;
    await AuthState.logout(client);
    onAuthChange();
  };

  return (
    <View>
      {signedIn ? (
        <>
          <ListMenuItem
            title="View profile"
            leading={<Glyph code={61447} />}
            onTap={onViewProfile}
          />
          <ListMenuItem
            title="My results"
            leading={<Glyph code={62718} />}
            onTap={() => new MyResultsRoute().push()}
          />
          <View style={styles.gap24} />
          <SectionTitle>Settings</SectionTitle>
          {settings.map((entry) => (
            <ListMenuItem
              key={entry.title}
              title={entry.title}
              leading={<Glyph code={entry.glyph} />}
              onTap={entry.onTap}
            />
          ))}
        </>
      ) : (
        <ListMenuItem
          title="Log in"
          leading={<Glyph code={61447} color={theme.extensions.colorTheme.lightTint} />}
          backgroundColor={theme.colors.primary}
          textColor="#FFFFFF"
          onTap={() => void logIn()}
        />
      )}
      <View style={styles.gap24} />
      <SectionTitle>{`About ${appName}`}</SectionTitle>
      <ListMenuItem
        title="About us"
        leading={<Glyph code={61546} />}
        externalLink
        onTap={() => openExternal(aboutUsUrl(flavor))}
      />
      <ListMenuItem
        title="Privacy policy"
        leading={<Glyph code={62445} />}
        onTap={() => new PrivacyRoute().push()}
      />
      <ListMenuItem
        title="Privacy"
        leading={<Glyph code={62445} />}
        externalLink
        onTap={() => openExternal(privacyUrl)}
      />
      <ListMenuItem
        title="Terms"
        leading={<Glyph code={62211} />}
        externalLink
        onTap={() => openExternal(termsUrl)}
      />
      <View style={styles.gap24} />
      <SectionTitle>Science</SectionTitle>
      {scienceArticles().map((article) => (
        <ListMenuItem
          key={article.title}
          title={article.title}
          leading={article.glyph === null ? undefined : <Glyph code={article.glyph} />}
          externalLink
          onTap={() => openExternal(article.url)}
        />
      ))}
      <View style={styles.gap24} />
      <ListMenuItem
        title="Report a bug"
        leading={<Glyph code={61546} />}
        onTap={() =>
          reportBug(async (text, screenshot) =>
            showFeedbackOutcome(await saveBugReport(client, text, screenshot, currentPath())),
          )
        }
      />
      <ListMenuItem
        title="Rate us"
        leading={<Glyph code={61445} />}
        onTap={() => void rateThenImprove(isShown)}
      />
      {signedIn ? (
        <ListMenuItem
          title="Log out"
          leading={<Glyph code={62197} />}
          onTap={() => void logOut()}
        />
      ) : null}
      <View style={styles.gap32} />
      <View style={styles.centre}>
        <FlavorAssetHandler path={logoSquarePath} width={64} height={64} fit="contain" />
      </View>
      <View style={styles.gap8} />
      <VersionText />
    </View>
  );
}

const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  centre: { alignItems: 'center' },
});
