/*
 * Serves /landing/auth and decides what follows a successful sign-in.
 */
import { useQueryClient } from '@tanstack/react-query';

import { HomeRoute } from '#/config/routes';
import { lazyPage } from '#/config/lazy-page';
import { RefreshOnAuth } from '#/utils/refresh-on-auth';

const AuthPage = lazyPage(() => import('#/core/src/features/auth/ui/auth-page'), 'AuthPage');

export default function AuthScreen() {
  const client = useQueryClient();
  return (
    <AuthPage
      onSuccess={() => {
        // The refresh gets the query client before the move home; go() replaces the whole stack,
        // so back does not return here.
        RefreshOnAuth.refreshOnAuth(client);
        new HomeRoute().go();
      }}
    />
  );
}
