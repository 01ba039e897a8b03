import { ResultTestRoute } from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import { ResultTestPage } from '#/features/tests/test_result/ui/result-test-page';
import { NotFoundPage } from '#/ui/not-found-page';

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
