import { PlaceholderPage } from '#/ui/placeholder-page';

export default function AccountStatusScreen() {
  return <PlaceholderPage name="AccountStatusRoute" />;
}
