import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { BackHandler, Platform } from 'react-native';

const isWeb = () => Platform.OS === 'web' && typeof window !== 'undefined';

const trapMarkKey = 'quorvi-runner-back-trap';

interface TrapMark {
  path: string;
  /** The history's length once the extra entry was on top. */
  length: number;
}

function readTrapMark(): TrapMark | null {
  try {
    return JSON.parse(window.sessionStorage.getItem(trapMarkKey) ?? 'null') as TrapMark | null;
  } catch {
    return null;
  }
}

function writeTrapMark(mark: TrapMark | null): void {
  try {
    if (mark) window.sessionStorage.setItem(trapMarkKey, JSON.stringify(mark));
    else window.sessionStorage.removeItem(trapMarkKey);
  } catch {
    // Without session storage a reload stacks one more entry, as before.
  }
}

/**
 * Refuses the system back action while the runner is shown. Returns the function that lets the
 * runner go; await it before the runner navigates away itself.
 */
export function useRefusedBack(
  slug: string,
  allowLeaveRef: RefObject<boolean>,
): () => Promise<void> {
  const navigation = useNavigation();
  useEffect(() => {
    // No swipe-back gesture on this page (a refused removal cannot undo a finished swipe).
    navigation.setOptions({ gestureEnabled: false });
    const remove = navigation.addListener('beforeRemove', (event) => {
      if (!allowLeaveRef.current) event.preventDefault();
    });
    const sub =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => !allowLeaveRef.current)
        : null;
    return () => {
      remove();
      sub?.remove();
    };
  }, [navigation, allowLeaveRef]);

  // The browser's back button restores the previous page without asking the navigator. On the
  // web the runner therefore keeps one extra history entry for its own address on top: a step
  // back lands on the runner's entry again (the router sees the page it already shows) and the
  // extra entry is put back. Leaving the runner on purpose drops it first.
  const trappedRef = useRef(false);
  useEffect(() => {
    if (!isWeb()) return;
    const runnerPath = `/tests/${encodeURIComponent(slug)}/navigator`;
    // The tab remembers where it put the extra entry (the router rewrites the entries' own
    // state on load), so that a reload, which shows the runner on that very entry, finds it
    // there instead of stacking one more each time.
    const isTrapEntry = () => {
      const mark = readTrapMark();
      return mark?.path === runnerPath && mark.length === window.history.length;
    };
    const trap = () => {
      window.history.pushState(window.history.state, '', window.location.href);
      writeTrapMark({ path: runnerPath, length: window.history.length });
      trappedRef.current = true;
    };
    // The router writes the runner's own entry after this page is first shown; wait for it.
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const trapWhenShown = () => {
      if (allowLeaveRef.current) return;
      if (window.location.pathname === runnerPath) {
        if (isTrapEntry()) trappedRef.current = true;
        else trap();
      } else if (tries++ < 50) timer = setTimeout(trapWhenShown, 20);
    };
    timer = setTimeout(trapWhenShown, 0);
    const onPopState = () => {
      // Any step back moves off the extra entry, which is the top one: put it back.
      if (allowLeaveRef.current || !trappedRef.current) return;
      trap();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', onPopState);
    };
  }, [slug, allowLeaveRef]);

  /** Allows leaving and gives the history back its own entries; resolves when it may navigate. */
  return useCallback(async (): Promise<void> => {
    allowLeaveRef.current = true;
    if (!isWeb() || !trappedRef.current) return;
    trappedRef.current = false;
    writeTrapMark(null);
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      window.history.back();
    });
  }, [allowLeaveRef]);
}
