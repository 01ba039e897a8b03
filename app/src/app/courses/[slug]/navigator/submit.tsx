/*
 * Serves /courses/:slug/navigator/submit, the page on top of the course navigator; parameters that
 * do not parse give the not-found page with the error's message.
 */
import { CourseFinishRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { lazyPage } from '#/config/lazy-page';
import { NotFoundPage } from '#/ui/not-found-page';

const CourseFinishPage = lazyPage(
  () => import('#/features/courses/ui/course-finish-page'),
  'CourseFinishPage',
);

export default function CourseFinishScreen() {
  const { route, error } = useRouteFromParams(CourseFinishRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <CourseFinishPage slug={route.slug} />;
}
