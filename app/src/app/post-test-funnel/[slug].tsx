import { Redirect } from 'expo-router';

import { FunnelsRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { FunnelsSelector } from '#/features/funnels/ui/funnels-selector';
import { NotFoundPage } from '#/ui/not-found-page';

export default function FunnelsScreen() {
  const { route, error } = useRouteFromParams(FunnelsRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  const redirect = route.redirect();
  if (redirect) return <Redirect href={redirect.location} />;
  return <FunnelsSelector slug={route.slug} />;
}
