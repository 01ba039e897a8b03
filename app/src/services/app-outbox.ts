import { useSyncExternalStore } from 'react';

import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';

import { Outbox } from './outbox';

/** The app's one outbox, kept in the device's "OUTBOX" box. */
export const outbox = new Outbox(() => LocalDatasource.instance.hive.outboxBox);

/** Watches whether a thing waits in the outbox. */
export function useWaitsInOutbox(kind: string, key: string): boolean {
  useSyncExternalStore(
    (listener) => outbox.subscribe(listener),
    () => outbox.snapshot,
    () => 0,
  );
  return LocalDatasource.instance.hive.outboxBox.isOpen && outbox.has(kind, key);
}
