import { LoadingAnsersRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { LoadingAnsersPage } from '#/features/tests/ui/saving/loading-ansers-page';
import { NotFoundPage } from '#/ui/not-found-page';

export default function LoadingAnsersScreen() {
  const { route, error } = useRouteFromParams(LoadingAnsersRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <LoadingAnsersPage slug={route.slug} />;
}
