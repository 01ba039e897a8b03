/*
 * Serves /test-result/:slug. Besides the slug, the route object carries two flags from the query,
 * such as show-share-dialog=true, that switch parts of the result page on.
 */
import { ResultTestRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { lazyPage } from '#/config/lazy-page';
import { NotFoundPage } from '#/ui/not-found-page';

const ResultTestPage = lazyPage(
  () => import('#/features/tests/test_result/ui/result-test-page'),
  'ResultTestPage',
);

export default function ResultTestScreen() {
  const { route, error } = useRouteFromParams(ResultTestRoute.fromParams);
  if (!route) return <NotFoundPage message={error.message} />;
  return (
    <ResultTestPage
      slug={route.slug}
      showMoreTestButton={route.showMoreTestButton}
      showShareDialog={route.showShareDialog}
    />
  );
}
