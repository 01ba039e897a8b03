import { SavingAnswersRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { lazyPage } from '#/config/lazy-page';
import { NotFoundPage } from '#/ui/not-found-page';

const SavingAnswersPage = lazyPage(
  () => import('#/features/tests/ui/saving/saving-answers-page'),
  'SavingAnswersPage',
);

export default function SavingAnswersScreen() {
  const { route, error } = useRouteFromParams(SavingAnswersRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <SavingAnswersPage slug={route.slug} buttonText="See results" />;
}
