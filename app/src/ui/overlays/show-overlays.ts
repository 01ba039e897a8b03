import type { ReactNode } from 'react';

import {
  addLayer,
  newOverlayId,
  removeLayer,
  setSnackBar,
  type SnackBarRequest,
} from './overlay-store';

export type CloseOverlay<T> = (value?: T) => void;

function showLayer<T>(
  kind: 'dialog' | 'sheet',
  builder: (close: CloseOverlay<T>) => ReactNode,
  barrierDismissible: boolean,
  maxHeightFraction: number,
  topRadius?: number,
  label?: string,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = newOverlayId();
    let settled = false;
    const close: CloseOverlay<T> = (value) => {
      if (settled) return;
      settled = true;
      removeLayer(id);
      resolve(value);
    };
    addLayer({
      id,
      kind,
      render: () => builder(close),
      dismiss: () => close(undefined),
      barrierDismissible,
      maxHeightFraction,
      topRadius,
      label,
    });
  });
}

/**
 * Opens a dialog drawn by `builder` over a dimmed barrier. Completes with the value passed to
 * `close`, or with undefined when the barrier (if dismissible, the default) or back closes it.
 */
export function showDialog<T>(
  builder: (close: CloseOverlay<T>) => ReactNode,
  opts?: { barrierDismissible?: boolean; label?: string },
): Promise<T | undefined> {
  return showLayer('dialog', builder, opts?.barrierDismissible ?? true, 1, undefined, opts?.label);
}

/**
 * Opens a modal bottom sheet (at most `maxHeightFraction` of the screen high, 9/16 by default).
 * Completes with the value passed to `close`, or undefined when dismissed.
 */
export function showModalBottomSheet<T>(
  builder: (close: CloseOverlay<T>) => ReactNode,
  opts?: { maxHeightFraction?: number; topRadius?: number; label?: string },
): Promise<T | undefined> {
  return showLayer(
    'sheet',
    builder,
    true,
    opts?.maxHeightFraction ?? 9 / 16,
    opts?.topRadius,
    opts?.label,
  );
}

/** Shows a floating snack bar at the bottom of the screen (replacing the current one). */
export function showSnackBar(request: SnackBarRequest): () => void {
  return setSnackBar(request);
}

/** Lays `node` over the whole screen, above everything; returns the function that removes it. */
export function showOverlayEntry(node: ReactNode, label?: string): () => void {
  const id = newOverlayId();
  addLayer({
    id,
    kind: 'entry',
    render: () => node,
    dismiss: () => undefined,
    barrierDismissible: false,
    maxHeightFraction: 1,
    label,
  });
  return () => removeLayer(id);
}
