import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { currentSignInId, onSignedIn } from '#/core/src/features/auth/state/auth-state';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';

import { Outbox } from './outbox';

/** The app's one outbox, kept in the device's "OUTBOX" box; its entries are the sign-in's. */
export const outbox = new Outbox(
  () => LocalDatasource.instance.boxes.outboxBox,
  Date.now,
  currentSignInId,
);

/** Watches whether a thing waits in the outbox. */
export function useWaitsInOutbox(kind: string, key: string): boolean {
  useSyncExternalStore(
    (listener) => outbox.subscribe(listener),
    () => outbox.snapshot,
    () => 0,
  );
  return LocalDatasource.instance.boxes.outboxBox.isOpen && outbox.has(kind, key);
}

/** Sends what waits now (start-up), and again on every reconnect and after every sign-in. */
export function startOutboxDelivery(): () => void {
  const flush = () => void outbox.flush();
  if (onlineManager.isOnline()) flush();
  const stopOnline = onlineManager.subscribe((online) => {
    if (online) flush();
  });
  const stopSignedIn = onSignedIn(() => outbox.flush().then(() => undefined));
  return () => {
    stopOnline();
    stopSignedIn();
  };
}
