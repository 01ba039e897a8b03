import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// The system's "reduce motion" setting, readable at once and followed while the app runs. On the
// web it is the browser's prefers-reduced-motion query, read synchronously so that the first
// frame already honours it; on a phone the first answer comes from the platform a moment later.

type Listener = () => void;

const QUERY = '(prefers-reduced-motion: reduce)';
const listeners = new Set<Listener>();
let reduced = false;
let watching = false;

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const media = window.matchMedia(QUERY);
    reduced = media.matches;
    media.addEventListener?.('change', (e) => set(e.matches));
    return;
  }
  AccessibilityInfo.isReduceMotionEnabled()
    .then(set)
    .catch(() => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

/** Whether motion should be kept to what is needed: no slides, no drawn-in charts, no confetti. */
export function prefersReducedMotion(): boolean {
  watch();
  return reduced;
}

function subscribe(listener: Listener): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** `prefersReducedMotion()` as view state: the view renders again when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}

/** A duration of motion: none while motion is reduced. */
export function motionMs(ms: number): number {
  return prefersReducedMotion() ? 0 : ms;
}

/** For tests: the setting as the platform would report it. */
export function setReducedMotionForTesting(value: boolean): void {
  watching = true;
  set(value);
}
