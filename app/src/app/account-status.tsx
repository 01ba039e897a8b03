import { AccountStatusPage } from '#/features/user_activity/account/ui/account-status-page';

export default function AccountStatusScreen() {
  return <AccountStatusPage />;
}
