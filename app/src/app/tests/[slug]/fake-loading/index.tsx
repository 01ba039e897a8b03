import { LoadingAnswersRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { NotFoundPage } from '#/ui/not-found-page';
import { useOwnParamsOnly } from '#/config/use-own-params-only';
import { LazyLoadingAnswersPage as LoadingAnswersPage } from '#/features/tests/ui/saving/lazy-loading-answers-page';

export default function LoadingAnswersScreen() {
  useOwnParamsOnly(['slug']);
  const { route, error } = useRouteFromParams(LoadingAnswersRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <LoadingAnswersPage slug={route.slug} />;
}
