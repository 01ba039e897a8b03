import { SavingAnsersRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { lazyPage } from '#/config/lazy-page';
import { NotFoundPage } from '#/ui/not-found-page';

const SavingAnsersPage = lazyPage(
  () => import('#/features/tests/ui/saving/saving-ansers-page'),
  'SavingAnsersPage',
);

export default function SavingAnsersScreen() {
  const { route, error } = useRouteFromParams(SavingAnsersRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <SavingAnsersPage slug={route.slug} buttonText="See results" />;
}
