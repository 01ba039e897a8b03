import { type ComponentProps, type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadWithRetries } from '#/config/lazy-page';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { TryAgainButton } from '#/ui/components/try-again-button';
import { afterNextFrame } from '#/utils/after-next-frame';
import { log } from '#/utils/log';

import { type ChartPainters, loadChartPainters } from './load-chart-painters';

export const chartNotDrawnText =
  'This chart could not be drawn. Check your connection and try again; "Show as table" has the same numbers.';

let loaded: ChartPainters | null = null;
let pending: Promise<ChartPainters> | null = null;

/** Loads the charts' drawing code once; a load that failed for good is tried anew next time. */
export function preloadChartPainters(): Promise<ChartPainters> {
  pending ??= loadWithRetries(loadChartPainters).then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

type Status = { painters: ChartPainters } | 'loading' | 'failed';

/**
 * The charts' drawing code: null until it has loaded. The load starts once the frame in the
 * making has been drawn, so that the page around the charts never waits for it.
 */
function useChartPainters(): [Status, () => void] {
  const [status, setStatus] = useState<Status>(() => (loaded ? { painters: loaded } : 'loading'));
  useEffect(() => {
    if (status !== 'loading') return;
    let live = true;
    const cancel = afterNextFrame(() => {
      preloadChartPainters().then(
        (painters) => {
          if (live) setStatus({ painters });
        },
        (error: unknown) => {
          log(`A chart's code could not be loaded: ${error instanceof Error ? error.name : ''}`);
          if (live) setStatus('failed');
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [status]);
  return [status, () => setStatus('loading')];
}

type PainterName = keyof ChartPainters;

/**
 * One of the charts' canvases, drawn from the code loaded after the page's first frame. Until
 * then its place is held by an empty box of `style` (the canvas's own size), so that nothing
 * moves when it comes; a load that failed says so in that box, with "Try again".
 */
export function Painted<N extends PainterName>({
  painter,
  props,
  style,
}: {
  painter: N;
  props: ComponentProps<ChartPainters[N]>;
  style?: ComponentProps<typeof View>['style'];
}) {
  const [status, retry] = useChartPainters();
  if (typeof status === 'object') {
    const Painter = status.painters[painter] as ComponentType<object>;
    return <Painter {...(props as object)} />;
  }
  return (
    <View style={style} testID="chart-canvas-placeholder">
      {status === 'failed' ? <NotDrawn onRetry={retry} /> : null}
    </View>
  );
}

function NotDrawn({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.failed}>
      <Text style={[theme.textTheme.bodyMedium, styles.centred]}>{chartNotDrawnText}</Text>
      <TryAgainButton look="text" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  centred: { textAlign: 'center' },
});
