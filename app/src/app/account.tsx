/*
 * Serves /account, with the page module behind a dynamic import.
 */
import { lazyPage } from '#/config/lazy-page';

const AccountPage = lazyPage(
  () => import('#/features/user_activity/account/ui/account-page'),
  'AccountPage',
);

export default function AccountScreen() {
  return <AccountPage />;
}
