import { TestStatisticsRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { lazyPage } from '#/config/lazy-page';
import { NotFoundPage } from '#/ui/not-found-page';
import { useOwnParamsOnly } from '#/config/use-own-params-only';

const TestStatisticsPage = lazyPage(
  () => import('#/features/tests/ui/statistics/test-statistics-page'),
  'TestStatisticsPage',
);

export default function TestStatisticsScreen() {
  useOwnParamsOnly(['slug']);
  const { route, error } = useRouteFromParams(TestStatisticsRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return <TestStatisticsPage slug={route.slug} />;
}
