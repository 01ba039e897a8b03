import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

/**
 * A page whose code loads when its route is first shown, so that the web build's first load
 * carries only the pages a visit starts on. Route files use it for every other page:
 *
 *   const IntroTestPage = lazyPage(() => import('#/features/tests/ui/intro-test-page'), 'IntroTestPage');
 *
 * While the code loads the page is an empty area of the page colour (a phone has it at once).
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): M[K] extends ComponentType<infer P> ? ComponentType<P> : never {
  const Page = lazy(() =>
    load().then((module) => ({ default: module[name] as ComponentType<object> })),
  );
  function LazyPage(props: object) {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage as never;
}
