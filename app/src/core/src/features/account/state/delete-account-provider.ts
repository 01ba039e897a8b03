import { mutationOptions, type QueryClient } from '@tanstack/react-query';

import { AuthState } from '#/core/src/features/auth/state/auth-state';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { log } from '#/utils/log';

import { AccountEndpoints } from '../data/account-endpoints';

export const accountKeys = {
  deleteAccount: () => ['account', 'delete'] as const,
};

/** Forgets the tests taken on this device: their answers and results belong to the account. */
async function clearDeviceTests(): Promise<void> {
  const boxes = LocalDatasource.instance.boxes;
  await Promise.all([boxes.testAnswersBox.box.clear(), boxes.testResultsBox.box.clear()]);
}

/**
 * Deletes the account on the server, then the device's answers and results, then signs out.
 * True when all of it happened; a refused or failed request leaves the user signed in (false).
 */
export async function deleteAccount(client: QueryClient): Promise<boolean> {
  try {
    const api = await getApiServiceV2();
    await api.delete(AccountEndpoints.account);
  } catch (error) {
    log(`Deleting the account failed: ${String(error)}`);
    return false;
  }
  try {
    await clearDeviceTests();
    await AuthState.logout(client);
    return true;
  } catch (error) {
    log(`Signing out after the account deletion failed: ${String(error)}`);
    return false;
  }
}

/** The one-shot deletion, for `useMutation`. */
export const deleteAccountProvider = (client: QueryClient) =>
  mutationOptions({
    mutationKey: accountKeys.deleteAccount(),
    mutationFn: () => deleteAccount(client),
    gcTime: 0,
  });
