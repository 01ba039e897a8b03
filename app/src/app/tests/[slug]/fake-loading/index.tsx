import { LoadingAnsersRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { LoadingAnsersPage } from '#/features/tests/ui/saving/loading-ansers-page';
import { NotFoundPage } from '#/ui/not-found-page';
import { useOwnParamsOnly } from '#/config/use-own-params-only';

export default function LoadingAnsersScreen() {
  useOwnParamsOnly(['slug']);
  const { route, error } = useRouteFromParams(LoadingAnsersRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <LoadingAnsersPage slug={route.slug} />;
}
