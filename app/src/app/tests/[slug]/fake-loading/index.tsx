import { LoadingAnswersRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { lazyPage } from '#/config/lazy-page';
import { NotFoundPage } from '#/ui/not-found-page';
import { useOwnParamsOnly } from '#/config/use-own-params-only';

const LoadingAnswersPage = lazyPage(
  () => import('#/features/tests/ui/saving/loading-answers-page'),
  'LoadingAnswersPage',
);

export default function LoadingAnswersScreen() {
  useOwnParamsOnly(['slug']);
  const { route, error } = useRouteFromParams(LoadingAnswersRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <LoadingAnswersPage slug={route.slug} />;
}
