import { SavingAnsersRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { SavingAnsersPage } from '#/features/tests/ui/saving/saving-ansers-page';
import { NotFoundPage } from '#/ui/not-found-page';

export default function SavingAnsersScreen() {
  const { route, error } = useRouteFromParams(SavingAnsersRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <SavingAnsersPage slug={route.slug} buttonText="See results" />;
}
