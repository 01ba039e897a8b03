import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { hitCounter, pruneCounters } from '../db/counters-repository.ts';
import type { Db } from '../db/database.ts';

/**
 * A store for @fastify/rate-limit that counts in the database's fixed-window counters, so
 * that every server instance on one database enforces one limit. Keys are prefixed with
 * `name`; windows that are over are pruned now and then by whichever instance comes by.
 */
export function databaseRateLimitStore(
  db: Db,
  name: string,
  now: () => number,
): FastifyRateLimitStoreCtor {
  let prunedAt = 0;
  const store: FastifyRateLimitStore = {
    incr(key, callback, timeWindow) {
      const at = now();
      const prune =
        at - prunedAt >= timeWindow
          ? ((prunedAt = at), pruneCounters(db, `${name}:`, at - timeWindow))
          : Promise.resolve();
      Promise.all([hitCounter(db, `${name}:${key}`, timeWindow, at), prune]).then(
        ([current]) => {
          const windowEnd = (Math.floor(at / timeWindow) + 1) * timeWindow;
          callback(null, { current, ttl: windowEnd - at });
        },
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
      );
    },
    child: () => store,
  };
  return class {
    constructor() {
      return store;
    }
  } as unknown as FastifyRateLimitStoreCtor;
}
