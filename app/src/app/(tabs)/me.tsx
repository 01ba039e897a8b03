import { useOwnParamsOnly } from '#/config/use-own-params-only';
import { AccountTabPage } from '#/ui/home-tab-pages';

export default function AccountTabScreen() {
  useOwnParamsOnly([]);
  return <AccountTabPage />;
}
