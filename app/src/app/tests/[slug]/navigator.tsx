/*
 * Serves /tests/:slug/navigator, the test runner.
 */
import { NavigatorTestRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { lazyPage } from '#/config/lazy-page';
import { NotFoundPage } from '#/ui/not-found-page';

const NavigatorTestPage = lazyPage(
  () => import('#/features/tests/ui/navigator/navigator-test-page'),
  'NavigatorTestPage',
);

export default function NavigatorTestScreen() {
  const { route, error } = useRouteFromParams(NavigatorTestRoute.fromParams);
  // The is-premium query parameter is required: leaving it out, or giving a value such as "maybe",
  // ends here with the error's message.
  if (!route) return <NotFoundPage message={error.message} />;
  return <NavigatorTestPage slug={route.slug} isPremium={route.isPremium} />;
}
