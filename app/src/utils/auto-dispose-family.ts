import { useCallback, useEffect, useSyncExternalStore } from 'react';

/**
 * Synchronous state kept per key while views watch it. A value is made from `init` when it is
 * first read; when its last watcher goes (and none comes back before the next tick) it is
 * dropped, so the next read starts from `init` again. `onCreate` runs each time a value is made.
 */
export interface AutoDisposeFamily<K extends string, V> {
  read(key: K): V;
  /** Writes only when the value changes, so watchers rebuild only on a real change. */
  set(key: K, value: V): void;
  update(key: K, change: (value: V) => V): void;
  /** Drops the value; watchers rebuild from `init`. */
  invalidate(key: K): void;
  /** Whether a value is held for the key. */
  has(key: K): boolean;
  /** Watches the key's value (and keeps it while the view is shown). */
  use(key: K): V;
}

export function autoDisposeFamily<K extends string, V>(
  init: (key: K) => V,
  onCreate?: (key: K) => void,
): AutoDisposeFamily<K, V> {
  const values = new Map<K, V>();
  const watchers = new Map<K, number>();
  const listeners = new Map<K, Set<() => void>>();

  const notify = (key: K) => listeners.get(key)?.forEach((l) => l());

  const scheduleDisposal = (key: K) => {
    setTimeout(() => {
      if ((watchers.get(key) ?? 0) === 0) values.delete(key);
    }, 0);
  };

  const read = (key: K): V => {
    if (values.has(key)) return values.get(key) as V;
    const value = init(key);
    values.set(key, value);
    scheduleDisposal(key);
    onCreate?.(key);
    return value;
  };

  const set = (key: K, value: V) => {
    if (values.has(key) && Object.is(values.get(key), value)) return;
    if (!values.has(key)) scheduleDisposal(key);
    values.set(key, value);
    notify(key);
  };

  const family: AutoDisposeFamily<K, V> = {
    read,
    set,
    update: (key, change) => set(key, change(read(key))),
    invalidate: (key) => {
      if (!values.delete(key)) return;
      notify(key);
    },
    has: (key) => values.has(key),
    use: function useFamily(key: K): V {
      const subscribe = useCallback(
        (listener: () => void) => {
          let set = listeners.get(key);
          if (!set) listeners.set(key, (set = new Set()));
          set.add(listener);
          return () => {
            set.delete(listener);
          };
        },
        [key],
      );
      useEffect(() => {
        watchers.set(key, (watchers.get(key) ?? 0) + 1);
        return () => {
          const left = (watchers.get(key) ?? 1) - 1;
          watchers.set(key, left);
          if (left === 0) scheduleDisposal(key);
        };
      }, [key]);
      return useSyncExternalStore(
        subscribe,
        () => read(key),
        () => read(key),
      );
    },
  };
  return family;
}
