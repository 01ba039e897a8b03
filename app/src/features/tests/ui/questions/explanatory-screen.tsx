import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import type { ExplanatoryQuestion } from '#/features/tests/data/explanatory-question';
import { PillButton } from '#/core/src/widgets/pill-button';

import { splitComingUp } from './answer-layout';
import { IQ_CHAPTERS_DIR } from './iq-chapter-assets';
import { MaterialCommunityIcons } from '#/core/src/widgets/icons/material-community-icons';

/** The chapter screen between sections of the IQ test. */
export function ExplanatoryScreen({
  question,
  onContinue,
}: {
  question: ExplanatoryQuestion;
  onContinue: () => void;
}) {
  const theme = useAppTheme();
  const [lead, rest] = splitComingUp(question.comingUp);
  const text = { color: theme.colors.onSurface };
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <Text role="heading" aria-level={2} style={[theme.textTheme.headlineLarge, text]}>
        {question.text}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, text, styles.subtitle]}>{question.subtitle}</Text>
      <View style={styles.comingUp}>
        <MaterialCommunityIcons
          name="chevron-double-right"
          size={24}
          color={theme.colors.onSurface}
        />
        <Text style={[theme.textTheme.bodyMedium, text, styles.flex]}>
          {lead}
          <Text style={styles.bold}>{rest}</Text>
        </Text>
      </View>
      <View style={styles.pictureArea}>
        {question.imageUrl ? (
          <View style={styles.picture}>
            <FlavorAssetHandler
              path={IQ_CHAPTERS_DIR + question.imageUrl}
              fit="contain"
              width="100%"
              height="100%"
            />
          </View>
        ) : (
          <View style={[styles.picture, styles.placeholder]} />
        )}
      </View>
      <PillButton height={60} onPressed={onContinue}>
        <Text style={[theme.textTheme.bodyLarge, { color: theme.colors.onPrimary }]}>Continue</Text>
      </PillButton>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingVertical: 22 },
  subtitle: { marginTop: 16 },
  comingUp: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 4 },
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { height: '100%', maxHeight: 400, maxWidth: '100%', aspectRatio: 1 },
  placeholder: { borderWidth: 1, borderColor: '#455A64' },
});
