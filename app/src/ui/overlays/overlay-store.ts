import type { ReactNode } from 'react';

/** A layer above the pages: a dialog, a bottom sheet or a free overlay entry. */
export interface OverlayLayer {
  id: number;
  kind: 'dialog' | 'sheet' | 'entry';
  render: () => ReactNode;
  /** Closes the layer without a value (barrier tap, back button). */
  dismiss: () => void;
  barrierDismissible: boolean;
  maxHeightFraction: number;
  /** Corner radius of a sheet's top corners; the theme's when not given. */
  topRadius?: number;
  /** The name screen readers give the dialog or sheet. */
  label?: string;
}

export interface SnackBarRequest {
  text: string;
  backgroundColor?: string;
  color?: string;
  /** How long the snack bar stays; 4 s when not given. */
  durationMs?: number;
}

export interface ShownSnackBar extends SnackBarRequest {
  id: number;
}

export interface OverlaySnapshot {
  layers: readonly OverlayLayer[];
  snackBar: ShownSnackBar | null;
}

let nextId = 1;
let snapshot: OverlaySnapshot = { layers: [], snackBar: null };
let snackTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function publish(next: OverlaySnapshot): void {
  snapshot = next;
  for (const listener of listeners) listener();
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getOverlaySnapshot(): OverlaySnapshot {
  return snapshot;
}

export function newOverlayId(): number {
  return nextId++;
}

export function addLayer(layer: OverlayLayer): void {
  publish({ ...snapshot, layers: [...snapshot.layers, layer] });
}

export function removeLayer(id: number): void {
  if (!snapshot.layers.some((l) => l.id === id)) return;
  publish({ ...snapshot, layers: snapshot.layers.filter((l) => l.id !== id) });
}

/** Shows a snack bar in place of the current one; returns a function that hides it early. */
export function setSnackBar(request: SnackBarRequest): () => void {
  if (snackTimer) clearTimeout(snackTimer);
  const shown: ShownSnackBar = { ...request, id: newOverlayId() };
  publish({ ...snapshot, snackBar: shown });
  const hide = () => {
    if (snapshot.snackBar?.id !== shown.id) return;
    if (snackTimer) clearTimeout(snackTimer);
    snackTimer = null;
    publish({ ...snapshot, snackBar: null });
  };
  snackTimer = setTimeout(hide, request.durationMs ?? 4000);
  return hide;
}

/** Drops every layer and the snack bar (tests). Pending promises stay unresolved. */
export function resetOverlaysForTests(): void {
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = null;
  publish({ layers: [], snackBar: null });
}
