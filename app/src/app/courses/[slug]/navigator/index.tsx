import { CourseNavigatorRoute } from '#/config/routes';
import { useOwnParamsOnly } from '#/config/use-own-params-only';
import { useRouteFromParams } from '#/config/use-route';
import { CourseNavigatorPage } from '#/features/courses/ui/course-navigator-page';
import { NotFoundPage } from '#/ui/not-found-page';

export default function CourseNavigatorScreen() {
  useOwnParamsOnly(['slug']);
  const { route, error } = useRouteFromParams(CourseNavigatorRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <CourseNavigatorPage slug={route.slug} />;
}
