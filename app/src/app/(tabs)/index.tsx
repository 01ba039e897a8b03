import { useOwnParamsOnly } from '#/config/use-own-params-only';
import { TestsListPage } from '#/features/tests/ui/tests-list-page';

export default function TestsTabScreen() {
  useOwnParamsOnly([]);
  return <TestsListPage />;
}
