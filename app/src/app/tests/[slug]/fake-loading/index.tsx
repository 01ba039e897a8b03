import { LoadingAnsersRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { lazyPage } from '#/config/lazy-page';
import { NotFoundPage } from '#/ui/not-found-page';
import { useOwnParamsOnly } from '#/config/use-own-params-only';

const LoadingAnsersPage = lazyPage(
  () => import('#/features/tests/ui/saving/loading-ansers-page'),
  'LoadingAnsersPage',
);

export default function LoadingAnsersScreen() {
  useOwnParamsOnly(['slug']);
  const { route, error } = useRouteFromParams(LoadingAnsersRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <LoadingAnsersPage slug={route.slug} />;
}
