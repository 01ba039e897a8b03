import { useQueryClient } from '@tanstack/react-query';

import { HomeRoute } from '#/config/routes';
import { AuthPage } from '#/core/src/features/auth/ui/auth-page';
import { RefreshOnAuth } from '#/utils/refresh-on-auth';

export default function AuthScreen() {
  const client = useQueryClient();
  return (
    <AuthPage
      onSuccess={() => {
        RefreshOnAuth.refreshOnAuth(client);
        new HomeRoute().go();
      }}
    />
  );
}
