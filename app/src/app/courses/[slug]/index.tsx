import { SingleCourseRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { NotFoundPage } from '#/ui/not-found-page';
import { PlaceholderPage } from '#/ui/placeholder-page';
import { useOwnParamsOnly } from '#/config/use-own-params-only';

export default function SingleCourseScreen() {
  useOwnParamsOnly(['slug']);
  const { route, error } = useRouteFromParams(SingleCourseRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <PlaceholderPage name="SingleCourseRoute" />;
}
