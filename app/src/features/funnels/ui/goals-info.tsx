/*
 * Shows a statement about who recommends the app and a yes/no question below it, both worded by
 * the coaching flag. The answer lives in local state and serves just to mark the chosen tile and
 * to release the funnel's "Continue" button. The button is switched off when the page appears and
 * on again by a press, so the user can't pass without answering. Leaving the page drops the
 * answer, and a new mount starts over with the button off.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFlavorConfig } from '#/core/src/flavor_assets/app-config';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { useColorThemeExtension } from '#/core/src/theme/color-theme-extension';
import { ShowFunnelButton } from '#/features/funnels/state/show-funnel-button-provider';
import { QuestionTitle } from '#/features/tests/ui/questions/question-title';

import { useAfterFirstFrame } from './use-after-first-frame';

/** The recommendation title; without coaching it keeps its two spaces after "of". */
export function goalsInfoTitle(coaching: boolean, appName: string): string {
  // With coaching and an app called "Demo" this reads "A growing number of life coaches,
  // particularly in the US, are recommending Demo." The comma closing the inserted phrase belongs
  // to the coaching wording alone.
  return `A growing number of ${
    coaching ? 'life coaches, particularly in the US,' : ' US mental healthcare professionals'
  } are recommending ${appName}.`;
}

/** Who recommends the app, and whether the user was recommended it; the answer is not kept. */
export function GoalsInfo({ coaching }: { coaching: boolean }) {
  const theme = useAppTheme();
  const { appName } = useFlavorConfig();
  const tint = useColorThemeExtension().tint;
  // Null means not answered yet, which leaves both tiles unmarked.
  const [chosen, setChosen] = useState<'Yes' | 'No' | null>(null);
  // The button's state is shared between the funnel's pages, so this page must set it itself;
  // otherwise it would keep what the previous page left.
  useAfterFirstFrame(() => ShowFunnelButton.disable());
  // Used twice, as the visible text and as the radio group's label, so that a screen reader hears
  // the same question the page shows.
  const question = `Were you recommended ${appName} by a ${
    coaching ? 'life coach' : 'doctor or health insurance'
  }?`;
  return (
    <ScrollView showsVerticalScrollIndicator={false}>
      <QuestionTitle text={goalsInfoTitle(coaching, appName)} />
      <View style={{ height: 16 }} />
      <Text style={[theme.textTheme.headlineMedium, { color: theme.colors.onSurface }]}>
        {question}
      </Text>
      <View style={{ height: 32 }} />
      <View accessibilityRole="radiogroup" accessibilityLabel={question}>
        {(['Yes', 'No'] as const).map((answer, i) => {
          // Both tiles compare against one value, so choosing "No" after "Yes" unmarks "Yes"
          // without further code.
          const selected = chosen === answer;
          return (
            <Pressable
              key={answer}
              accessibilityRole="radio"
              accessibilityLabel={answer}
              aria-checked={selected}
              accessibilityState={{ checked: selected }}
              onPress={() => {
                setChosen(answer);
                // Either answer releases the button; "No" doesn't lead anywhere else. Pressing
                // again merely repeats the call.
                ShowFunnelButton.enable();
              }}
              style={[
                styles.tile,
                i > 0 && { marginTop: 8 },
                { borderColor: tint, backgroundColor: selected ? tint : theme.colors.onPrimary },
              ]}
            >
              <Text
                style={[theme.textTheme.bodyLarge, styles.text, { color: theme.colors.onSurface }]}
              >
                {answer}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={{ height: 94 }} />
    </ScrollView>
  );
}

/**
 * A minimum height rather than a fixed one lets a tile grow when the system font is large.
 */
const styles = StyleSheet.create({
  tile: { minHeight: 56, borderWidth: 1, borderRadius: 6, justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
});
