import { CourseFinishRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { CourseFinishPage } from '#/features/courses/ui/course-finish-page';
import { NotFoundPage } from '#/ui/not-found-page';

export default function CourseFinishScreen() {
  const { route, error } = useRouteFromParams(CourseFinishRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <CourseFinishPage slug={route.slug} />;
}
