import { CourseNavigatorRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { NotFoundPage } from '#/ui/not-found-page';
import { PlaceholderPage } from '#/ui/placeholder-page';
import { useOwnParamsOnly } from '#/config/use-own-params-only';

export default function CourseNavigatorScreen() {
  useOwnParamsOnly(['slug']);
  const { route, error } = useRouteFromParams(CourseNavigatorRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <PlaceholderPage name="CourseNavigatorRoute" />;
}
