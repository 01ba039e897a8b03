import { useQuery } from '@tanstack/react-query';
import { Platform, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFlavorConfig } from '#/core/src/flavor_assets/app-config';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { privacyPolicyProvider } from '#/features/user_activity/account/data/privacy-policy';
import { ErrorPage } from '#/ui/error-page';
import { LoadingView } from '#/ui/components/loading-view';
import { openExternal } from '#/utils/open-external';

import { BackTitleRow } from './back-title-row';

const linkCursor: TextStyle = Platform.OS === 'web' ? ({ cursor: 'pointer' } as TextStyle) : {};

/** "Privacy policy": what the app keeps about its user and why, from the server's content. */
export function PrivacyPage() {
  const theme = useAppTheme();
  const { privacyUrl } = useFlavorConfig();
  const query = useQuery(privacyPolicyProvider());
  const page = { backgroundColor: theme.scaffoldBackgroundColor };
  if (query.isPending) return <LoadingView style={page} />;
  if (query.isError) return <ErrorPage error={query.error} onRetry={() => void query.refetch()} />;
  const policy = query.data;
  const text = [theme.textTheme.bodyMedium, { color: theme.colors.onSurface }];
  const link: TextStyle = {
    color: theme.colors.primary,
    textDecorationLine: 'underline',
    ...linkCursor,
  };
  return (
    <SafeAreaView style={[styles.page, page]}>
      <ScrollView contentContainerStyle={styles.content}>
        <BackTitleRow
          title={policy.title}
          titleStyle={theme.textTheme.headlineLarge}
          style={styles.titleRow}
          backPadding={8}
        />
        <Text style={[theme.textTheme.bodySmall, styles.gap8]}>
          {`Last changed on ${policy.updated}`}
        </Text>
        <Text style={[text, styles.gap16]}>{policy.intro}</Text>
        {policy.sections.map((section) => (
          <View key={section.heading} style={styles.section}>
            <Text
              accessibilityRole="header"
              aria-level={2}
              style={[theme.textTheme.titleLarge, { color: theme.colors.onSurface }]}
            >
              {section.heading}
            </Text>
            {section.paragraphs.map((paragraph) => (
              <Text key={paragraph} style={[text, styles.gap8]}>
                {paragraph}
              </Text>
            ))}
          </View>
        ))}
        <View style={styles.section}>
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[theme.textTheme.titleLarge, { color: theme.colors.onSurface }]}
          >
            Contact
          </Text>
          <Text style={[text, styles.gap8]}>
            Questions about your data, or a request to see or delete it:{' '}
            <Text
              accessibilityRole="link"
              style={link}
              onPress={() => openExternal(`mailto:${policy.contact}`)}
            >
              {policy.contact}
            </Text>
            .
          </Text>
          <Text style={[text, styles.gap16]}>
            <Text accessibilityRole="link" style={link} onPress={() => openExternal(privacyUrl)}>
              The privacy policy on our web site
            </Text>
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40, maxWidth: 720 },
  titleRow: { paddingTop: 8 },
  section: { marginTop: 24 },
  gap8: { marginTop: 8 },
  gap16: { marginTop: 16 },
});
