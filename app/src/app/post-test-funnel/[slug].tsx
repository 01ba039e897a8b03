/*
 * Serves /post-test-funnel/:slug, which either shows the funnel selector or sends the visitor on.
 */
import { Redirect } from 'expo-router';

import { FunnelsRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { lazyPage } from '#/config/lazy-page';
import { NotFoundPage } from '#/ui/not-found-page';

const FunnelsSelector = lazyPage(
  () => import('#/features/funnels/ui/funnels-selector'),
  'FunnelsSelector',
);

export default function FunnelsScreen() {
  const { route, error } = useRouteFromParams(FunnelsRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  // A location with show-result set redirects to the test's result page; without it there is no
  // redirect and the selector is shown.
  const redirect = route.redirect();
  if (redirect) return <Redirect href={redirect.location} />;
  return <FunnelsSelector slug={route.slug} />;
}
