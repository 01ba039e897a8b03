/*
 * Serves /courses/:slug/navigator, passing the parsed slug to the lazily imported page.
 */
import { CourseNavigatorRoute } from '#/config/routes';
import { useOwnParamsOnly } from '#/config/use-own-params-only';
import { useRouteFromParams } from '#/config/use-route';
import { lazyPage } from '#/config/lazy-page';
import { NotFoundPage } from '#/ui/not-found-page';

const CourseNavigatorPage = lazyPage(
  () => import('#/features/courses/ui/course-navigator-page'),
  'CourseNavigatorPage',
);

export default function CourseNavigatorScreen() {
  // This page also lies beneath navigator/submit in a deep link, so it names slug as its own
  // parameter.
  useOwnParamsOnly(['slug']);
  const { route, error } = useRouteFromParams(CourseNavigatorRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <CourseNavigatorPage slug={route.slug} />;
}
