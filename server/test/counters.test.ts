/*
 * Runs the counter functions against a real database, passing in the time of each hit as a number,
 * so that no test has to wait for a window to end. The tests share the one database opened in
 * `before`, so each uses keys of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hitCounter, pruneCounters, withinLimit } from '../src/db/counters-repository.ts';
import { openDatabase, type Db } from '../src/db/database.ts';
import { freshDatabase } from './helpers.ts';

describe('fixed-window counters', () => {
  let db: Db;
  let drop: () => Promise<void>;
  before(async () => {
    const fresh = await freshDatabase();
    drop = fresh.drop;
    db = await openDatabase(fresh.settings);
  });
  after(async () => {
    await db.destroy();
    await drop();
  });

  const minute = 60_000;
  // A whole minute, so a one-minute window begins exactly here and `t0 + minute - 1` is its last
  // millisecond.
  const t0 = Date.parse('2026-12-01T10:00:00Z');

  it('counts per key and window, and starts over in the next window', async () => {
    const hits = [];
    for (const [key, at] of [
      ['a', t0],
      ['a', t0 + 10],
      ['b', t0 + 20],
      ['a', t0 + minute - 1],
      ['a', t0 + minute],
      ['a', t0 + 5 * minute],
      ['a', t0 + 5 * minute + 1],
    ] as const)
      hits.push(await hitCounter(db, key, minute, at));
    assert.deepEqual(hits, [1, 2, 1, 3, 1, 1, 2]);
  });

  it('counts concurrent hits without losing one', async () => {
    const at = t0 + 100 * minute;
    const hits = await Promise.all(
      Array.from({ length: 25 }, () => hitCounter(db, 'busy', minute, at)),
    );
    // Sorted by number, because the default sort would put 10 before 2. The result 1 to 25 means
    // that no two hits read the same count.
    assert.deepEqual(
      [...hits].sort((x, y) => x - y),
      Array.from({ length: 25 }, (_, i) => i + 1),
    );
    const allowed = [];
    for (let i = 0; i < 4; i++) allowed.push(await withinLimit(db, 'limited', 2, minute, at));
    assert.deepEqual(allowed, [true, true, false, false]);
  });

  it('prunes only windows that are over', async () => {
    const at = t0 + 200 * minute;
    await hitCounter(db, 'ip:old', minute, at - 2 * minute);
    await hitCounter(db, 'ip:live', minute, at);
    await hitCounter(db, 'ipx_old', minute, at - 2 * minute);
    await hitCounter(db, 'hourly:old', 60 * minute, at - 2 * minute);
    // The window of `ip:old` ends exactly at this cut-off, so it goes. `hourly:old` has another
    // prefix, and its hour is still running.
    await pruneCounters(db, 'ip:', at - minute);
    const keys = (await db.selectFrom('counters').select('key').execute()).map((r) => r.key);
    assert.ok(!keys.includes('ip:old'));
    assert.ok(keys.includes('ip:live'));
    assert.ok(keys.includes('ipx_old'), 'only keys with the prefix');
    assert.ok(keys.includes('hourly:old'));
    // A count of 2 shows that the live row kept its number; a deleted one would start again at 1.
    assert.equal(await hitCounter(db, 'ip:live', minute, at), 2);
  });
});
