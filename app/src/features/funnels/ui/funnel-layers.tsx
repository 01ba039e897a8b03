import { createContext, type ReactNode, useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

/** Pages laid over the funnel page without a route of their own (the community funnel). */
export interface FunnelLayers {
  /** Shows `node` full-screen above the funnel; returns the function that removes it. */
  push(node: ReactNode): () => void;
}

const LayersContext = createContext<FunnelLayers | null>(null);

/** The funnel page's layers; the page below is hidden from screen readers while one shows. */
export function FunnelLayersHost({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const [layers, setLayers] = useState<readonly { id: number; node: ReactNode }[]>([]);
  const nextId = useRef(0);
  const api = useMemo<FunnelLayers>(
    () => ({
      push(node) {
        const id = nextId.current++;
        setLayers((list) => [...list, { id, node }]);
        return () => setLayers((list) => list.filter((l) => l.id !== id));
      },
    }),
    [],
  );
  const covered = layers.length > 0;
  return (
    <LayersContext.Provider value={api}>
      <View style={styles.page}>
        <View
          style={styles.page}
          aria-hidden={covered}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
        {layers.map((layer, i) => (
          <View
            key={layer.id}
            testID="funnel-layer"
            aria-hidden={i !== layers.length - 1}
            style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.surface }]}
          >
            {layer.node}
          </View>
        ))}
      </View>
    </LayersContext.Provider>
  );
}

export function useFunnelLayers(): FunnelLayers {
  const layers = useContext(LayersContext);
  if (!layers) throw new Error('useFunnelLayers is used outside a funnel page.');
  return layers;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
