import { lazyPage } from '#/config/lazy-page';

const PrivacyPage = lazyPage(
  () => import('#/features/user_activity/account/ui/privacy-page'),
  'PrivacyPage',
);

export default function PrivacyScreen() {
  return <PrivacyPage />;
}
