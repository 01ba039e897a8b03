/*
 * Serves /account-status; the page module is loaded by a dynamic import through lazyPage.
 */
import { lazyPage } from '#/config/lazy-page';

const AccountStatusPage = lazyPage(
  () => import('#/features/user_activity/account/ui/account-status-page'),
  'AccountStatusPage',
);

export default function AccountStatusScreen() {
  return <AccountStatusPage />;
}
