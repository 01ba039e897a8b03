/*
 * Serves /tests/:slug, the introduction to a test.
 */
import { IntroTestRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { lazyPage } from '#/config/lazy-page';
import { NotFoundPage } from '#/ui/not-found-page';
import { useOwnParamsOnly } from '#/config/use-own-params-only';

const IntroTestPage = lazyPage(
  () => import('#/features/tests/ui/intro-test-page'),
  'IntroTestPage',
);

export default function IntroTestScreen() {
  // The runner and loading pages stack on this one, so a deep link's is-premium, for example,
  // arrives here too; slug alone belongs to it.
  useOwnParamsOnly(['slug']);
  const { route, error } = useRouteFromParams(IntroTestRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <IntroTestPage slug={route.slug} />;
}
