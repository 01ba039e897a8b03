import { type ComponentProps, type ComponentType, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { exportedPage, exporting, loadWithRetries } from '#/config/lazy-page';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { afterNextFrame } from '#/utils/after-next-frame';
import { log } from '#/utils/log';

import type { MarkDownCustom as MarkDownText } from './mark-down-text';
import { plainParagraphs } from './plain-markdown';

type Props = ComponentProps<typeof MarkDownText>;

// The web build loads the Markdown renderer (marked and its helpers) after the first frame of
// the first page that shows Markdown, not with the app: until then the text is shown plain, in
// the renderer's body style. The exported HTML carries the text itself.
const Exported: ComponentType<Props> | null = exporting
  ? (exportedPage(() => import('./mark-down-text'), 'MarkDownCustom') as ComponentType<Props>)
  : null;

let renderer: ComponentType<Props> | null = null;
let pending: Promise<ComponentType<Props>> | null = null;

function loadRenderer(): Promise<ComponentType<Props>> {
  pending ??= loadWithRetries(() => import('./mark-down-text')).then(
    (m) => (renderer = m.MarkDownCustom),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

// Texts waiting to be drawn by the renderer, one a task: a page of many (a result's sections,
// its written report) never holds the main thread in one long task.
const waiting: (() => void)[] = [];
let draining = false;

function drawInTurn(draw: () => void): () => void {
  waiting.push(draw);
  if (!draining) {
    draining = true;
    const next = () => {
      const run = waiting.shift();
      if (!run) {
        draining = false;
        return;
      }
      run();
      afterNextFrame(next, 100);
    };
    afterNextFrame(next, 100);
  }
  return () => {
    const i = waiting.indexOf(draw);
    if (i >= 0) waiting.splice(i, 1);
  };
}

/** Markdown text in the theme's styles; plain text in its body style until the renderer is in. */
export function MarkDownCustom(props: Props) {
  const [Renderer, setRenderer] = useState<ComponentType<Props> | null>(() => renderer);
  useEffect(() => {
    if (Renderer || exporting) return;
    let live = true;
    let cancelTurn = () => {};
    const cancelLoad = afterNextFrame(() => {
      loadRenderer().then(
        (loaded) => {
          if (live) cancelTurn = drawInTurn(() => setRenderer(() => loaded));
        },
        (error: unknown) => {
          // The plain text stays: all of it is still there to read.
          log(
            `The Markdown renderer could not be loaded: ${error instanceof Error ? error.name : ''}`,
          );
        },
      );
    });
    return () => {
      live = false;
      cancelLoad();
      cancelTurn();
    };
  }, [Renderer]);
  if (Exported) return <Exported {...props} />;
  if (Renderer) return <Renderer {...props} />;
  return <PlainText {...props} />;
}

function PlainText({ text, shrinkWrap = false, padding = 0 }: Props) {
  const theme = useAppTheme();
  const style = [theme.textTheme.bodyMedium, { color: theme.colors.onSurface }, styles.paragraph];
  const paragraphs = plainParagraphs(text).map((p, i) => (
    <Text key={i} style={style}>
      {p}
    </Text>
  ));
  // Laid out as the renderer lays it out: as tall as its text, or a scrolled area.
  if (shrinkWrap) return <View style={{ padding }}>{paragraphs}</View>;
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={{ padding }}>
      {paragraphs}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginBottom: 8 },
  scroll: { flex: 1 },
});
