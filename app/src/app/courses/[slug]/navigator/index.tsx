import { CourseNavigatorRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { NotFoundPage } from '#/ui/not-found-page';
import { PlaceholderPage } from '#/ui/placeholder-page';

export default function CourseNavigatorScreen() {
  const { route, error } = useRouteFromParams(CourseNavigatorRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <PlaceholderPage name="CourseNavigatorRoute" />;
}
