import { useOwnParamsOnly } from '#/config/use-own-params-only';
import { CommunitiesListPage } from '#/ui/home-tab-pages';

export default function CommunitiesTabScreen() {
  useOwnParamsOnly([]);
  return <CommunitiesListPage />;
}
