/*
 * Loads the life areas and shows them as a two-column grid of square cards, each marked with its
 * place in the selection. The selection lives in a shared store, so it outlasts this page: a tap
 * goes to the store, and the store's change redraws the cards. On entry the page sets the shared
 * "Continue" button to match what is already selected. The first import binds no name and is there
 * for its side effect alone, so it must not be dropped as unused.
 */
import '#/features/funnels/data/goals-assets';

import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { goalsProvider } from '#/features/funnels/state/goals-provider';
import {
  MAX_AREAS,
  SelectedAreas,
  useSelectedAreas,
} from '#/features/funnels/state/selected-areas-provider';
import { ShowFunnelButton } from '#/features/funnels/state/show-funnel-button-provider';
import { QuestionTitle } from '#/features/tests/ui/questions/question-title';
import { ErrorView } from '#/ui/components/error-view';
import { errorText } from '#/utils/error-text';

import { FunnelLoading } from './funnel-page-states';
import { GoalCardWidget } from './goal-card-widget';
import { useAfterFirstFrame } from './use-after-first-frame';

/**
 * Used by the grid's style and by the cell calculation; both must use the same value or the second
 * card would wrap to a new row.
 */
const GAP = 12;

/** The first goals page: pick three life areas. */
export function SelectAreasPage() {
  const theme = useAppTheme();
  const query = useQuery(goalsProvider);
  const selected = useSelectedAreas((s) => s.areas);
  // Starts at 0, and no cards are drawn until the grid has reported its real width.
  const [width, setWidth] = useState(0);
  // An earlier visit may have left three areas picked: "Continue" then stays offered.
  useAfterFirstFrame(() =>
    SelectedAreas.read().length >= MAX_AREAS
      ? ShowFunnelButton.enable()
      : ShowFunnelButton.disable(),
  );

  // The returns for loading and failure must stay below all hooks, because React needs the same
  // hooks on every render.
  if (query.isPending) return <FunnelLoading />;
  if (query.isError) return <ErrorView text={errorText(query.error)} alert />;
  // Two cells and one gap fill the row exactly: at 360 wide a cell is 174, and 174 + 12 + 174 is
  // 360. Before layout the result would be -6, which the lower bound turns into 0.
  const cell = Math.max(0, (width - GAP) / 2);
  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <QuestionTitle text="Which area of your life would you like to improve?" />
      <Text style={[theme.textTheme.labelLarge, styles.hint]}>Please select 3 options</Text>
      <View
        style={styles.grid}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        {width > 0
          ? query.data.map((area) => {
              // Matched by id, because a reloaded area is not the same object as the one in the
              // store. The position becomes the number on the card: index 1 shows 2, and -1
              // becomes null for an area that isn't selected.
              const index = selected.findIndex((a) => a.id === area.id);
              return (
                <View key={area.id} style={{ width: cell, height: cell }}>
                  <GoalCardWidget
                    title={area.category}
                    imagePath={area.imageUrl ?? ''}
                    order={index >= 0 ? index + 1 : null}
                    onTap={() => SelectedAreas.toggle(area)}
                  />
                </View>
              );
            })
          : null}
      </View>
      <View style={styles.bottom} />
    </ScrollView>
  );
}

/**
 * The container may grow to fill the screen while the list is short, and the bottom spacer lets
 * the last row scroll up clear of the page's end.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  // A grey dark enough to read (4.5:1 on the page) at the label's small size.
  hint: { color: '#6E6E6E', marginTop: 4, marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  bottom: { height: 104 },
});
