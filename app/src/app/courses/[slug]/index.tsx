/*
 * Serves /courses/:slug, the introduction to one course, with the labels fixed here and the slug
 * read from the URL.
 */
import { SingleCourseRoute } from '#/config/routes';
import { useOwnParamsOnly } from '#/config/use-own-params-only';
import { useRouteFromParams } from '#/config/use-route';
import { lazyPage } from '#/config/lazy-page';
import { NotFoundPage } from '#/ui/not-found-page';

const SingleCourseIntroPage = lazyPage(
  () => import('#/features/courses/ui/single-course-intro-page'),
  'SingleCourseIntroPage',
);

export default function SingleCourseScreen() {
  // A deep link hands its parameters to every page on its path, so the page names the one that is
  // its own.
  useOwnParamsOnly(['slug']);
  const { route, error } = useRouteFromParams(SingleCourseRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return (
    <SingleCourseIntroPage
      slug={route.slug}
      buttonLabel="Take the course"
      minutesLabel="min"
      kindLabel="Express Course"
    />
  );
}
