import { AccountPage } from '#/features/user_activity/account/ui/account-page';

export default function AccountScreen() {
  return <AccountPage />;
}
