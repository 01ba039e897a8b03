import { lazyPage } from '#/config/lazy-page';

const MyResultsPage = lazyPage(
  () => import('#/features/tests/test_result/ui/my-results-page'),
  'MyResultsPage',
);

export default function MyResultsScreen() {
  return <MyResultsPage />;
}
