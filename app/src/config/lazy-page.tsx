import {
  Component,
  type ComponentType,
  lazy,
  type LazyExoticComponent,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { inAppNavigationCount } from '#/config/navigation';
import { TryAgainButton } from '#/ui/components/try-again-button';
import { log } from '#/utils/log';
import { motionMs } from '#/utils/reduced-motion';

/** How long a page opened in the browser takes to fade in once its code is there. */
export const PAGE_FADE_IN_MS = 200;

/**
 * In the browser, where the router's stack changes pages at once, a page the app opened fades in
 * as soon as it can be drawn; with reduced motion it is there at once. (A phone's stack has its
 * own transitions, and the first page of a visit is already on screen as exported HTML.)
 */
function FadeIn({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(motionMs(PAGE_FADE_IN_MS) ? 0 : 1));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: motionMs(PAGE_FADE_IN_MS),
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

export const pageNotLoadedText =
  'This page could not be loaded. Check your connection and try again.';

/** Pauses between the tries of a page's code that failed to load (the last try fails for good). */
export const loadRetryDelaysMs = [400, 1500];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `load`, and again after each delay while it fails; the last failure is thrown. */
export async function loadWithRetries<M>(
  load: () => Promise<M>,
  delaysMs: readonly number[] = loadRetryDelaysMs,
): Promise<M> {
  for (const delay of delaysMs) {
    try {
      return await load();
    } catch (e) {
      log(`A page's code failed to load, trying again: ${e instanceof Error ? e.name : ''}`);
      await wait(delay);
    }
  }
  return load();
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** A page whose code would not load: a readable message and "Try again", never the raw error. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    log(`A page's code could not be loaded: ${error.name}`);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed}>
        <Text accessibilityRole="alert" style={styles.text}>
          {pageNotLoadedText}
        </Text>
        <TryAgainButton onPress={this.props.onRetry} />
      </View>
    );
  }
}

export interface LazyPageLoader<M> {
  /** Loads the page's code ahead of its first showing (the page then waits for nothing). */
  preload(): Promise<M>;
}

/**
 * A page whose code loads when its route is first shown, so that the web build's first load
 * carries only the pages a visit starts on. Route files use it for every other page:
 *
 *   const IntroTestPage = lazyPage(() => import('#/features/tests/ui/intro-test-page'), 'IntroTestPage');
 *
 * While the code loads the page is an empty area of the page colour (a phone has it at once).
 * A load that fails (offline, say) is tried again before the page shows that it failed; its
 * "Try again" loads the code anew (React keeps a failed lazy component failed, so each retry
 * is a new one).
 *
 * `preload()` fetches the code ahead, for a page that is likely next: once it is there, the page
 * renders at once when shown, without going through Suspense (whose fallback React keeps on
 * screen for a while even when the code arrives at once).
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  { fadeIn = true }: { fadeIn?: boolean } = {},
): (M[K] extends ComponentType<infer P> ? ComponentType<P> : never) & LazyPageLoader<M> {
  if (exporting) return Object.assign(exportedPage(load, name), { preload: load }) as never;
  // One load at a time, shared by the page and `preload`; a failed one is forgotten, so the
  // next try loads anew.
  let pending: Promise<M> | null = null;
  let loaded: ComponentType<object> | null = null;
  const loadOnce = (): Promise<M> => {
    pending ??= loadWithRetries(load).then(
      (module) => {
        loaded = module[name] as ComponentType<object>;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const makePage = () =>
    lazy(() =>
      loadOnce().then((module) => ({
        default: module[name] as ComponentType<object>,
      })),
    );
  let shared: LazyExoticComponent<ComponentType<object>> | null = null;
  const lazyShared = () => (shared ??= makePage());
  function LazyPage(props: object) {
    const [attempt, setAttempt] = useState(0);
    const [Page, setPage] = useState<ComponentType<object>>(() => loaded ?? lazyShared());
    const [fades] = useState(() => fadeIn && Platform.OS === 'web' && inAppNavigationCount() > 0);
    const retry = () => {
      const fresh = makePage();
      shared = fresh;
      setPage(() => fresh);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<View style={{ flex: 1 }} />}>
          {fades ? (
            <FadeIn>
              <Page {...props} />
            </FadeIn>
          ) : (
            <Page {...props} />
          )}
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  LazyPage.preload = loadOnce;
  return LazyPage as never;
}

/** The web build renders every page to HTML at export time, in one synchronous pass. */
export const exporting = Platform.OS === 'web' && typeof window === 'undefined';

/**
 * At export time a page's code is in the one bundle that renders the HTML, and the import gives
 * its module at once (as `_result` of its promise): the page renders into the HTML with its
 * content, instead of as the empty area it is while its code loads in a browser.
 */
export function exportedPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): ComponentType<object> {
  let Page: ComponentType<object> | null = null;
  const loading = load() as Promise<M> & { _result?: unknown };
  const take = (module: M) => {
    Page = module[name] as ComponentType<object>;
  };
  const now = loading._result;
  if (now && typeof (now as { then?: unknown }).then !== 'function') take(now as M);
  else loading.then(take, (e: unknown) => log(`A page could not be exported: ${String(e)}`));
  return function ExportedPage(props: object) {
    return Page ? <Page {...props} /> : <View style={{ flex: 1 }} />;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
