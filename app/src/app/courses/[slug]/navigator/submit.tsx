import { CourseFinishRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { NotFoundPage } from '#/ui/not-found-page';
import { PlaceholderPage } from '#/ui/placeholder-page';

export default function CourseFinishScreen() {
  const { route, error } = useRouteFromParams(CourseFinishRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <PlaceholderPage name="CourseFinishRoute" />;
}
